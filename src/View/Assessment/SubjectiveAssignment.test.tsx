/*
 * Renders the subjective-question screen inside the app and checks both what a learner sees and
 * what reaches the recorded server. A test signs in, calls `open` with a topic, takes the cards,
 * and drives them through `type`, `choose` and `press`. The outcome is then read from the screen
 * and from `standIn.control.requests(SUBMIT)`, with `partsOf` unpacking the multipart body.
 * Anything that alters the outcome, such as a fault, the blocked flag or a chooser's answer, has
 * to be set before the action it affects. The blocked flag and the spies outlive a test, so they
 * are put back after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subjective } from '../../Model/Video';
import { DEMO_TOKEN, DEMO_UID, signInDemo } from '../../test/demoLearner';
import { renderPages, screenNames } from '../../test/renderApp';
import type { RecordedRequest } from '../../test/standIn';
import { useStandIn } from '../../test/standIn';
import { global } from '../Config/global';
import { pages } from '../pages';
import { answerLabel, hasQuestionFile } from './SubjectiveAssignment';

const standIn = useStandIn();
const SUBMIT = 'LearnerApp/submitAssignment';

beforeEach(() => signInDemo());
// `allow_assessment` lives in a shared module object, so a test that blocks the course would block
// the later ones too. Restoring the mocks also drops a chooser answer that no click used up.
afterEach(() => {
  global.allow_assessment = true;
  vi.restoreAllMocks();
});

const open = (topicid: number) =>
  renderPages(pages.SubjectiveAssignment({ colid: 101, topicid, unittopic: null }));
const cards = () => screen.findAllByTestId('subjective-card');
/**
 * The wait uses real time and runs inside `act`, so React has applied the state changes that
 * happen meanwhile before the next assertion.
 */
const settle = (ms = 100) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** The next file chooser picks this file, is cancelled, or fails to open. */
function nextChooser(answer: File | 'cancel' | 'throws') {
  // Only one `click()` is replaced, and later ones reach the real method again. It is a
  // `function`, not an arrow, because `this` must be the input that the screen opened.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    if (answer === 'throws') throw new DOMException('No chooser', 'NotAllowedError');
    if (answer === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // `files` is normally an accessor that takes only a FileList, so an own property with a plain
    // array hides it. That property cannot be redefined, so a second pick needs a new input
    // element.
    Object.defineProperty(this, 'files', { value: [answer] });
    this.dispatchEvent(new Event('change'));
  });
}

/**
 * The answer is armed before the tap, because the chooser opens in response to it.
 * `fireEvent.click` dispatches an event without calling `click()`, so the tap itself does not use
 * up the replacement. The short pause lets the pick or refusal reach the screen.
 */
async function choose(card: HTMLElement, answer: File | 'cancel' | 'throws') {
  nextChooser(answer);
  fireEvent.click(within(card).getByTestId('file-chooser'));
  await settle(20);
}

const type = (card: HTMLElement, text: string) =>
  fireEvent.change(within(card).getByRole('textbox'), { target: { value: text } });
const press = (card: HTMLElement, label: string) => fireEvent.click(within(card).getByText(label));

/** The parts of a recorded multipart request, in order. */
async function partsOf(sent: RecordedRequest) {
  // The request is never sent; it only lends its multipart parser. The recorded content type must
  // go with the body, since it holds the boundary that separates the parts.
  const form = await new Request('http://x/', {
    method: 'POST',
    headers: { 'content-type': sent.headers['content-type'] as string },
    body: sent.body,
  }).formData();
  // A text part becomes a name and value pair, a file part becomes name, file name, type and
  // content. `Promise.all` keeps the order of the form although file contents are read
  // asynchronously.
  return Promise.all(
    [...form.entries()].map(async ([name, value]) =>
      typeof value === 'string' ? [name, value] : [name, value.name, value.type, await value.text()],
    ),
  );
}

describe('the button and the question file', () => {
  const question = (fields: Record<string, unknown>) =>
    Subjective.fromJson({ que: 'q', queid: 1, ...fields });

  // The rows fix the precedence: the first is blocked, overdue and answered at once, and blocked
  // wins. The second is overdue and answered, and overdue wins over "Update".
  it.each<[boolean, Record<string, unknown>, string]>([
    [false, { isduedateover: true, anstext: 'a' }, 'Submission Is Block'],
    [true, { isduedateover: true, anstext: 'a' }, 'Due Date Over'],
    [true, { isduedateover: false }, 'Submit'],
    [true, { anstext: 'earlier' }, 'Update'],
  ])('allowed %s with %j reads "%s"', (allowed, fields, label) => {
    expect(answerLabel(question(fields), allowed)).toBe(label);
  });

  // The middle address is a non-empty string and must still count as no file, so a plain emptiness
  // test would not pass.
  it.each<[string | null, boolean]>([
    ['https://h/files/q1.pdf', true],
    ['https://h/files/nullnull', false],
    [null, false],
  ])('question file %j shows: %s', (file, shown) => {
    expect(hasQuestionFile(question({ assquefile: file }))).toBe(shown);
  });
});

describe('the question list', () => {
  it('shows each question with its files, its previous answer and its labels', async () => {
    open(11013);
    const [first, second] = await cards();
    // The formula may be drawn later than the card that holds it, hence the wait.
    await waitFor(() => expect(first.querySelector('.katex')).not.toBeNull());
    expect(within(first).queryByText('Question File')).toBeNull();
    expect(within(first).queryByText('Previous Answer')).toBeNull();
    expect(within(first).getByLabelText('Answer')).toBeInTheDocument();
    expect(within(first).getByText('Grace Days : 2')).toBeInTheDocument();
    // Styles read back in rgb form: 117 in each channel is #757575.
    expect(within(first).getByText('Due Date : 30-Jun-2027').style.color).toBe('rgb(117, 117, 117)');
    expect(within(second).getByText('Question File')).toBeInTheDocument();
    // The tags are part of the matched text, so the earlier answer is displayed with its markup as
    // plain characters.
    expect(within(second).getByText('<p>It stops until Enter is pressed.</p>')).toBeInTheDocument();
    expect(within(second).getByText('Previous Answer File')).toBeInTheDocument();
    // The earlier answer is shown beside the field and not filled into it.
    expect(within(second).getByLabelText('Update Answer')).toHaveValue('');
    expect(within(second).getByText('Update')).toBeInTheDocument();
    expect(within(second).queryByText(/Grace Days/)).toBeNull();
  });

  it('opens an image file in a dialog', async () => {
    open(11013);
    const [, second] = await cards();
    press(second, 'Previous Answer File');
    const dialog = await screen.findByRole('dialog');
    expect((within(dialog).getByRole('img', { name: 'Attached image' }) as HTMLImageElement).src).toMatch(
      /loop-flowchart\.jpg$/,
    );
  });

  it('opens a document in the document viewer with its address encoded after the prefix', async () => {
    // The spy still calls the real page, so the viewer opens while its arguments are recorded.
    const viewer = vi.spyOn(pages, 'WebViewPage');
    const { navigator } = open(11012);
    const [card] = await cards();
    press(card, 'Question File');
    await waitFor(() => expect(screenNames(navigator)).toContain('WebViewPage'));
    const { name, url } = viewer.mock.calls[0][0];
    expect(name).toBe('Document Viewer');
    expect(url.startsWith(global.googleDocs)).toBe(true);
    // Cutting off the prefix by its length leaves the file's address, and the `^` requires the
    // decoded rest to begin with it.
    expect(decodeURIComponent(url.slice(global.googleDocs.length))).toMatch(/^http.*\/media\/sample\.pdf$/);
  });

  it('a due date that is over: in red, no chooser, a read-only field and a button that does nothing', async () => {
    open(11021);
    const [card] = await cards();
    // 244, 67, 54 is #F44336, the red counterpart of the grey used for a date still ahead.
    expect(within(card).getByText('Due Date : 01-Feb-2026').style.color).toBe('rgb(244, 67, 54)');
    expect(within(card).queryByTestId('file-chooser')).toBeNull();
    expect(within(card).getByRole('textbox')).toHaveAttribute('readonly');
    press(card, 'Due Date Over');
    // A request that should not happen cannot be awaited, so a fixed pause gives a stray one time
    // to arrive before the list is read.
    await settle();
    expect(screen.queryByText('Answer Text is mandatory')).toBeNull();
    expect(await standIn.control.requests(SUBMIT)).toEqual([]);
  });

  it('a blocked course: the banner over the first card only, "Submission Is Block" that ignores taps, a usable form', async () => {
    global.allow_assessment = false;
    open(11013);
    const [first] = await cards();
    expect(screen.getAllByText('Your assessment submission is blocked by instructor !')).toHaveLength(1);
    expect(screen.getAllByText('Submission Is Block')).toHaveLength(2);
    // With text and a file in place, the mandatory-text check cannot be the reason that nothing is
    // sent.
    type(first, 'typed anyway');
    await choose(first, new File(['x'], 'scan.png'));
    expect(within(first).getByText('scan.png')).toBeInTheDocument();
    press(first, 'Submission Is Block');
    await settle();
    expect(await standIn.control.requests(SUBMIT)).toEqual([]);
  });
});

describe('answering', () => {
  it('sends the typed text and the chosen file as a multipart form with the identity headers', async () => {
    open(11013);
    const [first] = await cards();
    type(first, 'a & b = c');
    await choose(first, new File(['%PDF-1.4 mine'], 'answer.PDF', { type: 'application/pdf' }));
    expect(within(first).getByText('answer.PDF')).toBeInTheDocument();
    press(first, 'Submit');
    expect(await screen.findByText('Answer Submitted Successfully')).toBeInTheDocument();
    // A successful first answer does not turn the label into "Update".
    expect(within(first).getByText('Submit')).toBeInTheDocument();
    // The card stays as it was: the text and the file remain for another press.
    expect(within(first).getByRole('textbox')).toHaveValue('a & b = c');
    expect(within(first).getByText('answer.PDF')).toBeInTheDocument();

    const [sent] = await standIn.control.requests(SUBMIT);
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      uid: DEMO_UID,
      token: DEMO_TOKEN,
      ut: 'L',
    });
    // The whole list is compared, so order counts and an extra part fails. The file goes last, as
    // `application/octet-stream` even though the chosen File declares `application/pdf`.
    expect(await partsOf(sent)).toEqual([
      ['answer', 'a & b = c'],
      ['assignid', '4401'],
      ['topicid', '11013'],
      ['colid', '101'],
      ['learneruid', DEMO_UID],
      ['access_token', DEMO_TOKEN],
      ['studentfile', 'answer.PDF', 'application/octet-stream', '%PDF-1.4 mine'],
    ]);
  });

  it('without typing says the text is mandatory; typed and erased sends an empty answer without a file', async () => {
    open(11013);
    const [first] = await cards();
    press(first, 'Submit');
    expect(await screen.findByText('Answer Text is mandatory')).toBeInTheDocument();
    expect(await standIn.control.requests(SUBMIT)).toEqual([]);
    // React reports a change only when the value differs, so an empty field must be filled before
    // it can be emptied. This separates "never typed", which is refused, from "typed and erased",
    // which is sent.
    type(first, 'x');
    type(first, '');
    press(first, 'Submit');
    await screen.findByText('Answer Submitted Successfully');
    const [sent] = await standIn.control.requests(SUBMIT);
    expect((await partsOf(sent)).map(([name, value]) => [name, value])).toEqual([
      ['answer', ''],
      ['assignid', '4401'],
      ['topicid', '11013'],
      ['colid', '101'],
      ['learneruid', DEMO_UID],
      ['access_token', DEMO_TOKEN],
    ]);
  });

  it('refuses a file that is neither image nor PDF, takes a GIF in capitals, and the cancel icon drops the choice', async () => {
    open(11013);
    const [first, second] = await cards();
    await choose(first, new File(['x'], 'notes.docx'));
    expect(await screen.findByText('Only image & pdf are allowed')).toBeInTheDocument();
    expect(within(first).getByText('Choose File')).toBeInTheDocument();
    // Neither this file nor the refused one has a MIME type, so only the name can tell them apart,
    // and capitals must not matter.
    await choose(first, new File(['x'], 'scan.GIF'));
    expect(within(first).getByText('scan.GIF')).toBeInTheDocument();
    // The cancel icon shows on every card while a pick stands, and drops only its own card's file.
    expect(within(second).getByRole('button', { name: 'Remove the file' })).toBeInTheDocument();
    fireEvent.click(within(first).getByRole('button', { name: 'Remove the file' }));
    expect(within(first).getByText('Choose File')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Remove the file' })).toBeNull();
    type(first, 'no file now');
    press(first, 'Submit');
    await screen.findByText('Answer Submitted Successfully');
    const [sent] = await standIn.control.requests(SUBMIT);
    expect((await partsOf(sent)).map(([name]) => name)).not.toContain('studentfile');
  });

  it.each(['cancel', 'throws'] as const)(
    'a chooser that ends by "%s" gives no question the earlier pick',
    async (end) => {
      open(11013);
      const [first, second] = await cards();
      // The first card's pick comes first so that there is an earlier file which the second card
      // could wrongly receive.
      await choose(first, new File(['x'], 'mine.pdf'));
      await choose(second, end);
      expect(within(second).getByText('Choose File')).toBeInTheDocument();
      expect(within(first).getByText('mine.pdf')).toBeInTheDocument();
    },
  );

  it.each([
    ['a status 500 error page', 'status500'],
    ['a body that is not JSON', 'notJson'],
  ] as const)('%s returns the button with a red message, keeping the text and the file', async (_, kind) => {
    // The fault is limited to the submit endpoint, so the question list still loads normally.
    await standIn.control.fault({ endpoint: SUBMIT, kind });
    open(11013);
    const [first, second] = await cards();
    type(first, 'kept');
    await choose(first, new File(['x'], 'kept.png'));
    press(first, 'Submit');
    expect(await within(first).findByText('Could not submit, please try again')).toBeInTheDocument();
    expect(within(first).getByRole('textbox')).toHaveValue('kept');
    expect(within(first).getByText('kept.png')).toBeInTheDocument();
    expect(within(first).getByText('Submit')).toBeInTheDocument();
    // The failure belongs to the card that was sent, not to the screen.
    expect(within(second).queryByText('Could not submit, please try again')).toBeNull();
  });

  it('shows a spinner in place of the button while its answer is on the way', async () => {
    // The 400 ms delay keeps the sending state visible long enough to be found, yet ends within
    // the default one-second wait for the success message.
    await standIn.control.fault({ endpoint: SUBMIT, kind: 'delay', ms: 400 });
    open(11013);
    const [first, second] = await cards();
    type(first, 'slow');
    press(first, 'Submit');
    expect(await within(first).findByLabelText('Sending')).toBeInTheDocument();
    expect(within(second).queryByLabelText('Sending')).toBeNull();
    expect(await screen.findByText('Answer Submitted Successfully')).toBeInTheDocument();
    expect(within(first).queryByLabelText('Sending')).toBeNull();
  });

  it('an ended session shows the welcome screen and no red message', async () => {
    await standIn.control.fault({ endpoint: SUBMIT, kind: 'invalidAccess' });
    const { navigator } = open(11013);
    const [first] = await cards();
    type(first, 'late');
    press(first, 'Submit');
    // The wait for the welcome screen comes first; checked earlier, the red message could be
    // absent merely because the reply had not arrived.
    await waitFor(() => expect(screenNames(navigator)).toContain('LoginSignup'));
    expect(within(first).queryByText('Could not submit, please try again')).toBeNull();
  });
});
