import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endpoints } from '../../CSS/apiurl';
import { DEMO_TOKEN, DEMO_UID, signInDemo } from '../../test/demoLearner';
import { renderPages, screenNames } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { pages } from '../pages';
import { DESCRIPTION_LIMIT, TITLE_LIMIT } from './rate_this_course';

const standIn = useStandIn();

const REVIEW = 'appLearner/coursereview';

beforeEach(() => signInDemo());
afterEach(() => vi.restoreAllMocks());

/**
 * The course id and title double as search texts: a later test looks for "501" and "Foundations"
 * in the sent query, so changing them here would leave that test passing without checking
 * anything.
 */
const ratingTab = (colid: number) =>
  pages.MyCoursesPage({
    colid,
    crsid: '501',
    title: 'Foundations of Python Programming',
    tabindex: 5,
    last: 0,
  });

/**
 * Waits for the Title field because the form shows a spinner until the earlier review has been
 * read. Course 101 has an earlier review; 102 has none and opens with empty fields and five stars.
 */
async function openRating(colid = 101) {
  const view = renderPages(ratingTab(colid));
  await screen.findByLabelText('Title');
  return view;
}

const title = () => screen.getByLabelText('Title') as HTMLInputElement;
const description = () => screen.getByLabelText('Description') as HTMLTextAreaElement;
/**
 * Reads the checked radio's value as text, such as "3.5"; undefined when none is checked.
 */
const stars = () => (screen.getAllByRole('radio') as HTMLInputElement[]).find((r) => r.checked)?.value;
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
const sent = () => standIn.control.requests(REVIEW);
/**
 * Waits 150 ms of real time inside `act`, so late replies and the redraws they cause land before a
 * test asserts that nothing more was sent or shown.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

function fill(heading: string, text: string) {
  fireEvent.change(title(), { target: { value: heading } });
  fireEvent.change(description(), { target: { value: text } });
}

/**
 * Sets the reply for the review endpoint alone. The returned promise must be awaited before
 * submitting, or the review could get the ordinary reply.
 */
function replyWith(json: unknown) {
  return standIn.control.setState('coursePagesReplies', { [REVIEW]: { json } });
}

describe('the rating form', () => {
  it('is prefilled with the earlier review', async () => {
    await openRating(101);
    expect(title().value).toBe('Clear and practical');
    expect(description().value).toBe('The short exercises after every topic helped me a lot.');
    expect(stars()).toBe('4');
  });

  it('starts with empty fields and five stars without an earlier review', async () => {
    await openRating(102);
    expect(title().value).toBe('');
    expect(description().value).toBe('');
    expect(stars()).toBe('5');
    expect(screen.getByText(`0/${TITLE_LIMIT}`)).toBeInTheDocument();
    expect(screen.getByText(`0/${DESCRIPTION_LIMIT}`)).toBeInTheDocument();
  });

  it('keeps its spinner when the earlier review cannot be read', async () => {
    // Set before rendering, since opening the tab sends this request. `openRating` cannot be used
    // here: it would wait for a Title field that does not appear.
    await standIn.control.fault({ endpoint: 'LearnerApp/registeredcoursedetails', kind: 'notJson' });
    renderPages(ratingTab(101));
    await waitFor(async () =>
      expect(await standIn.control.requests('LearnerApp/registeredcoursedetails')).toHaveLength(1),
    );
    // The request being recorded does not mean its reply was handled. Without this wait the
    // spinner would be found merely because the reply was still on its way.
    await settle();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByLabelText('Title')).toBeNull();
  });

  // Five stars share the width, and a click rounds up to the next half: 0.65 × 5 = 3.25 gives 3.5,
  // 0.75 × 5 = 3.75 gives 4, and 0.01 × 5 = 0.05 gives 0.5.
  it.each([
    ['the left half of the fourth star', 0.65, '3.5'],
    ['the right half of the fourth star', 0.75, '4'],
    ['the very start of the first star', 0.01, '0.5'],
  ])('a click on %s, with no hover before it, takes that value', async (_, share, expected) => {
    await openRating(101);
    const root = document.querySelector('.MuiRating-root') as HTMLElement;
    // Fixes the control's geometry so the result does not depend on layout: 220 px from x = 90
    // makes each star 44 px wide, and the fourth spans 222 to 266. A share of 0.65 clicks at x =
    // 233, left of that star's middle at 244.
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(new DOMRect(90, 140, 220, 44));
    // The label under the pointer is the whole star's: the control would keep 4.
    const four = screen.getByRole('radio', { name: '4 Stars' });
    const label = document.querySelector(`label[for="${four.id}"]`)!;
    // A `detail` of 1 is what a browser reports for a single pointer click; clicks made from the
    // keyboard carry 0.
    fireEvent.click(label, { clientX: 90 + 220 * share, clientY: 160, detail: 1 });
    expect(stars()).toBe(expected);
  });

  it('takes exactly the limits and cuts longer input while typing', async () => {
    const user = userEvent.setup();
    await openRating(102);
    // Starts one character short of the limit, so of the typed "abc" only "a" fits. The
    // description below takes the other route: one change 20 characters too long, cut at once.
    fireEvent.change(title(), { target: { value: 'x'.repeat(TITLE_LIMIT - 1) } });
    await user.type(title(), 'abc');
    expect(title().value).toBe(`${'x'.repeat(TITLE_LIMIT - 1)}a`);
    expect(title().value).toHaveLength(TITLE_LIMIT);
    expect(screen.getByText(`${TITLE_LIMIT}/${TITLE_LIMIT}`)).toBeInTheDocument();
    fireEvent.change(description(), { target: { value: 'y'.repeat(DESCRIPTION_LIMIT + 20) } });
    expect(description().value).toHaveLength(DESCRIPTION_LIMIT);
    expect(description().rows).toBe(5);
    submit();
    await screen.findByText('Thank you for your valuable feedback');
    const [request] = await sent();
    expect(request.query.review).toHaveLength(TITLE_LIMIT);
    expect(request.query.description).toHaveLength(DESCRIPTION_LIMIT);
  });
});

describe('sending a review', () => {
  it.each([
    ['no title', '', 'Good'],
    ['no description', 'Good', ''],
  ])('with %s asks for both and sends nothing', async (_, heading, text) => {
    await openRating(102);
    fill(heading, text);
    submit();
    expect(await screen.findByText('Title & Description are mandatory')).toBeInTheDocument();
    await settle();
    expect(await sent()).toHaveLength(0);
  });

  it('sends each value encoded on its own, in order, with only "Accept", and never the course id or name', async () => {
    await openRating(102);
    fireEvent.click(screen.getByRole('radio', { name: '3.5 Stars' }));
    // Both texts hold characters with a meaning in a query. Left unencoded, "&colid=999" would
    // arrive as a second course id and "#" would cut the query short.
    fill('Loops & more = fun #1+', 'Ü "quoted" &colid=999 ok?');
    submit();
    await screen.findByText('Thank you for your valuable feedback');
    const [request] = await sent();
    expect(request.method).toBe('GET');
    // Order is checked on the keys separately, because `toEqual` on the whole object ignores it.
    expect(Object.keys(request.query)).toEqual([
      'rating',
      'review',
      'description',
      'colid',
      'learneruid',
      'access_token',
    ]);
    expect(request.query).toEqual({
      rating: '3.5',
      review: 'Loops & more = fun #1+',
      description: 'Ü "quoted" &colid=999 ok?',
      colid: '102',
      learneruid: DEMO_UID,
      access_token: DEMO_TOKEN,
    });
    expect(request.url.startsWith(new URL(endpoints.coursereview).pathname)).toBe(true);
    expect(request.headers.accept).toBe('application/json');
    for (const header of ['uid', 'token', 'ut', 'content-type'])
      expect(request.headers[header]).toBeUndefined();
    // Searches the whole raw query, so the demo learner's id and token must not contain "501"
    // either.
    expect(request.rawQuery).not.toContain('501');
    expect(request.rawQuery).not.toContain('Foundations');
  });

  it('a whole star value goes as "5.0", blanks count as text, and the fields keep their content', async () => {
    await openRating(102);
    // Blanks are not trimmed: three spaces and one space pass the mandatory check that empty
    // fields fail.
    fill('   ', ' ');
    submit();
    // A second tap while the review is on its way sends nothing more.
    submit();
    await waitFor(async () => expect(await sent()).toHaveLength(1));
    await settle();
    expect(await sent()).toHaveLength(1);
    const [first] = await sent();
    // Compares the raw query, which shows the exact form sent: the untouched five stars as "5.0"
    // and each space as "%20" rather than "+".
    expect(first.rawQuery.startsWith('rating=5.0&review=%20%20%20&description=%20&colid=102&')).toBe(true);
    expect(title().value).toBe('   ');
  });

  it('the review sent is the earlier review on the next visit', async () => {
    await openRating(102);
    fireEvent.click(screen.getByRole('radio', { name: '2 Stars' }));
    fill('Dense', 'A lot in a short time.');
    submit();
    await screen.findByText('Thank you for your valuable feedback');
    fireEvent.click(screen.getByRole('tab', { name: 'Test' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Rate This Course' }));
    await screen.findByLabelText('Title');
    expect(title().value).toBe('Dense');
    expect(description().value).toBe('A lot in a short time.');
    expect(stars()).toBe('2');
  });

  // A null message means no snack bar at all. The status must match "Success" exactly, case
  // included; another text or a missing status gives the error, while a number or an unreadable
  // body shows nothing.
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['"Success"', async () => {}, 'Thank you for your valuable feedback'],
    ['"success" in another case', () => replyWith({ status: 'success' }), 'Something went wrong!'],
    ['another status', () => replyWith({ status: 'Failed' }), 'Something went wrong!'],
    ['no status', () => replyWith({ action: 'OK' }), 'Something went wrong!'],
    ['a status that is not a text', () => replyWith({ status: 1 }), null],
    ['a body that is not JSON', () => standIn.control.fault({ endpoint: REVIEW, kind: 'notJson' }), null],
  ])('the snack bar after a reply with %s', async (_, arrange, message) => {
    await openRating(102);
    await arrange();
    fill('Good', 'Clear');
    submit();
    // Waits on the recorded request rather than on a message, since two of the rows show none.
    await waitFor(async () => expect(await sent()).toHaveLength(1));
    await settle();
    const shown = screen.queryByRole('status');
    if (message === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(message);
  });

  it('a failed connection shows "Something went wrong!"', async () => {
    await openRating(102);
    const live = endpoints.coursereview;
    // Swapped after the form has opened, so only the sending meets the dead address. The object is
    // shared, so `finally` puts the live address back even when the assertion fails.
    endpoints.coursereview = 'http://127.0.0.1:9/appLearner/coursereview?';
    try {
      fill('Good', 'Clear');
      submit();
      expect(await screen.findByText('Something went wrong!')).toBeInTheDocument();
    } finally {
      endpoints.coursereview = live;
    }
  });

  it('"invalidAccess" ends the session; the failure shows in the tab, beneath the welcome screen', async () => {
    const { navigator } = await openRating(102);
    await standIn.control.fault({ endpoint: REVIEW, kind: 'invalidAccess' });
    fill('Good', 'Clear');
    submit();
    // The names run from the bottom of the stack to the top: the course page stays mounted under
    // the welcome screen.
    await waitFor(() => expect(screenNames(navigator)).toEqual(['MyCoursesPage', 'LoginSignup']));
    const message = await screen.findByText('Something went wrong!');
    // A text query also finds content hidden from assistive technology, which a role query would
    // skip by default, so the covered message can still be reached.
    expect(message.closest('[data-screen="MyCoursesPage"]')).toHaveAttribute('aria-hidden', 'true');
  });
});
