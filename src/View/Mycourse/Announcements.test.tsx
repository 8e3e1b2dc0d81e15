/*
 * Checks the Announcements tab inside the course workspace, from loading the list to reading a
 * card and opening its file. The standIn server answers two endpoints, one for the list and one
 * for marking read, and tests change their replies before the page asks. Most cases then compare
 * three things: the card's data-status, the recorded requests and the unread count in the shared
 * global object. Cases that expect nothing to happen wait for the request and a short pause first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN, DEMO_UID, signInDemo } from '../../test/demoLearner';
import { renderPages, screenNames } from '../../test/renderApp';
import type { FaultKind } from '../../test/standIn';
import { useStandIn } from '../../test/standIn';
import { global } from '../Config/global';
import { pages } from '../pages';

const standIn = useStandIn();

const LIST = 'LearnerApp/showNotice';
const MARK_READ = 'LearnerApp/noticeStatus';

beforeEach(() => signInDemo());
afterEach(() => vi.restoreAllMocks());

/**
 * With tabindex 3 the workspace starts on the Announcements tab, so the list is requested without
 * a tap on a tab.
 */
const openAnnouncements = (colid: number) =>
  renderPages(pages.MyCoursesPage({ colid, crsid: '1', title: 'Course', tabindex: 3, last: 0 }));

const cards = () => screen.findAllByTestId('announcement');
/**
 * Finds a card by part of its notice and climbs to the card element, which carries the status and
 * the colour.
 */
const cardOf = (text: string) =>
  screen.getByText(text, { exact: false }).closest('[data-testid="announcement"]') as HTMLElement;
/**
 * Recording a request comes before handling its reply, so tests pause here before they assert the
 * final state.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));
const requests = (endpoint: string) => standIn.control.requests(endpoint);

describe('the announcement list', () => {
  it('asks for the course offering and shows one card per announcement, read ones grey', async () => {
    openAnnouncements(101);
    const shown = await cards();
    expect(shown.map((card) => card.getAttribute('data-status'))).toEqual([
      'unread',
      'unread',
      'seen',
      'seen',
    ]);
    // Inline colours read back in rgb form: the grey #EEEEEE is 238 in each channel.
    expect(shown.map((card) => card.style.backgroundColor)).toEqual([
      'rgb(255, 255, 255)',
      'rgb(255, 255, 255)',
      'rgb(238, 238, 238)',
      'rgb(238, 238, 238)',
    ]);
    const first = within(shown[0]);
    expect(first.getByText('Meera Nair')).toBeInTheDocument();
    expect(first.getByText('18-Mar-2025 09:15 AM')).toBeInTheDocument();
    expect(first.getByRole('button', { name: /Week 2 timetable/ })).toBeInTheDocument();
    // A card without a file has no file row, whatever its path.
    expect(within(shown[2]).queryByRole('button')).toBeNull();
    expect(within(shown[3]).queryByRole('button')).toBeNull();

    const [sent] = await requests(LIST);
    expect(sent.method).toBe('POST');
    // Compared as text, so the order of the keys counts too. The offering id is the number 101 in
    // the page's props and the text "101" in the body.
    expect(sent.body).toBe(JSON.stringify({ colid: '101', learneruid: DEMO_UID }));
    expect(sent.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      uid: DEMO_UID,
      token: DEMO_TOKEN,
      ut: 'L',
    });
  });

  it('an empty list shows the empty state', async () => {
    openAnnouncements(103);
    expect(await screen.findByText('No Announcements Yet')).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a JSON reply with status 500', () => replyWith(LIST, { action: 'OK', announcements: [] }, 500)],
    ['an HTML error page', () => fault(LIST, 'html')],
    ['a body that is not JSON', () => fault(LIST, 'notJson')],
    ['no list', () => replyWith(LIST, { action: 'OK' })],
    [
      'an id that is a text',
      () => replyWith(LIST, { action: 'OK', announcements: [{ annid: '9101', notice: 'x' }] }),
    ],
    ['an element that is not an object', () => replyWith(LIST, { action: 'OK', announcements: ['x'] })],
  ])('%s leaves the spinner', async (_, arrange) => {
    // The reply has to be arranged before the page opens, because the tab asks for its list as
    // soon as it mounts.
    await arrange();
    openAnnouncements(101);
    await waitFor(async () => expect(await requests(LIST)).toHaveLength(1));
    await settle();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByTestId('announcement')).toBeNull();
  });

  it('"invalidAccess" ends the session and the list is still read', async () => {
    await replyWith(LIST, { action: 'invalidAccess', announcements: [] });
    const { navigator } = openAnnouncements(101);
    await waitFor(() => expect(screenNames(navigator)).toEqual(['MyCoursesPage', 'LoginSignup']));
    // Closing the sign-in screen reveals the tab below, which used the empty list from the same
    // reply instead of keeping its spinner.
    await act(() => navigator.maybePop());
    expect(await screen.findByText('No Announcements Yet')).toBeInTheDocument();
  });
});

describe('reading an announcement', () => {
  it('a tap on an unread card marks it read once, turns it grey and takes the unread count', async () => {
    // Starts at 9 so that the 3 expected below can only come from the server's reply, not from
    // counting down by one.
    global.notifications = 9;
    openAnnouncements(101);
    await cards();
    const card = cardOf('Week 2 starts on Monday');
    fireEvent.click(card);
    expect(card).toHaveAttribute('data-status', 'seen');
    expect(card.style.backgroundColor).toBe('rgb(238, 238, 238)');
    // The card is already grey and takes no more taps. The next click goes to an announcement that
    // was read before, so neither adds a request.
    fireEvent.click(card);
    fireEvent.click(cardOf('Office hours move'));
    await waitFor(() => expect(global.notifications).toBe(3));
    const sent = await requests(MARK_READ);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toBe(JSON.stringify({ colid: '101', learneruid: DEMO_UID, anid: '9101' }));
    expect(sent[0].headers).toMatchObject({
      accept: 'application/json',
      uid: DEMO_UID,
      token: DEMO_TOKEN,
      ut: 'L',
    });
    // This is the type fetch sets by itself for a text body when the request names none.
    expect(sent[0].headers['content-type']).toBe('text/plain;charset=UTF-8');
  });

  it('the next visit shows the status the server holds', async () => {
    // The server fails to store the reading, so its own status stays "unread" while the card has
    // already turned grey.
    await fault(MARK_READ, 'status500');
    openAnnouncements(101);
    await cards();
    fireEvent.click(cardOf('Week 2 starts on Monday'));
    expect(cardOf('Week 2 starts on Monday')).toHaveAttribute('data-status', 'seen');
    await waitFor(async () => expect(await requests(MARK_READ)).toHaveLength(1));
    // Going to another tab and back loads the list anew, which replaces the status kept on the
    // screen with the server's.
    fireEvent.click(screen.getByRole('tab', { name: 'Test' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Announcements' }));
    await cards();
    expect(cardOf('Week 2 starts on Monday')).toHaveAttribute('data-status', 'unread');
  });

  // Each row gives the reply and the count expected after starting from 9. A reply that can't be
  // used, such as the text '2', leaves 9; a readable reply without a count clears it to null.
  it.each<[string, () => Promise<unknown>, number | null]>([
    ['the count the reply gives', () => replyWith(MARK_READ, { action: 'OK', notification: 0 }), 0],
    ['no value when the reply has no count', () => replyWith(MARK_READ, { action: 'OK' }), null],
    [
      'the old count when the count is not a whole number',
      () => replyWith(MARK_READ, { action: 'OK', notification: '2' }),
      9,
    ],
    ['the old count when the reply is not JSON', () => fault(MARK_READ, 'notJson'), 9],
    [
      'no value for an "invalidAccess" reply, which has no count',
      () => fault(MARK_READ, 'invalidAccess'),
      null,
    ],
  ])('the unread count becomes %s', async (_, arrange, expected) => {
    global.notifications = 9;
    await arrange();
    const { navigator } = openAnnouncements(101);
    await cards();
    fireEvent.click(cardOf('Week 2 starts on Monday'));
    await waitFor(async () => expect(await requests(MARK_READ)).toHaveLength(1));
    // The count is set when the reply is handled, after the request was recorded; without this
    // pause the rows expecting 9 would pass too early.
    await settle();
    expect(global.notifications).toBe(expected);
    // The mark-read reply never ends the session.
    expect(screenNames(navigator)).toEqual(['MyCoursesPage']);
  });
});

describe('an attached file', () => {
  it('an image opens in a dialog that a tap outside closes, and the card stays unread', async () => {
    const { navigator } = openAnnouncements(101);
    await cards();
    const card = cardOf('Week 2 starts on Monday');
    fireEvent.click(within(card).getByRole('button', { name: /Week 2 timetable/ }));
    const dialog = await screen.findByRole('dialog');
    const image = within(dialog).getByRole('img', { name: 'Attached image' }) as HTMLImageElement;
    expect(image.src).toBe(`${standIn.origin}/learner/uploads/announcements/week-2-timetable.png`);
    // The file button lies inside the card, so this proves that its tap doesn't reach the card's
    // own handler.
    expect(card).toHaveAttribute('data-status', 'unread');

    const outside = dialog.closest('.MuiDialog-container')!;
    // A MUI dialog closes on an outside click only if the mouse was also pressed there, so the
    // click alone would leave it open.
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    // The dialog is an entry of the navigator's stack, and one entry left means only the workspace
    // remains.
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    await settle();
    expect(await requests(MARK_READ)).toHaveLength(0);
  });

  // The ".PNG" row shows that the image dialog isn't chosen for an extension in capitals; such a
  // file takes the same way as a PDF.
  it.each([
    [
      'a capitalised image extension',
      102,
      'Bubble sort passes',
      '/learner/uploads/announcements/bubble-sort-passes.PNG',
    ],
    ['a PDF', 101, 'Python cheat sheet.pdf', null],
  ])('%s opens in the document viewer', async (_, colid, file, path) => {
    // The spy still calls the real page function, so the viewer opens and its arguments can be
    // read.
    const viewer = vi.spyOn(pages, 'WebViewPage');
    const { navigator } = openAnnouncements(colid);
    await cards();
    fireEvent.click(screen.getByRole('button', { name: new RegExp(file) }));
    await waitFor(() => expect(screenNames(navigator)).toEqual(['MyCoursesPage', 'WebViewPage']));
    const address =
      path === null
        ? expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/sample\.pdf$/)
        : standIn.origin + path;
    expect(viewer).toHaveBeenCalledWith({ name: 'Document Viewer', url: expect.any(String) });
    const { url } = viewer.mock.calls[0][0];
    expect(url.startsWith(global.googleDocs)).toBe(true);
    // The address follows the googleDocs prefix as one encoded component, so decoding the rest
    // must give it back whole.
    expect(decodeURIComponent(url.slice(global.googleDocs.length))).toEqual(address);
    // A bare "/", "?" or "&" here would be read as part of the viewer's own address; encoded, "/"
    // is "%2F".
    expect(url.slice(global.googleDocs.length)).not.toMatch(/[/:?&=]/);
  });
});

/** The stand-in gives this reply in place of its own. */
function replyWith(endpoint: string, json: unknown, status?: number) {
  return standIn.control.setState('coursePagesReplies', { [endpoint]: { status, json } });
}

/**
 * Await this before the step that sends the request, or the ordinary reply may come first.
 */
function fault(endpoint: string, kind: FaultKind) {
  return standIn.control.fault({ endpoint, kind });
}
