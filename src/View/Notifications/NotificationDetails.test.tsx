import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { hideMessageBar } from '../../platform/messageBar';
import { DEMO_UID, signInDemo } from '../../test/demoLearner';
import { renderPages, screenNames } from '../../test/renderApp';
import { type FaultKind, useStandIn } from '../../test/standIn';
import { global } from '../Config/global';
import { pages } from '../pages';
import { clearFailedMessage } from './NotificationDetails';

const standIn = useStandIn();

const VIEWED = 'notification/notificationviewed';
const CLEAR = 'notification/notificationclear';

beforeEach(async () => {
  // A message left from the test before would stand for one of this test.
  hideMessageBar();
  await signInDemo();
  // Starting at 3 lets a test tell a count that was left alone from one set by a reply (2 or 1) or
  // by clear all (0).
  global.notifications = 3;
});

const open = () => renderPages(pages.NotificationDetails({}));
/**
 * Waits for at least one card and fails if none appears, so tests of an empty or unloaded list
 * have to look for something else.
 */
const cards = () => screen.findAllByRole('article');
const subjects = async () => (await cards()).map((card) => card.getAttribute('aria-label'));
/**
 * Gives null when the icon is absent instead of throwing, which lets the tests check for its
 * absence.
 */
const clearAllButton = () => screen.queryByRole('button', { name: 'Clear all' });

/** Serves `list` as the demo learner's notifications. */
const serve = (list: unknown[]) =>
  standIn.control.setState('notifications', { notifications: { [DEMO_UID]: list }, webinars: {} });

/** A finger drag across a card, from x 200 by `dx`. */
function swipe(card: HTMLElement, dx: number) {
  // The height stays at 300 throughout, so the drag is purely sideways: a `dx` of 150 goes through
  // x 200, 275 and 350, and -150 through 200, 125 and 50.
  const at = (clientX: number) => ({ pointerId: 5, isPrimary: true, clientX, clientY: 300 });
  fireEvent.pointerDown(card, at(200));
  fireEvent.pointerMove(card, at(200 + dx / 2));
  fireEvent.pointerMove(card, at(200 + dx));
  fireEvent.pointerUp(card, at(200 + dx));
}

describe('the notification list', () => {
  it('shows the reply newest first, each card with subject, day and HTML body, "NA" without one', async () => {
    open();
    // The screen reverses the reply and does not sort by date, so this order is the reply's order
    // backwards.
    expect(await subjects()).toEqual(['Library hours', 'Assignment graded', 'Welcome to the new term']);
    const [libraryHours, graded] = await cards();
    expect(within(libraryHours).getByText('NA')).toBeInTheDocument();
    expect(within(libraryHours).getByText('30-Dec-2026')).toBeInTheDocument();
    // Finding the text in its own B and LI elements shows that the body became real markup and not
    // escaped text.
    expect(within(graded).getByText('Number Guessing Game').tagName).toBe('B');
    expect(within(graded).getByText('Add input checks').tagName).toBe('LI');
  });

  it('renders the body without its scripts and handlers', async () => {
    await serve([{ nid: 1, sub: 'S', body: '<p onclick="alert(1)">Hi<script>alert(2)</script></p>' }]);
    open();
    const [card] = await cards();
    expect(within(card).getByText('Hi').outerHTML).toBe('<p>Hi</p>');
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('shows the empty form for %s', async (_, list) => {
    // The second case leaves the `notification` key out altogether. The empty form needs a
    // non-null list, so a reply without one must reach the screen as an empty array.
    await standIn.control.setState('notificationsReplies', {
      'notification/getnotification': list === null ? { action: 'OK' } : { notification: list },
    });
    open();
    expect(await screen.findByText('Nothing here')).toBeInTheDocument();
    expect(screen.getByText("You don't have any notifications.")).toBeInTheDocument();
  });

  it.each<FaultKind>(['notJson', 'invalidAccess'])('keeps the spinner after a %s reply', async (kind) => {
    await standIn.control.fault({ endpoint: 'notification/getnotification', kind });
    open();
    // The spinner also shows before anything is asked, so the check waits until the request is on
    // record.
    await waitFor(async () =>
      expect(await standIn.control.requests('notification/getnotification')).toHaveLength(1),
    );
    // After an expired session the welcome screen covers the list, whose spinner stays below it.
    const list = within(document.querySelector<HTMLElement>('[data-screen="NotificationDetails"]')!);
    expect(list.getByRole('progressbar', { name: 'Loading', hidden: true })).toBeInTheDocument();
    expect(list.queryByRole('article', { hidden: true })).toBeNull();
  });

  // Only a count of exactly 0 hides the icon; null, an unknown count, still shows it.
  it.each([
    [0, false],
    [2, true],
    [null, true],
  ])('with an unread count of %s the clear-all icon shows: %s', async (count, shown) => {
    global.notifications = count;
    open();
    await cards();
    expect(clearAllButton() !== null).toBe(shown);
  });

  it('a tap on a card changes nothing', async () => {
    open();
    const [first] = await cards();
    fireEvent.click(first);
    expect(await subjects()).toHaveLength(3);
    expect(await standIn.control.requests(VIEWED)).toEqual([]);
  });
});

describe('swiping a card away', () => {
  it.each([
    ['to the right', 150],
    ['to the left', -150],
  ])('%s: marks it viewed, says so and removes it; the count follows the reply', async (_, dx) => {
    open();
    const [first] = await cards();
    swipe(first, dx);
    expect(await subjects()).toEqual(['Assignment graded', 'Welcome to the new term']);
    expect(screen.getByText('Library hours dismissed')).toBeInTheDocument();
    // The card leaves without waiting for the server, but the count moves from 3 to 2 only with
    // the reply, hence the wait.
    await waitFor(() => expect(global.notifications).toBe(2));
    const sent = await standIn.control.requests(VIEWED);
    // Comparing the whole list also proves that a swipe sends a single request, for the swiped
    // card.
    expect(sent.map((r) => r.query.nid)).toEqual(['9103']);
  });

  it('the card that takes a swiped card’s place is drawn in place, without the delete strip', async () => {
    // Without ids the cards are keyed by their place, so the next card takes the swiped one's key.
    // Shown newest first: the reply's last comes first.
    await serve([
      { sub: 'Second', postedon: '01-Dec-2026' },
      { sub: 'First', postedon: '02-Dec-2026' },
    ]);
    open();
    const [first] = await cards();
    swipe(first, 150);
    expect(await subjects()).toEqual(['Second']);
    const [successor] = await cards();
    // The successor moves from key `index-1` to `index-0` and so inherits the swiped card's
    // component. Any drag state kept there would show as a dragging flag or a leftover transform.
    const item = successor.closest('[data-dragging]') as HTMLElement;
    expect(item.dataset.dragging).toBe('false');
    expect((item.lastElementChild as HTMLElement).style.transform).toBe('');
  });

  it('a drag that begins up or down is left to the scrolling', async () => {
    open();
    const [first] = await cards();
    fireEvent.pointerDown(first, { pointerId: 5, isPrimary: true, clientX: 200, clientY: 300 });
    // The first move is 5 across and 60 down, which settles the drag as vertical; the later 150 to
    // the right must then not dismiss the card.
    fireEvent.pointerMove(first, { pointerId: 5, isPrimary: true, clientX: 205, clientY: 360 });
    fireEvent.pointerMove(first, { pointerId: 5, isPrimary: true, clientX: 350, clientY: 360 });
    fireEvent.pointerUp(first, { pointerId: 5, isPrimary: true, clientX: 350, clientY: 360 });
    expect(await subjects()).toHaveLength(3);
  });

  it('the count ends at the reply that arrives last', async () => {
    // The first view's reply is held back until after the second one's.
    await standIn.control.fault({ endpoint: VIEWED, kind: 'delay', ms: 400, times: 1 });
    open();
    const [first, second] = await cards();
    swipe(first, 150);
    swipe(second, -150);
    // The order of the two waits matters: 2 comes with the second swipe's prompt reply, then 1
    // with the held one.
    await waitFor(() => expect(global.notifications).toBe(2));
    await waitFor(() => expect(global.notifications).toBe(1));
  });

  it('the last card gone shows the empty form, whatever the view request meets', async () => {
    await serve([{ nid: 4, sub: 'Only one' }]);
    // Dismissing takes the card off the list without looking at the view request's outcome, so a
    // server error cannot bring it back.
    await standIn.control.fault({ endpoint: VIEWED, kind: 'status500' });
    open();
    const [only] = await cards();
    swipe(only, 150);
    expect(await screen.findByText('Nothing here')).toBeInTheDocument();
  });
});

describe('clear all', () => {
  it('"OK": no cards, the empty form, "All Cleared", no icon and a count of 0', async () => {
    open();
    await cards();
    fireEvent.click(clearAllButton()!);
    expect(await screen.findByText('Nothing here')).toBeInTheDocument();
    expect(screen.getByText('All Cleared')).toBeInTheDocument();
    expect(clearAllButton()).toBeNull();
    expect(global.notifications).toBe(0);
  });

  it('another action changes nothing and says nothing', async () => {
    // 'Failed' is a readable answer, neither 'OK' nor null, so the screen takes neither branch.
    // Only a null result brings the failure message.
    await standIn.control.setState('notificationsReplies', { [CLEAR]: { action: 'Failed' } });
    open();
    await cards();
    fireEvent.click(clearAllButton()!);
    await waitFor(async () => expect(await standIn.control.requests(CLEAR)).toHaveLength(1));
    expect(await subjects()).toHaveLength(3);
    expect(global.notifications).toBe(3);
    expect(screen.queryByText('All Cleared')).toBeNull();
    expect(screen.queryByText(clearFailedMessage)).toBeNull();
  });

  it('no usable reply keeps the list and the count, and says so in red', async () => {
    await standIn.control.fault({ endpoint: CLEAR, kind: 'notJson' });
    open();
    await cards();
    fireEvent.click(clearAllButton()!);
    expect(await screen.findByText(clearFailedMessage)).toBeInTheDocument();
    expect(await subjects()).toHaveLength(3);
    expect(global.notifications).toBe(3);
  });

  it('an expired session ends it without a message of its own', async () => {
    await standIn.control.fault({ endpoint: CLEAR, kind: 'invalidAccess' });
    const { navigator } = open();
    await cards();
    fireEvent.click(clearAllButton()!);
    // The login screen lies on top of the list, which stays in the stack. Waiting for it first
    // means the missing message is checked after the reply has taken effect.
    await waitFor(() => expect(screenNames(navigator)).toEqual(['NotificationDetails', 'LoginSignup']));
    expect(screen.queryByText(clearFailedMessage)).toBeNull();
  });

  it('takes one request at a time', async () => {
    // The delay keeps the first request unanswered while the second click comes in.
    await standIn.control.fault({ endpoint: CLEAR, kind: 'delay', ms: 300 });
    open();
    await cards();
    fireEvent.click(clearAllButton()!);
    fireEvent.click(clearAllButton()!);
    expect(await screen.findByText('Nothing here')).toBeInTheDocument();
    expect(await standIn.control.requests(CLEAR)).toHaveLength(1);
  });
});
