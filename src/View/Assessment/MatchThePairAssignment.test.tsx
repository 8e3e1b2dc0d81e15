import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../../../backend/state';
import { MatchList, MatchThePairQuestionAnswer } from '../../Model/fillBlank';
import { submitMatchThePair } from '../../NetworkController/video_rest_api';
import { hideMessageBar } from '../../platform/messageBar';
import { DEMO_UID, signInDemo } from '../../test/demoLearner';
import { renderPages } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { global } from '../Config/global';
import { pages } from '../pages';
import { pairPieces, pickLetter, restorePairings } from './MatchThePairAssignment';

vi.mock('../../NetworkController/video_rest_api', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../NetworkController/video_rest_api')>();
  return { ...real, submitMatchThePair: vi.fn(real.submitMatchThePair) };
});

type Json = Record<string, unknown>;

const standIn = useStandIn();
const SAVE = 'appLearner/saveMatchPairAnswer';

beforeEach(() => signInDemo());
afterEach(() => {
  global.allow_assessment = true;
  hideMessageBar();
});

/** A row: its option (text and id), its answer item (text and id), its saved pairing and letter. */
function row(
  option: [string, number] | null,
  item: [string, number] | null,
  saved: { anssubId?: string; letter?: string } = {},
) {
  return MatchThePairQuestionAnswer.fromJson({
    questionText: option?.[0] ?? '',
    questionId: option?.[1] ?? 0,
    answerText: item?.[0] ?? '',
    answerId: item?.[1] ?? 0,
    answerSubId: saved.anssubId ?? 'NA',
    ...(saved.letter === undefined ? {} : { answerSubValue: saved.letter }),
  });
}

function matchSet(assId: number, rows: MatchThePairQuestionAnswer[]): MatchList {
  const set = new MatchList();
  set.assId = assId;
  set.matchPairList = rows;
  return set;
}

const lettersOf = (set: MatchList) => set.matchPairList!.map((r) => [r.ansSubValue, r.anssubId]);

/** Set 31 of two rows: options 501 and 502, answer items 601 and 602. */
const set31 = () => matchSet(31, [row(['int', 501], ['3', 601]), row(['str', 502], ['"three"', 602])]);

describe('restoring saved pairings', () => {
  it.each([
    [
      'rows all unpaired: open, with only the letters the reply gave',
      [row(['a', 1], ['x', 11]), row(['b', 2], ['y', 12], { letter: 'B' })],
      false,
      [null, 'B'],
    ],
    [
      'a row with a saved pairing: saved',
      [row(['a', 1], ['x', 11], { anssubId: '2', letter: 'B' }), row(['b', 2], ['y', 12])],
      true,
      ['B', null],
    ],
    [
      'an option whose id is that of an answer item gives that item its letter',
      [row(['a', 12], ['x', 11], { anssubId: '12' }), row(['b', 2], ['y', 12])],
      true,
      [null, 'A'],
    ],
    ['a set without option rows stays open', [row(null, ['x', 11], { anssubId: '5' })], false, [null]],
  ])('%s', (_, rows, saved, letters) => {
    const set = matchSet(1, rows);
    restorePairings([set], new Map());
    expect(set.isSubmitted === true).toBe(saved);
    expect(set.matchPairList!.map((r) => r.ansSubValue)).toEqual(letters);
  });
});

describe('picking a letter', () => {
  it('pairs the item with the option of that letter; a new letter replaces the old one', () => {
    const set = set31();
    const [first] = set.matchPairList!;
    pickLetter(set, first, 'B');
    pickLetter(set, first, 'A');
    expect(lettersOf(set)).toEqual([
      ['A', '501'],
      [null, 'NA'],
    ]);
  });

  it('a letter held by another item moves to the new one', () => {
    const set = set31();
    const [first, second] = set.matchPairList!;
    pickLetter(set, first, 'B');
    pickLetter(set, second, 'B');
    expect(lettersOf(set)).toEqual([
      [null, ''],
      ['B', '502'],
    ]);
  });

  it('a letter names the options in their order, whatever rows stand before them', () => {
    const set = matchSet(2, [row(null, ['x', 11]), row(['a', 1], ['y', 12]), row(['b', 2], null)]);
    pickLetter(set, set.matchPairList![0], 'B');
    expect(lettersOf(set)[0]).toEqual(['B', '2']);
  });
});

describe('the pieces of a save', () => {
  it.each([
    ['the lettered rows in row order', [['B'], ['A']], ['&question=601,602', '&answer=502,501']],
    ['only lettered rows', [[], ['A']], ['&question=602', '&answer=501']],
    ['nothing after "=" without letters', [[], []], ['&question=', '&answer=']],
  ])('%s', (_, picks, pieces) => {
    const set = set31();
    picks.forEach(([letter], i) => {
      if (letter) pickLetter(set, set.matchPairList![i], letter);
    });
    expect(pairPieces(set)).toEqual(pieces);
  });

  it('each value is encoded on its own', () => {
    const set = matchSet(3, [row(['a', 1], ['x', 11], { anssubId: '1,2&3', letter: 'A' })]);
    expect(pairPieces(set)).toEqual(['&question=11', '&answer=1%2C2%263']);
  });
});

const open = (topicid: number, unittopic: string | null = null) =>
  renderPages(pages.MatchThePairAssignment({ colid: 101, topicid, unittopic }));

const cards = () => screen.findAllByTestId('match-card');

/** What a set's card shows: its option lines, its items with their circles, its button. */
function cardState(card: HTMLElement) {
  const items = within(card).queryAllByTestId('match-item');
  const button = within(card).getByRole('button', { name: /Submi|Due|Blocked/ });
  return {
    options: [...card.querySelectorAll('[data-testid="match-option"]')].map((o) => o.textContent),
    items: items.map((item) => [
      item.textContent,
      within(item)
        .getByLabelText(/Paired with|Not paired/)
        .getAttribute('aria-label'),
      !(item as HTMLButtonElement).disabled,
    ]),
    label: button.textContent,
    enabled: !(button as HTMLButtonElement).disabled,
  };
}

async function pick(item: HTMLElement, letter: string) {
  fireEvent.click(item);
  fireEvent.click(
    await within(await screen.findByTestId('radial-menu')).findByRole('button', { name: letter }),
  );
  await waitFor(() => expect(screen.queryByTestId('radial-menu')).toBeNull());
}

describe('the match-the-pair screen', () => {
  it('shows each set in the order of its ids, saved ones with their letters and closed', async () => {
    open(11021);
    const [open7302, saved7301] = await cards();
    expect(open7302.textContent).toContain('Due Date :: 30-Jun-2027');
    expect(open7302.textContent).toContain('Q. Match each operator with its meaning');
    expect(cardState(open7302)).toEqual({
      options: ['A] and', 'B] or', 'C] not'],
      items: [
        ['both hold', 'Not paired', true],
        ['either holds', 'Not paired', true],
        ['the opposite', 'Not paired', true],
      ],
      label: 'Submit',
      enabled: true,
    });
    expect(cardState(saved7301)).toEqual({
      options: ['A] ==', 'B] !='],
      items: [
        ['Bequal to', 'Paired with B', false],
        ['Anot equal to', 'Paired with A', false],
      ],
      label: 'Submitted',
      enabled: false,
    });
  });

  it('pairs through the picker, saves, and shows the pairing restored on the next visit', async () => {
    const { unmount } = open(11021);
    const [card] = await cards();
    const [both, either, opposite] = within(card).getAllByTestId('match-item');
    fireEvent.click(both);
    const menu = await screen.findByTestId('radial-menu');
    // Three options: A to C.
    expect(
      within(menu)
        .getAllByRole('button', { name: /^[A-E]$/ })
        .map((b) => b.textContent),
    ).toEqual(['A', 'B', 'C']);
    fireEvent.click(within(menu).getByRole('button', { name: 'B' }));
    await waitFor(() => expect(screen.queryByTestId('radial-menu')).toBeNull());
    await pick(either, 'B');
    await pick(both, 'A');
    await pick(opposite, 'C');
    expect(cardState(card).items.map(([, circle]) => circle)).toEqual([
      'Paired with A',
      'Paired with B',
      'Paired with C',
    ]);
    expect(global.matchSelection).toBe('');

    fireEvent.click(within(card).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Saved Successfully')).toBeInTheDocument();
    await waitFor(() => expect(cardState(card)).toMatchObject({ label: 'Submitted', enabled: false }));
    const [sent] = await standIn.control.requests(SAVE);
    expect(sent.query).toMatchObject({
      colid: '101',
      ass: '7302',
      question: '621,622,623',
      answer: '521,522,524',
    });

    unmount();
    open(11021);
    const [again] = await cards();
    expect(cardState(again)).toMatchObject({
      items: [
        ['Aboth hold', 'Paired with A', false],
        ['Beither holds', 'Paired with B', false],
        ['Cthe opposite', 'Paired with C', false],
      ],
      label: 'Submitted',
    });
  });

  it('a dismissed picker changes nothing', async () => {
    const { navigator } = open(11021);
    const [card] = await cards();
    fireEvent.click(within(card).getAllByTestId('match-item')[0]);
    await screen.findByTestId('radial-menu');
    void navigator.maybePop();
    await waitFor(() => expect(screen.queryByTestId('radial-menu')).toBeNull());
    expect(cardState(card).items[0][1]).toBe('Not paired');
    expect(global.matchSelection).toBe('');
  });

  it('a due date over, read from the first row: red date, "Due Date Over", nothing reacts', async () => {
    const content = loadFixture<{ items: Record<string, { matchPair: { MTF: Record<string, Json[]> } }> }>(
      'topicContent',
    );
    const rows = content.items['1107'].matchPair.MTF['7601'];
    rows[0] = { ...rows[0], isduedate: true, duedate: '01-Jan-2026' };
    await standIn.control.setState('topicContent', content);
    open(1107, 'unitlevel');
    const [card] = await cards();
    expect(within(card).getByText('Due Date :: 01-Jan-2026').style.color).toBe('rgb(244, 67, 54)');
    expect(cardState(card)).toMatchObject({
      items: [
        ['shows a value', 'Not paired', false],
        ['reads a line', 'Not paired', false],
      ],
      label: 'Due Date Over',
      enabled: false,
    });
  });

  it('a set of seven options offers A to E; the level is not sent', async () => {
    open(9101, 'courselevel');
    const [, seven] = await cards();
    const [sent] = await standIn.control.requests('appLearner/matchPair');
    expect(JSON.parse(sent.body)).toEqual({ colid: '101', topicid: '9101', learneruid: DEMO_UID });
    expect(cardState(seven).options).toHaveLength(7);
    fireEvent.click(within(seven).getAllByTestId('match-item')[0]);
    const menu = await screen.findByTestId('radial-menu');
    expect(
      within(menu)
        .getAllByRole('button', { name: /^[A-Z]$/ })
        .map((b) => b.textContent),
    ).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('a set without rows shows no date, question or items', async () => {
    open(11022);
    const [card] = await cards();
    expect(card.textContent).not.toMatch(/Due Date|Q\./);
    expect(cardState(card)).toMatchObject({ options: [], items: [], label: 'Submit' });
  });

  it.each([
    ['"Saved successfully" with a small s', 'Saved successfully'],
    ['another message', 'Could not save'],
  ])('%s shows the message and leaves the set open', async (_, message) => {
    vi.mocked(submitMatchThePair).mockResolvedValueOnce(message);
    open(1107, 'unitlevel');
    const [card] = await cards();
    await pick(within(card).getAllByTestId('match-item')[0], 'B');
    fireEvent.click(within(card).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(cardState(card)).toMatchObject({ label: 'Submit', enabled: true });
    expect(cardState(card).items[0]).toEqual(['Bshows a value', 'Paired with B', true]);
  });

  it('a save without a usable reply says so in red and keeps the pairings', async () => {
    await standIn.control.fault({ endpoint: SAVE, kind: 'status500' });
    open(1107, 'unitlevel');
    const [card] = await cards();
    await pick(within(card).getAllByTestId('match-item')[1], 'A');
    fireEvent.click(within(card).getByRole('button', { name: 'Submit' }));
    expect(await within(card).findByRole('alert')).toHaveTextContent('Could not save, please try again');
    expect(screen.queryByText(/Something Went Wrong/)).toBeNull();
    expect(cardState(card)).toMatchObject({ label: 'Submit', enabled: true });
    expect(cardState(card).items[1][1]).toBe('Paired with A');
  });

  it('a blocked course: the banner above the first set, grey buttons that take no tap, items that still pair', async () => {
    global.allow_assessment = false;
    open(9101, 'courselevel');
    const shown = await cards();
    expect(screen.getAllByText('Your assessment submission is blocked by instructor !')).toHaveLength(1);
    for (const card of shown) {
      const button = within(card).getByRole('button', { name: 'Submission Is Blocked' });
      expect(button.style.backgroundColor).toBe('rgb(158, 158, 158)');
      fireEvent.click(button);
    }
    await pick(within(shown[0]).getAllByTestId('match-item')[0], 'A');
    expect(cardState(shown[0]).items[0][1]).toBe('Paired with A');
    expect(await standIn.control.requests(SAVE)).toEqual([]);
  });
});
