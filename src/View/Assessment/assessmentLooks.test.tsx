// The looks the assessment screens' parts give: the colour of the submit and save buttons and of
// the app bar's title, and the border of the subjective file chooser.

import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { txtStyle } from '../../CSS/textcss';
import { signInDemo } from '../../test/demoLearner';
import { renderPages } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { pages } from '../pages';

useStandIn();
beforeEach(() => signInDemo());

/**
 * Computed styles report colours in `rgb()` form, so the expected values are written that way.
 */
const PRIMARY = 'rgb(51, 51, 51)';
const BLACK = 'rgb(0, 0, 0)';
/**
 * The tests share one course and differ only in the topic, which picks a set of questions of the
 * wanted kind.
 */
const props = (topicid: number) => ({ colid: 101, topicid, unittopic: null });

describe('the assessment screens', () => {
  // The columns are the screen, its page, the test id of its cards, the title, the title's colour
  // and the button's colour; null leaves the button unchecked.
  it.each([
    ['multiple choice', () => pages.MCQList(props(11013)), 'mcq-card', 'MCQ 3/4 left', PRIMARY, PRIMARY],
    [
      'subjective',
      () => pages.SubjectiveAssignment(props(11013)),
      'subjective-card',
      'Subjective Assignment',
      PRIMARY,
      null,
    ],
    [
      'fill in the blank',
      () => pages.FillInTheBlankAssignment(props(11012)),
      'fill-card',
      'Fill In The Blank',
      BLACK,
      PRIMARY,
    ],
    [
      'match the pair',
      () => pages.MatchThePairAssignment(props(11021)),
      'match-card',
      'Match The Pairs',
      BLACK,
      PRIMARY,
    ],
  ])('%s: the title and the submit button', async (_, page, card, title, titleColour, buttonColour) => {
    renderPages(page());
    // Waiting for a card makes sure the questions have arrived before the title is read; "MCQ 3/4
    // left" contains counts.
    const [first] = await screen.findAllByTestId(card);
    // The search is limited to the app bar, so the same words elsewhere on the screen cannot
    // match.
    const heading = within(screen.getByRole('banner')).getByText(title);
    expect(getComputedStyle(heading)).toMatchObject({
      color: titleColour,
      fontSize: `${txtStyle('#000000', 18).fontSize}px`,
      fontWeight: '500',
    });
    // The subjective button is painted with a gradient, so it has no single background colour to
    // compare.
    if (buttonColour === null) return;
    const submit = within(first).getByRole('button', { name: 'Submit' });
    expect(getComputedStyle(submit).backgroundColor).toBe(buttonColour);
  });

  it('the subjective file chooser has a dotted border', async () => {
    renderPages(pages.SubjectiveAssignment(props(11013)));
    const [first] = await screen.findAllByTestId('subjective-card');
    // The test id is on the button inside, while the border belongs to the box around it.
    const box = within(first).getByTestId('file-chooser').parentElement as HTMLElement;
    expect(getComputedStyle(box).borderStyle).toBe('dotted');
  });
});
