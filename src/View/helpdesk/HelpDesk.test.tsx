import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeptQuery } from '../../../backend/routes/helpDesk';
import { hideMessageBar } from '../../platform/messageBar';
import { DEMO_TOKEN, DEMO_USERNAME, signInDemoLearner } from '../../test/demoLearner';
import { renderPages, screenNames } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { global } from '../Config/global';
import { pages } from '../pages';
import { DESCRIPTION_LIMIT } from './HelpDesk';

const standIn = useStandIn();
const SEND = 'appLearner/sendHelpDesk';

beforeEach(async () => {
  await signInDemoLearner();
  // These values are what the form is expected to prefill and send: Asha Verma as the name and
  // 9876543210 as the contact.
  Object.assign(global, { learnerFName: 'Asha', learnerLName: 'Verma', contact: '9876543210' });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The message bar is hidden through a shared function, not by unmounting a page, so a message
  // left showing could be found by the next test. act lets React apply the change.
  act(() => hideMessageBar());
});

/** What the chooser gives at its next opening: a file, or null for a cancelled pick. */
let nextPick: File | null = null;
/**
 * The accept value of the last input that was opened, kept so that a test can see which file types
 * the chooser offers.
 */
let offered = '';
beforeEach(() => {
  // Catches code that calls click() on an input to open the chooser. The tests' own
  // fireEvent.click dispatches an event instead of calling this method, so it does not end up
  // here. The spy is set up again for each test because restoreAllMocks removes it.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    offered = this.accept;
    if (nextPick === null) this.dispatchEvent(new Event('cancel'));
    else {
      // The files setter of an input takes only a FileList, so the property is defined on the
      // element itself. It cannot be redefined with another value, so each pick needs a fresh
      // input.
      Object.defineProperty(this, 'files', { value: [nextPick] });
      this.dispatchEvent(new Event('change'));
    }
  });
});

async function openHelpDesk() {
  const view = renderPages(pages.HelpDesk({}));
  // The Submit button stands for a loaded form; until the issue types arrive there is only the
  // spinner.
  await screen.findByRole('button', { name: 'Submit' });
  return view;
}

const kept = () => standIn.control.call('GET', 'helpDesk/queries') as Promise<KeptQuery[]>;
const chooseIssue = (issue: string) =>
  fireEvent.change(screen.getByLabelText('Select your issue'), { target: { value: issue } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
const fileBox = () => screen.getByTestId('file-box');

async function pick(file: File | null) {
  // Must be set before the click, because the replaced chooser answers during it.
  nextPick = file;
  fireEvent.click(fileBox());
  // The result of a pick is handled asynchronously; waiting inside act lets the file box update
  // before the caller looks at it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/**
 * The capital extension checks that case is ignored, and the content begins with the eight
 * characters that the sending test expects as firstBytes.
 */
const pdf = () => new File(['%PDF-1.4 a short document'], 'ANSWER.PDF', { type: 'application/pdf' });

describe('the form', () => {
  it('loads the issue types and fills the learner from the session and the store', async () => {
    await openHelpDesk();
    const choices = within(screen.getByLabelText('Select your issue')).getAllByRole('option');
    expect(choices.map((o) => o.textContent)).toEqual([
      'Select your issue',
      'Login problem',
      'Course content',
      'Video not playing',
      'Assessment or test',
      'Certificate',
      'Other',
    ]);
    // Polled because the name may be filled in after the form first appears; the fields below are
    // read once it is there.
    await waitFor(() => expect(screen.getByLabelText('Name')).toHaveValue('Asha Verma'));
    expect(screen.getByLabelText('Name')).toBeDisabled();
    expect(screen.getByLabelText('Email')).toHaveValue(DEMO_USERNAME);
    expect(screen.getByLabelText('Contact Number')).toHaveValue('9876543210');
    expect(screen.getByLabelText('Description')).toHaveValue('');
  });

  it('keeps the spinner when the issue types cannot be read', async () => {
    // The reply is valid JSON with the action OK but carries no issue types, so the form has
    // nothing to offer.
    await standIn.control.setState('careerReplies', { 'appLearner/helpdesk': { json: { action: 'OK' } } });
    renderPages(pages.HelpDesk({}));
    await waitFor(async () => expect(await standIn.control.requests('appLearner/helpdesk')).toHaveLength(1));
    // The spinner shows before the reply too, so time is given for the reply to be handled before
    // checking that it stayed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    const [sent] = await standIn.control.requests('appLearner/helpdesk');
    expect(sent.rawQuery).toBe(`&learneruid=${encodeURIComponent(DEMO_USERNAME)}&access_token=${DEMO_TOKEN}`);
  });

  it('takes at most 120 characters of description', async () => {
    await openHelpDesk();
    // One character over the limit is enough to show the cut: the extra one is dropped, the rest
    // stay, and the counter reads full.
    fireEvent.change(screen.getByLabelText('Description'), {
      target: { value: 'd'.repeat(DESCRIPTION_LIMIT + 1) },
    });
    expect(screen.getByLabelText('Description')).toHaveValue('d'.repeat(DESCRIPTION_LIMIT));
    expect(screen.getByText(`${DESCRIPTION_LIMIT}/${DESCRIPTION_LIMIT}`)).toBeInTheDocument();
  });
});

describe('the file', () => {
  it('offers PDF, takes a PDF whatever its case, and can be removed', async () => {
    await openHelpDesk();
    await pick(pdf());
    expect(offered).toBe('.pdf');
    expect(fileBox()).toHaveTextContent('ANSWER.PDF');
    fireEvent.click(screen.getByRole('button', { name: 'Remove the file' }));
    expect(fileBox()).toHaveTextContent('Choose File');
  });

  it('drops a file of another kind with "Only image & pdf are allowed"', async () => {
    await openHelpDesk();
    await pick(pdf());
    // The PDF is picked first to show that a refused file also clears the earlier choice instead
    // of leaving it in place.
    await pick(new File(['x'], 'notes.txt'));
    expect(screen.getByText('Only image & pdf are allowed')).toBeInTheDocument();
    expect(fileBox()).toHaveTextContent('Choose File');
  });

  it('leaves no file after a cancelled pick', async () => {
    await openHelpDesk();
    await pick(new File(['png'], 'screen.png'));
    expect(fileBox()).toHaveTextContent('screen.png');
    // Cancelling likewise clears the earlier choice: screen.png was held, and afterwards the box
    // is back to its prompt.
    await pick(null);
    expect(fileBox()).toHaveTextContent('Choose File');
  });
});

describe('sending a query', () => {
  it('asks for an issue type first and sends nothing', async () => {
    await openHelpDesk();
    fireEvent.change(screen.getByLabelText('Description'), { target: { value: 'Help' } });
    submit();
    expect(await screen.findByText('Please Select Issue')).toBeInTheDocument();
    // The absence of a request cannot be waited for, so a pause gives a wrongly sent one time to
    // be recorded.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(await standIn.control.requests(SEND)).toHaveLength(0);
  });

  // The order counts, as the list is compared whole with the parts received; a file adds attach as
  // the ninth, at the end.
  const textParts = ['qtype', 'fname', 'lname', 'mail', 'contact', 'desc', 'learneruid', 'access_token'];
  it.each([
    ['without a file: eight parts', null, textParts, null],
    [
      'with a file: the file last, under its own name',
      pdf,
      [...textParts, 'attach'],
      { name: 'ANSWER.PDF', type: 'application/octet-stream', firstBytes: '%PDF-1.4' },
    ],
  ])('%s', async (_, file, parts, attach) => {
    await openHelpDesk();
    chooseIssue('Video not playing');
    // Replaces the prefilled number. The plus sign and the spaces must reach the back end
    // unchanged.
    fireEvent.change(screen.getByLabelText('Contact Number'), { target: { value: '+91 99999 00000' } });
    if (file) await pick(file());
    submit();
    expect(await screen.findByText('Submitted Successfully')).toBeInTheDocument();
    const [query] = await kept();
    expect(query.parts).toEqual(parts);
    expect(query.fields).toEqual({
      qtype: 'Video not playing',
      fname: 'Asha',
      lname: 'Verma',
      mail: DEMO_USERNAME,
      // The number typed in the form, not the session's.
      contact: '+91 99999 00000',
      desc: '',
      learneruid: DEMO_USERNAME,
      access_token: DEMO_TOKEN,
    });
    // The file was created as application/pdf, yet its part is expected to arrive as
    // application/octet-stream under the original name.
    if (attach) expect(query.attach).toMatchObject(attach);
    const [sent] = await standIn.control.requests(SEND);
    // The session travels in the learneruid and access_token parts, so these headers must not be
    // on the request.
    for (const header of ['uid', 'token', 'ut']) expect(sent.headers).not.toHaveProperty(header);
  });

  // Failure comes in two forms, an HTTP error and a normal reply whose action is not a success;
  // both must lead to the same message. as const keeps the two shapes distinct for the check on
  // fault below.
  it.each([
    ['a server error', { fault: 'status500' }],
    ['another action', { json: { action: 'Failed' } }],
  ] as const)('after %s says in red that nothing was sent and keeps the form', async (_, how) => {
    await openHelpDesk();
    if ('fault' in how) await standIn.control.fault({ endpoint: SEND, kind: how.fault });
    else await standIn.control.setState('careerReplies', { [SEND]: { json: how.json } });
    chooseIssue('Other');
    fireEvent.change(screen.getByLabelText('Description'), { target: { value: 'The video stops' } });
    await pick(pdf());
    submit();
    expect(await screen.findByText('Your query was not sent, please try again')).toBeInTheDocument();
    expect(screen.getByLabelText('Description')).toHaveValue('The video stops');
    expect(fileBox()).toHaveTextContent('ANSWER.PDF');
  });

  it('ends the session on "invalidAccess" with no message of its own', async () => {
    const { navigator } = await openHelpDesk();
    await standIn.control.fault({ endpoint: SEND, kind: 'invalidAccess' });
    chooseIssue('Other');
    submit();
    // The login screen goes on top of the form instead of replacing it. Waiting for it first means
    // the reply has been handled when the missing message is checked.
    await waitFor(() => expect(screenNames(navigator)).toEqual(['HelpDesk', 'LoginSignup']));
    expect(screen.queryByText('Your query was not sent, please try again')).toBeNull();
  });
});
