/*
 * Checks the result circle's figures first as plain numbers, then as drawn in the dialog form, and
 * last in the page form opened through the navigator. The score table feeds `scoreOf` directly,
 * while the other tests build a record from JSON and read texts, styles and `data-` attributes
 * from the DOM. Both forms share one calculation, so they part only in the colour of a low score
 * and in the weight of the centre text.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Examdata } from '../../Model/quizModel';
import { renderPages, screenNames } from '../../test/renderApp';
import { pages } from '../pages';
import { examResult, type ResultForm, scoreOf } from './ExamResult';

/** A page below the result, to come back to. */
const below = Object.assign(() => null, { screenName: 'Below' });

/**
 * A field left out of `fields` is how the tests below get a record without marks or without a
 * total.
 */
const record = (fields: Record<string, unknown>) => Examdata.fromJson(fields);

describe('the score', () => {
  // For 5 marks of 8 the score is 5 * 100 / 8 = 62.5, which misses the bands from 90, 80 and 70
  // and takes the one from 60. Exactly 40 still gets a band, while 39.9 falls to the form's own
  // low colour, the one case where the last two columns differ.
  it.each<[number, number, number, string, string, string]>([
    // total, marks, fill, centre, colour on the dialog, colour on the page
    [8, 5, 0.625, '62.50%', '#43A047', '#43A047'],
    [10, 9, 0.9, '90.00%', '#1B5E20', '#1B5E20'],
    [10, 8, 0.8, '80.00%', '#2E7D32', '#2E7D32'],
    [10, 7.5, 0.75, '75.00%', '#388E3C', '#388E3C'],
    [10, 5, 0.5, '50.00%', '#4CAF50', '#4CAF50'],
    [10, 4, 0.4, '40.00%', '#66BB6A', '#66BB6A'],
    [10, 3.99, 0.399, '39.90%', '#F44336', '#E57373'],
    [10, 0, 0, '0.00%', '#F44336', '#E57373'],
    [3, 2, 2 / 3, '66.67%', '#43A047', '#43A047'],
    [0, 4, 0, '0%', '#F44336', '#E57373'],
    // Marks above the total or below zero are drawn full or empty; the text keeps the score.
    [10, 12, 1, '120.00%', '#1B5E20', '#1B5E20'],
    [10, -2, 0, '-20.00%', '#F44336', '#E57373'],
  ])('%d total, %d marks: fill %d, "%s"', (total, marks, fill, centre, dialog, page) => {
    const forms: [ResultForm, string][] = [
      ['dialog', dialog],
      ['page', page],
    ];
    for (const [form, colour] of forms) {
      // The fill is compared to ten decimals because dividing by 100 can leave a rounding error,
      // as with 2 / 3; text and colour must match exactly.
      expect(scoreOf(total, marks, form)).toEqual({ fill: expect.closeTo(fill, 10), centre, colour });
    }
  });
});

describe('the result content', () => {
  it('shows the circle and the detail lines, reals written with one decimal at least', () => {
    render(examResult(record({ total: 8, actualmarks: 5, totalcorrect: 3, totalquestion: 4 })));
    // One progress bar, named by its score; the grey track under it is not read.
    expect(screen.getAllByRole('progressbar').map((bar) => bar.getAttribute('aria-label'))).toEqual([
      'Score 62.50%',
    ]);
    // Bold belongs to the dialog form, which `examResult` asks for.
    expect(screen.getByText('62.50%')).toHaveStyle({ fontWeight: 'bold' });
    for (const line of [
      'Obtained Marks : 5.0',
      'Total Marks: 8.0',
      'Correct Answers : 3',
      'Total Questions : 4',
    ]) {
      expect(screen.getByText(line)).toBeInTheDocument();
    }
  });

  it('a total of 0 shows an empty circle, "0%" and the detail lines', () => {
    render(examResult(record({ total: 0, actualmarks: 4, totalcorrect: 0, totalquestion: 2 })));
    // The marks are 4 here, so a plain division by the total would give Infinity; the zero total
    // is answered before it.
    expect(screen.getByTestId('score-circle')).toHaveAttribute('data-fill', '0');
    expect(screen.getByText('0%')).toBeInTheDocument();
    expect(screen.getByText('Obtained Marks : 4.0')).toBeInTheDocument();
  });

  it.each([
    ['no total', { actualmarks: 5 }],
    ['a total without marks', { total: 10 }],
  ])('%s shows "Data Not Available" alone', (_, fields) => {
    render(examResult(record(fields)));
    expect(screen.getByText('Data Not Available')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Neither a missing value written out as "null" nor a score worked out from missing marks may
    // reach the screen.
    expect(screen.queryByText(/null|0\.00%/)).toBeNull();
  });
});

describe('the result page', () => {
  it('shows the page form, and without a record "Data Not Available"; the back arrow closes it', async () => {
    const { navigator } = renderPages(
      below,
      pages.ExamResult({ data: record({ total: 10, actualmarks: 3.5, totalcorrect: 1, totalquestion: 5 }) }),
    );
    expect(await screen.findByText('Test Result')).toBeInTheDocument();
    expect(screen.getByText('35.00%')).toHaveStyle({ fontWeight: 'normal' });
    // 35 lies below the lowest band, 40, so the page's own low colour is used and not the
    // dialog's.
    expect(screen.getByTestId('score-circle')).toHaveAttribute('data-colour', '#E57373');
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(screenNames(navigator)).toEqual(['Below']);

    // The page is pushed again on the same navigator, since the back arrow has just removed the
    // first one.
    act(() => void navigator.push(pages.ExamResult({ data: null })));
    expect(await screen.findByText('Data Not Available')).toBeInTheDocument();
  });
});
