import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { endpoints } from '../../CSS/apiurl';
import { hideMessageBar } from '../../platform/messageBar';
import { signInDemo } from '../../test/demoLearner';
import { renderPages, screenNames, stubPage } from '../../test/renderApp';
import { type FaultKind, useStandIn } from '../../test/standIn';
import { noReplyMessage } from '../Home/common';
import { Assessment, sectionLabel } from './Assessment';

const standIn = useStandIn();
const SUMMARY = 'LearnerApp/assessmentSummary';

beforeEach(() => signInDemo());

/**
 * The page function carries a screenName because the back-key test reads the names on the
 * navigator's stack.
 */
const openTab = (colid: number) =>
  renderPages(Object.assign(() => <Assessment colid={colid} />, { screenName: 'MyCoursesPage' }));

/** The chosen unit as the drop-down shows it, and the status lines under it. */
async function shown() {
  // The drop-down appears only after the units have loaded, so once it is found the status lines
  // can be read without waiting.
  const select = await screen.findByRole('combobox', { name: 'Section' });
  const lines = screen.queryAllByTestId('status-line').map((line) => {
    // A line holds two spans, label then value, and their raw text is compared, so padding such as
    // the spaces after "MCQ" counts.
    const [label, value] = line.querySelectorAll('span');
    return [label.textContent, value.textContent];
  });
  return { section: select.textContent, lines };
}

async function choose(name: string) {
  // The Select opens its list on mouse down; a click event alone would not open it.
  fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Section' }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
}

/**
 * Each kind starts as "NA", which hides its line, and kinds overrides that. A kind set to
 * undefined is dropped when the reply becomes JSON, so it arrives absent.
 */
const unit = (unitname: string, kinds: Record<string, string | undefined>, Result = '5.0/10.0') => ({
  unitname,
  HandsOn: 'NA',
  MCQ: 'NA',
  Subjective: 'NA',
  MatchTheFollowing: 'NA',
  FillInTheBlank: 'NA',
  ...kinds,
  Result,
});
/**
 * Two units give the unitlist ["u0", "u1"] and an AssignmentSummery with the same two keys.
 */
const replyWith = (units: ReturnType<typeof unit>[]) =>
  standIn.control.setState('coursePagesReplies', {
    [SUMMARY]: {
      json: {
        action: 'OK',
        unitlist: units.map((_, i) => `u${i}`),
        AssignmentSummery: Object.fromEntries(units.map((u, i) => [`u${i}`, u])),
      },
    },
  });

describe('the assessment summary tab', () => {
  it('with one unit offers it under "Select Section" and shows its lines once chosen', async () => {
    openTab(104);
    expect(await shown()).toEqual({ section: 'Select Section', lines: [] });
    await choose('Describing Data');
    expect(await shown()).toEqual({
      section: 'Describing Data',
      lines: [
        ['Type', 'Status'],
        ['MCQ        ', 'Completed'],
        ['Fill In The Blank', 'Completed'],
        ['Result (Marks)', ' 9.0/10.0'],
      ],
    });
  });

  it('with two units, leaving out one of "0.0/0.0", shows the last at once', async () => {
    openTab(101);
    expect(await shown()).toEqual({
      section: 'Control Flow',
      lines: [
        ['Type', 'Status'],
        ['MCQ        ', 'Completed'],
        ['Hands On ', 'Pending'],
        ['Result (Marks)', ' 6.0/10.0'],
      ],
    });
    // Opening the list shows that the "0.0/0.0" unit is not offered at all, rather than merely not
    // chosen.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Section' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Getting Started with Python',
      'Control Flow',
    ]);
  });

  it('with three units shows the third, and another when chosen; a unit without MCQs has no header', async () => {
    openTab(105);
    // Its name is longer than 29 characters.
    expect((await shown()).section).toBe('Classification and Judging a ...');
    // Seven is the full set: the header, five kinds and the result.
    expect((await shown()).lines).toHaveLength(7);
    await choose('Regression');
    expect(await shown()).toEqual({
      section: 'Regression',
      lines: [
        ['Fill In The Blank', 'Pending'],
        ['Project/Subjective', 'Pending'],
        ['Result (Marks)', ' 3.0/10.0'],
      ],
    });
    // Each line but the last is followed by a divider.
    expect(screen.getByTestId('status-lines').querySelectorAll('hr')).toHaveLength(2);
  });

  it('a unit whose kinds are all "NA" or absent shows only its result', async () => {
    // The first unit covers absent kinds, the second "NA" ones. With two units index 1 is chosen,
    // so "Other" shows first.
    await replyWith([unit('Only marks', { MCQ: undefined, HandsOn: undefined }), unit('Other', {})]);
    openTab(101);
    expect(await shown()).toEqual({ section: 'Other', lines: [['Result (Marks)', ' 5.0/10.0']] });
    await choose('Only marks');
    expect((await shown()).lines).toEqual([['Result (Marks)', ' 5.0/10.0']]);
  });

  it('the back key closes an open section list and leaves the tab, and the unit shown, as they were', async () => {
    const { navigator } = openTab(104);
    fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Section' }));
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    await act(() => navigator.maybePop());
    // The menu may leave the page only after its closing transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(screenNames(navigator)).toEqual(['MyCoursesPage']);
    expect((await shown()).section).toBe('Select Section');
    // A unit picked from a list opened again leaves nothing behind for the back key.
    await choose('Describing Data');
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([
    ['an empty unit list', 103],
    ['only units of "0.0/0.0"', -1],
  ])('%s shows "No Assessments Yet"', async (_, colid) => {
    // The -1 is only this table's marker, and course 101 is opened instead. The pending MCQ shows
    // that the marks alone leave a unit out.
    if (colid === -1) await replyWith([unit('Nothing yet', { MCQ: 'Pending' }, '0.0/0.0')]);
    openTab(colid === -1 ? 101 : colid);
    expect(await screen.findByText('No Assessments Yet')).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it.each(['notJson', 'status500', 'wrongType'] as FaultKind[])(
    'a reply that fails (%s) keeps the spinner',
    async (kind) => {
      await standIn.control.fault({ endpoint: SUMMARY, kind, field: 'unitlist' });
      openTab(101);
      // The spinner is there before the reply too, so checking at once would prove nothing; the
      // pause lets the failed reply be handled.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(screen.getByLabelText('Loading')).toBeInTheDocument();
      expect(screen.queryByRole('combobox')).toBeNull();
    },
  );

  it('no reply: the shared message belongs to the workspace page, not to a page opened above it', async () => {
    hideMessageBar();
    const live = endpoints.checkAssessment;
    // The endpoints object is shared, so the finally block must restore it even when an
    // expectation fails.
    endpoints.checkAssessment = 'http://127.0.0.1:9/LearnerApp/assessmentSummary?';
    try {
      const { navigator } = openTab(101);
      expect(await screen.findByText(noReplyMessage)).toBeInTheDocument();
      expect(screen.getByLabelText('Loading')).toBeInTheDocument();
      // void discards what push returns, so act stays synchronous and does not wait on it.
      act(() => void navigator.push(stubPage('Above')));
      await waitFor(() => expect(screen.queryByText(noReplyMessage)).toBeNull());
      act(() => navigator.pop());
      expect(await screen.findByText(noReplyMessage)).toBeInTheDocument();
    } finally {
      endpoints.checkAssessment = live;
      hideMessageBar();
    }
  });
});

describe('a section name in the drop-down', () => {
  it.each([
    ['a'.repeat(29), 'a'.repeat(29)],
    ['b'.repeat(30), `${'b'.repeat(29)}...`],
    [null, ''],
  ])('%s shows as %s', (name, label) => {
    // The limit is inclusive: 29 characters stay whole, while 30 become 29 plus three dots.
    expect(sectionLabel(name)).toBe(label);
  });
});
