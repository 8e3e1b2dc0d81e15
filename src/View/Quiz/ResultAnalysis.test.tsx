import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuestionInfoData } from '../../Model/quizModel';
import { signInDemo } from '../../test/demoLearner';
import { renderPages, screenNames } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { global } from '../Config/global';
import { pages } from '../pages';
import { NO_QUESTIONS, optionMark } from './ResultAnalysis';

const standIn = useStandIn();
/** A page below the test pages, to come back to. */
const below = Object.assign(() => null, { screenName: 'Below' });
const REVIEW = 'LearnerApp/getQuizQuestionResult';
const RESULT = 'LearnerApp/resultQuiz';

beforeEach(() => signInDemo());
// The spy sits on the shared `pages` object and would otherwise last into the next test.
afterEach(() => vi.restoreAllMocks());

const openAnalysis = (q: number) => renderPages(below, pages.ResultAnalysis({ colid: 101, q }));
/**
 * `getByText` throws while no question is shown, so a `waitFor` around this helper keeps trying
 * until the header appears.
 */
const header = () => screen.getByText(/^Question No : /).textContent;
const cell = (n: number) => screen.getByRole('button', { name: `Question ${n}` });
/**
 * Lets real time pass inside `act`, for checks that something has not happened, which `waitFor`
 * cannot prove.
 */
const settle = (ms = 150) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const marks = () =>
  screen.getAllByTestId('option-row').map((row) => {
    if (within(row).queryByTestId('mark-right')) return 'right';
    if (within(row).queryByTestId('mark-wrong')) return 'wrong';
    // A blanked option is known only by the run of spaces before its text. `textContent` keeps
    // them, whereas the library's text queries trim and collapse white space.
    return row.textContent?.startsWith('       ') ? 'blank' : 'none';
  });

describe('the result analysis', () => {
  it('colours each cell by the outcome, frames the question on show and marks its options', async () => {
    openAnalysis(804);
    await waitFor(() => expect(header()).toBe('Question No : 1 / 5'));
    // Question 2 was answered wrongly and question 4 left open, as the tests below show by their
    // option marks.
    expect([1, 2, 3, 4, 5].map((n) => cell(n).getAttribute('data-colour'))).toEqual([
      '#4CAF50',
      '#F44336',
      '#4CAF50',
      '#424093',
      '#424093',
    ]);
    expect(cell(1)).toHaveAttribute('aria-current', 'true');
    expect(screen.getByText('Which keyword defines a function in Python?')).toBeInTheDocument();
    // Answered right: the one green check box on the chosen, correct option.
    expect(marks()).toEqual(['none', 'right', 'none', 'none']);
    // The log holds a single request at this point, the one for the first question; its values
    // travel as strings.
    const [sent] = await standIn.control.requests(REVIEW);
    expect(JSON.parse(sent.body)).toMatchObject({ ques: '7001', q: '804', colid: '101' });
  });

  it('a tap shows its question only when the reply arrives; a wrong answer marks both options', async () => {
    openAnalysis(804);
    await waitFor(() => expect(header()).toBe('Question No : 1 / 5'));
    await standIn.control.fault({ endpoint: REVIEW, kind: 'delay', ms: 400, times: 1 });
    fireEvent.click(cell(2));
    // 150 ms is well within the 400 ms delay, so the old question and its frame are checked while
    // the reply is still on its way.
    await settle();
    expect(header()).toBe('Question No : 1 / 5');
    expect(cell(1)).toHaveAttribute('aria-current', 'true');
    await waitFor(() => expect(header()).toBe('Question No : 2 / 5'));
    expect(cell(2)).toHaveAttribute('aria-current', 'true');
    expect(marks()).toEqual(['right', 'wrong', 'none']);
    // The question holds "math": the formula view shows it.
    expect(screen.getByTestId('question-box').querySelector('.formula-view')).not.toBeNull();
  });

  it('only the latest tap is shown when replies overlap', async () => {
    openAnalysis(804);
    await waitFor(() => expect(header()).toBe('Question No : 1 / 5'));
    await standIn.control.fault({ endpoint: REVIEW, kind: 'delay', ms: 500, times: 1 });
    fireEvent.click(cell(2));
    await waitFor(async () => expect(await standIn.control.requests(REVIEW)).toHaveLength(2));
    fireEvent.click(cell(5));
    await waitFor(() => expect(header()).toBe('Question No : 5 / 5'));
    // 700 ms outlasts the 500 ms delay, so the late reply for question 2 has arrived and must have
    // been dropped.
    await settle(700);
    expect(header()).toBe('Question No : 5 / 5');
    expect(screen.getByText('Which of these is a mutable type?')).toBeInTheDocument();
  });

  it('a question left open marks the correct option and blanks the rest; attachments by their tables', async () => {
    // The spy has no replacement body, so the real page still opens while its arguments are
    // recorded.
    const viewer = vi.spyOn(pages, 'WebViewPage');
    const { navigator } = openAnalysis(804);
    await waitFor(() => expect(header()).toBe('Question No : 1 / 5'));
    fireEvent.click(cell(4));
    await waitFor(() => expect(header()).toBe('Question No : 4 / 5'));
    expect(marks()).toEqual(['blank', 'right', 'blank']);
    // A picture for the option's PNG, the name alone (and no tap) for its PDF.
    expect(screen.getByRole('button', { name: 'Attachment three.png' })).toBeInTheDocument();
    expect(screen.getByText('why-not-four.pdf')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Attachment why-not-four.pdf' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Attachment list-notes.pdf' }));
    await waitFor(() => expect(screenNames(navigator)).toEqual(['Below', 'ResultAnalysis', 'WebViewPage']));
    const address = `${standIn.origin}/learner/uploads/quiz/questions/list-notes.pdf`;
    // The file's address is encoded whole because it is appended to another URL.
    expect(viewer).toHaveBeenCalledWith({
      name: 'Document Viewer',
      url: global.googleDocs + encodeURIComponent(address),
    });
  });

  it.each([
    ['scan.PNG', 'a picture whose tap opens the document viewer', 1, 'WebViewPage'],
    ['loop.gif', 'a name whose tap opens the picture', 2, 'dialog'],
  ])('a question attachment %s is %s', async (name, _, n, opens) => {
    const { navigator } = openAnalysis(805);
    await waitFor(() => expect(header()).toBe('Question No : 1 / 2'));
    // Question 1 is on show already; only the second case has to move to its question.
    if (n === 2) {
      fireEvent.click(cell(2));
      await waitFor(() => expect(header()).toBe('Question No : 2 / 2'));
    }
    const attachment = screen.getByRole('button', { name: `Attachment ${name}` });
    // "PNG" counts as a picture here once lower-cased, but the tap goes by the extension as
    // written and so opens the document viewer. The gif is the reverse: drawn as a name, opened as
    // a picture.
    expect(attachment.querySelector('img') !== null).toBe(name === 'scan.PNG');
    fireEvent.click(attachment);
    if (opens === 'dialog') {
      const dialog = await screen.findByRole('dialog');
      fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    } else {
      await waitFor(() => expect(screenNames(navigator).at(-1)).toBe('WebViewPage'));
    }
  });

  it('a reply without an answer record blanks every option', async () => {
    const reply = QuestionInfoData.fromJson({
      question: { question: '<p>Q</p>' },
      options: [
        { id: 1, option_value: 'a', iscorrect: true },
        { id: 2, option_value: 'b', iscorrect: false },
      ],
    });
    // Option 1 is the correct one, yet it is blank too: without an answer record `iscorrect` is
    // not enough for a mark.
    expect(reply.options?.map((o) => optionMark(reply, o))).toEqual(['blank', 'blank']);
    await standIn.control.setState('quizReplies', { [REVIEW]: { json: reply.toJson() } });
    openAnalysis(804);
    await waitFor(() => expect(marks()).toEqual(['blank', 'blank']));
  });

  it.each<[string, unknown, boolean]>([
    ['an empty list says there are no questions', { totalmarks: 0, questiondata: [] }, true],
    ['no list shows the legend and an empty grid', { action: 'invalidAccess' }, false],
  ])('%s, and asks for none', async (_, json, message) => {
    await standIn.control.setState('quizReplies', { [RESULT]: { json } });
    openAnalysis(804);
    if (message) expect(await screen.findByText(NO_QUESTIONS)).toBeInTheDocument();
    else expect(await screen.findByText('Not Answered', { exact: false })).toBeInTheDocument();
    // Leaves time for a question request to be sent, so that the empty log below means something.
    await settle();
    expect(await standIn.control.requests(REVIEW)).toEqual([]);
    expect(screen.queryByTestId('question-view')).toBeNull();
  });

  it('a failed result keeps the spinner; a failed question leaves the grid with the tapped cell framed', async () => {
    await standIn.control.fault({ endpoint: RESULT, kind: 'status500', times: 1 });
    const first = openAnalysis(804);
    await waitFor(async () => expect(await standIn.control.requests(RESULT)).toHaveLength(1));
    // The request was only just logged; the wait lets the failure reach the page, so the spinner
    // seen next is not merely that of a pending load.
    await settle();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    // With the first page still mounted, the queries below would search both.
    first.unmount();

    openAnalysis(804);
    await waitFor(() => expect(header()).toBe('Question No : 1 / 5'));
    await standIn.control.fault({ endpoint: REVIEW, kind: 'html', times: 1 });
    fireEvent.click(cell(3));
    await waitFor(() => expect(screen.queryByTestId('question-view')).toBeNull());
    // Unlike a slow reply, which leaves the frame on the old question, a failed one moves it to
    // the tapped cell although no question is shown.
    expect(cell(3)).toHaveAttribute('aria-current', 'true');
  });
});
