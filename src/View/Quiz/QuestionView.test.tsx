/*
 * Checks which name the question view hands to the control that leads each option. The
 * `optionLead` callback draws nothing and only records its third argument, so the test reads the
 * names without depending on any particular control. Rendering goes through `renderPages` because
 * the view uses the screen context.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QuestionInfoData } from '../../Model/quizModel';
import { renderPages } from '../../test/renderApp';
import { QuestionView } from './QuestionView';

describe('the question view', () => {
  it('names an option its text does not name, for the control that leads it', () => {
    const info = QuestionInfoData.fromJson({
      path: '/files/',
      question: { question: '<p>Which one?</p>' },
      options: [
        { id: 1, option_value: '<p>Three</p>' },
        { id: 2, option_value: '<p> </p>', mcq_option_file_name: 'three.png', mcq_option_file_path: 'o/' },
        { id: 3, option_value: '', mcq_option_file_name: 'notes.pdf', mcq_option_file_path: 'o/' },
        {
          id: 4,
          option_value: '<p>See it</p>',
          mcq_option_file_name: 'four.png',
          mcq_option_file_path: 'o/',
        },
        { id: 5, option_value: '<span class="math-tex"> $ x = 7 $ </span> or 8' },
      ],
    });
    const names: (string | undefined)[] = [];
    const view = () => (
      <QuestionView
        info={info}
        header="Question No : 1 / 1"
        optionLead={(option, _, name) => {
          // Stored by id and not pushed, so a repeated render overwrites the same slot and does
          // not lengthen the list.
          names[(option.id ?? 0) - 1] = name;
          return null;
        }}
      />
    );
    renderPages(Object.assign(view, { screenName: 'Question' }));
    expect(screen.getByText('Which one?')).toBeInTheDocument();
    // Plain text names itself, so options 1 and 4 get undefined, the latter despite its picture. A
    // blank or empty text falls back to the file name, and a formula is given as readable text
    // without its dollar signs.
    expect(names).toEqual([undefined, 'three.png', 'notes.pdf', undefined, 'x = 7 or 8']);
  });
});
