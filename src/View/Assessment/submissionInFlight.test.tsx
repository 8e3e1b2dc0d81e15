// While a question's or a set's submission is on its way, what it sends takes no change, and what
// shows once the reply has come is what the back end received. The same order of events on each
// assessment screen: enter an answer, submit it over a slow line, try to change it meanwhile.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideMessageBar } from '../../platform/messageBar';
import { signInDemo } from '../../test/demoLearner';
import { renderPages } from '../../test/renderApp';
import { type RecordedRequest, useStandIn } from '../../test/standIn';
import { pages } from '../pages';

const standIn = useStandIn();

// The message bar is hidden before sign-in because the tests wait for a reply's text on screen,
// and a message still showing from an earlier test could end that wait too soon.
beforeEach(async () => {
  hideMessageBar();
  await signInDemo();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Waits in real time inside act, so promises and timers that finish meanwhile have their state
 * updates drawn. The default of 50 ms stays well under the 400 ms delay of the in-flight test, so
 * a change tried after one such wait still falls before the reply.
 */
const settle = (ms = 50) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const props = (topicid: number) => ({ colid: 101, topicid, unittopic: null });

/** The next file chooser picks `file`. */
function picks(card: HTMLElement, file: File) {
  // Stands in for the browser's file dialog on the next input click only. It must be a plain
  // function, since `this` is the input being clicked. If a locked card never clicks its input,
  // the replacement stays queued until restoreAllMocks drops it after the test.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    // The DOM's own `files` setter accepts only a FileList, so a property on the element itself
    // shadows it with a plain array.
    Object.defineProperty(this, 'files', { value: [file] });
    this.dispatchEvent(new Event('change'));
  });
  fireEvent.click(within(card).getByTestId('file-chooser'));
}

/**
 * Sets the whole value and fires one change event, without checking whether the field is disabled
 * or read-only, so the attempt reaches the screen's own handler.
 */
const typeInto = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

/** Taps an answer line; should the picker open, picks `letter` in it. */
async function pair(item: HTMLElement, letter: string) {
  fireEvent.click(item);
  // The picker may open a moment after the tap, so its absence means something only after this
  // wait. With no picker, the function ends without pairing anything, which is what a locked card
  // should lead to.
  await settle();
  const menu = screen.queryByTestId('radial-menu');
  if (menu) fireEvent.click(within(menu).getByRole('button', { name: letter }));
  await waitFor(() => expect(screen.queryByTestId('radial-menu')).toBeNull());
}

const radios = (card: HTMLElement) => [...card.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
/**
 * Takes the first tile whose text contains `text`, so the text must not also occur in an earlier
 * option. The cast hides a missing tile: the click on undefined then throws.
 */
const optionOf = (card: HTMLElement, text: string) =>
  within(card)
    .getAllByTestId('mcq-option')
    .find((tile) => tile.textContent?.includes(text))
    ?.querySelector('input') as HTMLInputElement;
const items = (card: HTMLElement) => within(card).getAllByTestId('match-item');

/**
 * One assessment screen's part in the shared test, which calls open, enter, submit and meddle in
 * that order and compares `shown` before the submission, after the meddling and after the reply.
 */
interface Case {
  screen: string;
  open: () => void;
  card: string;
  endpoint: string;
  /** The answer entered before the submission. */
  enter: (card: HTMLElement) => Promise<void> | void;
  /**
   * Returns without waiting for the reply, so that the meddling starts while the request is still
   * under way.
   */
  submit: (card: HTMLElement) => void;
  /** Tries to change every input the submission sends. */
  meddle: (card: HTMLElement) => Promise<void> | void;
  /** What the card shows of the answer. */
  shown: (card: HTMLElement) => unknown;
  done: string;
  /** What the back end received. */
  sent: (request: RecordedRequest) => unknown;
  expectedSent: unknown;
}

const cases: Case[] = [
  {
    screen: 'multiple choice',
    open: () => renderPages(pages.MCQList(props(11013))),
    card: 'mcq-card',
    endpoint: 'LearnerApp/submitMCQ',
    // fireEvent.click returns a boolean, which the type `Promise<void> | void` does not accept, so
    // `void` drops it.
    enter: (card) => void fireEvent.click(optionOf(card, '-3')),
    submit: (card) => void fireEvent.click(within(card).getByRole('button', { name: 'Submit' })),
    meddle: (card) => void fireEvent.click(optionOf(card, 'See the steps')),
    shown: (card) => radios(card).map((radio) => radio.checked),
    done: 'Submitted Successfully',
    // The body is form-encoded and its `name` field holds JSON text. It is compared as a string,
    // so spacing and key order count too.
    sent: (request) => new URLSearchParams(request.body).get('name'),
    expectedSent: '{"85011":"72"}',
  },
  {
    screen: 'subjective',
    open: () => renderPages(pages.SubjectiveAssignment(props(11013))),
    card: 'subjective-card',
    endpoint: 'LearnerApp/submitAssignment',
    async enter(card) {
      typeInto(within(card).getByRole('textbox'), 'as sent');
      picks(card, new File(['%PDF-1.4'], 'sent.pdf'));
      // Lets the card take up the picked file before the test records what is shown; otherwise the
      // file's name could be missing from that record.
      await settle();
    },
    submit: (card) => void fireEvent.click(within(card).getByText('Submit')),
    async meddle(card) {
      typeInto(within(card).getByRole('textbox'), 'changed');
      picks(card, new File(['%PDF-1.4'], 'other.pdf'));
      await settle();
      // The removal comes last, after new text and another file were tried. getByRole throws when
      // nothing matches, so the remove button has to stay on the card during the submission.
      fireEvent.click(within(card).getByRole('button', { name: 'Remove the file' }));
    },
    shown: (card) => [
      (within(card).getByRole('textbox') as HTMLTextAreaElement).value,
      within(card).getByTestId('file-chooser').textContent,
    ],
    done: 'Answer Submitted Successfully',
    // Reads the multipart body as text: the answer is what follows the blank line after its part
    // header, up to the next carriage return, and the file is known by its name only.
    sent: (request) => [
      /name="answer"\r\n\r\n([^\r]*)/.exec(request.body)?.[1],
      /filename="([^"]*)"/.exec(request.body)?.[1],
    ],
    expectedSent: ['as sent', 'sent.pdf'],
  },
  {
    screen: 'fill in the blank',
    open: () => renderPages(pages.FillInTheBlankAssignment(props(11012))),
    card: 'fill-card',
    endpoint: 'LearnerApp/saveFillTheBlank',
    enter: (card) => void typeInto(within(card).getByLabelText('Answer for 2 Blank'), 'as sent'),
    submit: (card) => void fireEvent.click(within(card).getByRole('button', { name: 'Submit' })),
    meddle: (card) => void typeInto(within(card).getByLabelText('Answer for 2 Blank'), 'changed'),
    shown: (card) => (within(card).getByLabelText('Answer for 2 Blank') as HTMLInputElement).value,
    done: 'Saved successfully',
    // This save travels in the query, where the field labelled "Answer for 2 Blank" arrives as
    // `answer2`.
    sent: (request) => request.query.answer2,
    expectedSent: 'as sent',
  },
  {
    screen: 'match the pair',
    open: () => renderPages(pages.MatchThePairAssignment(props(11021))),
    card: 'match-card',
    endpoint: 'appLearner/saveMatchPairAnswer',
    enter: (card) => pair(items(card)[0], 'A'),
    submit: (card) => void fireEvent.click(within(card).getByRole('button', { name: 'Submit' })),
    // Offers the letter already given to the first item to the second one. `shown` reads the
    // labels of all items, so a pairing that moved across would be noticed as well as a new one.
    meddle: (card) => pair(items(card)[1], 'A'),
    shown: (card) =>
      items(card).map((item) =>
        within(item)
          .getByLabelText(/Paired with|Not paired/)
          .getAttribute('aria-label'),
      ),
    done: 'Saved Successfully',
    sent: (request) => [request.query.question, request.query.answer],
    expectedSent: ['621', '521'],
  },
];

describe('a submission in flight', () => {
  it.each(cases)('$screen: what it sends takes no change, and shows as sent', async (c) => {
    await standIn.control.fault({ endpoint: c.endpoint, kind: 'delay', ms: 400 });
    c.open();
    const [card] = await screen.findAllByTestId(c.card);
    await c.enter(card);
    const entered = c.shown(card);
    c.submit(card);
    await c.meddle(card);
    expect(c.shown(card)).toEqual(entered);
    // Drawn as they are: nothing but the submit button looks disabled.
    expect(card.querySelector('.Mui-disabled:not(.MuiButton-root)')).toBeNull();

    // findBy waits up to 1000 ms by default, which leaves room for the 400 ms delay; a much longer
    // delay would need a longer timeout here.
    expect(await screen.findByText(c.done)).toBeInTheDocument();
    expect(c.shown(card)).toEqual(entered);
    const requests = await standIn.control.requests(c.endpoint);
    // The expected value is wrapped in a list of one, so a second request to the endpoint fails
    // the test even if it carries the same answer.
    expect(requests.map(c.sent)).toEqual([c.expectedSent]);
  });

  it.each([
    ['fill in the blank', () => renderPages(pages.FillInTheBlankAssignment(props(11012))), 'fill-card'],
    ['subjective', () => renderPages(pages.SubjectiveAssignment(props(11013))), 'subjective-card'],
  ])('%s: the fields take typing again once the reply has come', async (_, open, testId) => {
    open();
    const [card] = await screen.findAllByTestId(testId);
    const [field] = within(card).getAllByRole('textbox');
    typeInto(field, 'first');
    fireEvent.click(within(card).getByRole('button', { name: 'Submit' }));
    await screen.findByText(/Saved successfully|Answer Submitted Successfully/);
    typeInto(field, 'again');
    expect(field).toHaveValue('again');
  });
});
