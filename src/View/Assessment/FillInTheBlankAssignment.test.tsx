import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../../../backend/state';
import { FillTheBlank } from '../../Model/fillBlank';
import { submitFillBlank } from '../../NetworkController/video_rest_api';
import { hideMessageBar } from '../../platform/messageBar';
import { signInDemo } from '../../test/demoLearner';
import { renderPages } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { global } from '../Config/global';
import { pages } from '../pages';
import { answersPiece, idsPiece } from './FillInTheBlankAssignment';

vi.mock('../../NetworkController/video_rest_api', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../NetworkController/video_rest_api')>();
  return { ...real, submitFillBlank: vi.fn(real.submitFillBlank) };
});

const standIn = useStandIn();
const SAVE = 'LearnerApp/saveFillTheBlank';

beforeEach(() => signInDemo());
afterEach(() => {
  global.allow_assessment = true;
  // A toast lives 3 s; the next test must not find this one's.
  hideMessageBar();
});

type Fill = Record<string, unknown>[];

/** Replaces the questions of one item in the stand-in. */
async function withFillData(item: number, change: (fill: Fill) => unknown[]) {
  const content = loadFixture<{ items: Record<string, { fillData: Fill }> }>('topicContent');
  content.items[item].fillData = change(content.items[item].fillData) as Fill;
  await standIn.control.setState('topicContent', content);
}

function question(fillCount: number, answers: string[], answersId: string[] = []): FillTheBlank {
  const q = FillTheBlank.fromJson({ fillId: 57, fillCount });
  q.answers = answers;
  q.answersId = answersId;
  return q;
}

describe('the pieces of a save', () => {
  it.each([
    ['earlier answers where nothing was typed', question(2, ['NA', 'cat']), {}, '&answer1=NA&answer2=cat'],
    [
      'a typed answer over an earlier one',
      question(2, ['NA', 'cat']),
      { '0:57': 'dog' },
      '&answer1=dog&answer2=cat',
    ],
    ['a field typed into and emptied is sent empty', question(1, ['cat']), { '0:57': '' }, '&answer1='],
    [
      'each value encoded on its own',
      question(2, ['NA', 'NA']),
      { '0:57': 'a&b=c', '1:57': '#1 + 2, ok?' },
      '&answer1=a%26b%3Dc&answer2=%231%20%2B%202%2C%20ok%3F',
    ],
    [
      '"NA" for blanks beyond the earlier answers',
      question(3, ['x']),
      {},
      '&answer1=x&answer2=NA&answer3=NA',
    ],
    ['typing into another question leaves this one', question(1, ['x']), { '0:58': 'y' }, '&answer1=x'],
    ['no blanks, no piece', question(0, []), {}, ''],
  ])('answers: %s', (_, q, typed, expected) => {
    expect(answersPiece(q, new Map(Object.entries(typed)))).toBe(expected);
  });

  it.each([
    [['11', '12'], '&mwa=11,12'],
    [[], '&mwa='],
    [['a,b', '7'], '&mwa=a%2Cb,7'],
  ])('ids %j give %s', (ids, expected) => {
    expect(idsPiece(question(1, ['NA'], ids))).toBe(expected);
  });
});

const open = (topicid: number, unittopic: string | null = null) =>
  renderPages(pages.FillInTheBlankAssignment({ colid: 101, topicid, unittopic }));

/** What a card shows: its fields' labels and texts, its button's label and whether it takes a tap. */
function cardState(card: HTMLElement) {
  const inputs = within(card).getAllByRole('textbox') as HTMLInputElement[];
  const button = within(card).getByRole('button');
  return {
    fields: inputs.map((input) => [card.querySelector(`label[for="${input.id}"]`)?.textContent, input.value]),
    label: button.textContent,
    enabled: !(button as HTMLButtonElement).disabled,
  };
}

const cards = () => screen.findAllByTestId('fill-card');

describe('the fill-in-the-blank screen', () => {
  it('prefills the fields from the earlier answers and locks a question saved before', async () => {
    open(11012);
    const shown = await cards();
    expect(shown.map(cardState)).toEqual([
      {
        fields: [
          ['Answer for 1 Blank', 'int'],
          ['Answer for 2 Blank', ''],
        ],
        label: 'Submit',
        enabled: true,
      },
      {
        fields: [
          ['Answer for 1 Blank', 'x'],
          ['Answer for 2 Blank', '5'],
        ],
        label: 'Submit',
        enabled: false,
      },
    ]);
    expect(shown[0].textContent).toContain('Q 1] A whole number has the type');
    expect(within(shown[0]).getByText('Due Date : 30-Jun-2027')).toBeInTheDocument();
  });

  it('saves the typed answers with the earlier ones, then locks the question; a reload shows them', async () => {
    const { unmount } = open(11012);
    const [first] = await cards();
    fireEvent.change(within(first).getByLabelText('Answer for 2 Blank'), {
      target: { value: 'str & #text' },
    });
    fireEvent.click(within(first).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Saved successfully')).toBeInTheDocument();
    await waitFor(() => expect(cardState(first).enabled).toBe(false));
    const [sent] = await standIn.control.requests(SAVE);
    expect(sent.query).toMatchObject({
      colid: '101',
      ass: '6201',
      answer1: 'int',
      answer2: 'str & #text',
      mwa: '9201,9202',
    });
    unmount();
    open(11012);
    const [again] = await cards();
    expect(cardState(again).fields).toEqual([
      ['Answer for 1 Blank', 'int'],
      ['Answer for 2 Blank', 'str & #text'],
    ]);
    expect(cardState(again).enabled).toBe(false);
  });

  it('an earlier answer of null and no ids: the field is empty, the save sends "NA" and an empty "mwa"', async () => {
    open(11022);
    const [card] = await cards();
    expect(cardState(card).fields).toEqual([['Answer for 1 Blank', '']]);
    fireEvent.click(within(card).getByRole('button', { name: 'Submit' }));
    await screen.findByText('Saved successfully');
    const [sent] = await standIn.control.requests(SAVE);
    expect(sent.rawQuery).toContain('&answer1=NA&mwa=&learneruid=');
  });

  it.each([
    ['"Saved Successfully" with a capital S', 'Saved Successfully'],
    ['another message', 'Every blank needs an answer'],
  ])('%s shows the message and leaves the question open', async (_, message) => {
    vi.mocked(submitFillBlank).mockResolvedValueOnce(message);
    open(11011);
    const [card] = await cards();
    fireEvent.click(within(card).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(cardState(card).enabled).toBe(true);
    expect(within(card).queryByRole('alert')).toBeNull();
  });

  it.each([
    ['no reply', 'status500'],
    ['a message that is not a text', 'wrongType'],
  ] as const)('a save with %s says so in red and keeps what was typed', async (_, kind) => {
    await standIn.control.fault({ endpoint: SAVE, kind, field: 'msg' });
    open(11011);
    const [card] = await cards();
    const field = within(card).getByLabelText('Answer for 1 Blank');
    fireEvent.change(field, { target: { value: 'python3' } });
    fireEvent.click(within(card).getByRole('button', { name: 'Submit' }));
    expect(await within(card).findByRole('alert')).toHaveTextContent('Could not save, please try again');
    expect(screen.queryByText(/Something Went Wrong/)).toBeNull();
    expect(cardState(card)).toMatchObject({ fields: [['Answer for 1 Blank', 'python3']], enabled: true });

    await standIn.control.clearFaults();
    fireEvent.click(within(card).getByRole('button', { name: 'Submit' }));
    await screen.findByText('Saved successfully');
    await waitFor(() => expect(within(card).queryByRole('alert')).toBeNull());
    const sent = await standIn.control.requests(SAVE);
    expect(sent.map((r) => r.query.answer1)).toEqual(['python3', 'python3']);
  });

  it('a second tap while a save is in flight sends nothing more', async () => {
    await standIn.control.fault({ endpoint: SAVE, kind: 'delay', ms: 200 });
    open(11011);
    const [card] = await cards();
    const button = within(card).getByRole('button', { name: 'Submit' });
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByText('Saved successfully');
    expect(await standIn.control.requests(SAVE)).toHaveLength(1);
  });

  it('a blocked course: the banner above the first card only, grey buttons that take no tap, fields that still type', async () => {
    global.allow_assessment = false;
    open(9101, 'courselevel');
    const shown = await cards();
    expect(screen.getAllByText('Your assessment submission is blocked by instructor !')).toHaveLength(1);
    expect(shown[0].previousElementSibling?.textContent).toBe(
      'Your assessment submission is blocked by instructor !',
    );
    for (const card of shown) {
      const button = within(card).getByRole('button', { name: 'Submission Is Blocked' });
      expect(button.style.backgroundColor).toBe('rgb(158, 158, 158)');
      fireEvent.click(button);
    }
    fireEvent.change(within(shown[0]).getByLabelText('Answer for 1 Blank'), { target: { value: 'def' } });
    expect(within(shown[0]).getByLabelText('Answer for 1 Blank')).toHaveValue('def');
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await standIn.control.requests(SAVE)).toEqual([]);
  });

  it('a due date that is over: the date in red, "Due Date Over", a button that takes no tap', async () => {
    await withFillData(11011, (fill) => [{ ...fill[0], isduedateover: true, duedate: '01-Jan-2026' }]);
    open(11011);
    const [card] = await cards();
    expect(within(card).getByText('Due Date : 01-Jan-2026').style.color).toBe('rgb(244, 67, 54)');
    expect(cardState(card)).toMatchObject({ label: 'Due Date Over', enabled: false });
    fireEvent.change(within(card).getByLabelText('Answer for 1 Blank'), { target: { value: 'late' } });
    expect(within(card).getByLabelText('Answer for 1 Blank')).toHaveValue('late');
  });

  it('a question without a due date still shows its grace days', async () => {
    await withFillData(11011, (fill) => [{ ...fill[0], duedate: null, grace_days: 4 }]);
    open(11011);
    const [card] = await cards();
    expect(within(card).getByText('Grace Days : 4')).toBeInTheDocument();
    expect(within(card).queryByText(/Due Date/)).toBeNull();
  });

  it('an empty list shows "Nothing Here"', async () => {
    await withFillData(11011, () => []);
    open(11011);
    expect(await screen.findByText('Nothing Here')).toBeInTheDocument();
  });

  it.each([
    [
      'a reply that cannot be read',
      () => standIn.control.fault({ endpoint: 'LearnerApp/fillTheBlank', kind: 'notJson' }),
    ],
    ['a blank count sent as text', () => withFillData(11011, (fill) => [{ ...fill[0], fillCount: '1' }])],
  ])('%s keeps the spinner and says once that something went wrong', async (_, spoil) => {
    await spoil();
    open(11011);
    expect(await screen.findByText(/Something Went Wrong/)).toBeInTheDocument();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByTestId('fill-card')).toBeNull();
    expect(screen.getAllByText(/Something Went Wrong/)).toHaveLength(1);
  });
});
