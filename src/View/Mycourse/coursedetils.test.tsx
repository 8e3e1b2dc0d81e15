import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Video } from '../../Model/Video';
import type { PageBuilder } from '../../platform/navigation';
import { signInLearner } from '../../test/demoLearner';
import { renderPages, screenNames } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { pages } from '../pages';
import { CourseDetilsPage, WEBINARS_WAIT_MS } from './coursedetils';

const standIn = useStandIn();

const signedIn = () => signInLearner(standIn);

/**
 * The screen name attached to the builder is what the navigator's stack is compared with:
 * 'CourseDetails' stays the first entry after a webinar opens.
 */
const detailsTab = (colid: number): PageBuilder =>
  Object.assign(() => <CourseDetilsPage colid={colid} />, { screenName: 'CourseDetails' });

/**
 * Gives the heading texts in document order, so one comparison checks both presence and order.
 * With no headings it gives an empty list instead of throwing, which the course without texts
 * relies on.
 */
const headings = () => screen.queryAllByRole('heading').map((h) => h.textContent);

const requestsOf = async (endpoint: string) => (await standIn.control.requests(endpoint)).length;

// The spy sits on the shared `pages` object and would otherwise stay there for the tests that
// follow.
afterEach(() => vi.restoreAllMocks());

describe('course details tab', () => {
  it('shows webinars, description, prerequisites and outcomes of the course', async () => {
    await signedIn();
    renderPages(detailsTab(101));
    await screen.findByText('Course Kick-off');
    expect(headings()).toEqual(['Webinar Details', 'Description', 'Prerequisite', 'Learning Outcomes']);
    // The card shows the date only; the time goes to the webinar screen.
    expect(screen.getByText('12-03-2025')).toBeInTheDocument();
    expect(screen.queryByText('10:00 AM')).toBeNull();
    expect(screen.getAllByLabelText('Recording')).toHaveLength(2);
    expect(screen.getByText('Basic school mathematics')).toBeInTheDocument();
    expect(screen.getByText('Split a program into reusable functions')).toBeInTheDocument();
  });

  // The first entry of each row only completes the test's name; the others are the course and the
  // headings that must remain.
  it.each([
    ['an empty webinar list', 102, ['Description', 'Prerequisite', 'Learning Outcomes']],
    ['an HTML error page for webinars, and no texts', 103, []],
    ['no webinar list and an empty prerequisite list', 104, ['Description', 'Learning Outcomes']],
  ])('leaves out what is missing: %s', async (_, colid, expected) => {
    await signedIn();
    renderPages(detailsTab(colid));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    await waitFor(async () => expect(await requestsOf('LearnerApp/webinars')).toBe(1));
    // The count shows that the request went out, not that its reply was handled. The short pause
    // gives an unwanted section time to appear before the headings are read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(headings()).toEqual(expected);
  });

  it('draws the sections only with the webinars above them, when those come a little later', async () => {
    await signedIn();
    await standIn.control.fault({ endpoint: 'LearnerApp/webinars', kind: 'delay', ms: 400 });
    renderPages(detailsTab(101));
    await screen.findByRole('heading', { name: 'Description' });
    // Read at once, without waiting: if the sections were drawn ahead of the delayed webinars, the
    // card would still be missing here.
    expect(screen.getByText('Course Kick-off')).toBeInTheDocument();
  });

  it("draws without webinars that are late, keeping a card's place for them", async () => {
    await signedIn();
    // The reply comes 600 ms after the tab stops waiting: late enough to see the reserved place,
    // yet within the default one second of the later search for the card.
    await standIn.control.fault({
      endpoint: 'LearnerApp/webinars',
      kind: 'delay',
      ms: WEBINARS_WAIT_MS + 600,
    });
    renderPages(detailsTab(101));
    await screen.findByRole('heading', { name: 'Description' });
    const waiting = screen.getByRole('region', { name: 'Webinar Details' });
    expect(waiting).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByText('Course Kick-off')).toBeNull();
    await screen.findByText('Course Kick-off');
    expect(headings()).toEqual(['Webinar Details', 'Description', 'Prerequisite', 'Learning Outcomes']);
  });

  it('opens a recorded webinar in the webinar screen with a record built from it', async () => {
    await signedIn();
    // The spy still calls the real page builder, so the screen does open while its argument is
    // recorded.
    const open = vi.spyOn(pages, 'PlayMyWebinarVideo');
    const { navigator } = renderPages(detailsTab(101));
    fireEvent.click(await screen.findByText('Functions Workshop'));
    await waitFor(() => expect(screenNames(navigator)).toEqual(['CourseDetails', 'PlayMyWebinarVideo']));
    const { videoObj } = open.mock.lastCall![0];
    // Starting from a fresh record means that every field not listed must still hold its default.
    // The webinar's date and time travel in the previous and next topic names.
    const expected = Object.assign(new Video(), {
      description: '<p>Writing functions step by step, with the exercises of unit three.</p>',
      videotitle: 'Functions Workshop',
      videolink: expect.stringMatching(/^http:\/\/.+\/media\/lessons\/webinar\.mp4$/),
      prevTopicName: '09-04-2025',
      nextTopicName: '11:00 AM',
      isvideo: 'true',
    });
    expect(videoObj).toEqual(expected);
  });

  it('says so when a webinar has no recording yet, and opens nothing', async () => {
    await signedIn();
    const { navigator } = renderPages(detailsTab(101));
    fireEvent.click(await screen.findByText('Loops Q&A'));
    expect(await screen.findByText('Video is Not Uploaded Yet')).toBeInTheDocument();
    // Checked after the message has appeared, when the tap has certainly been handled.
    expect(screenNames(navigator)).toEqual(['CourseDetails']);
  });

  it('opens a webinar whose recording address is empty text', async () => {
    await signedIn();
    await standIn.control.setState('webinars', {
      '101': { msg: 'Success', webinars: [{ id: 1, title: 'Empty path', date: 'd', video_path: '' }] },
    });
    const { navigator } = renderPages(detailsTab(101));
    fireEvent.click(await screen.findByText('Empty path'));
    await waitFor(() => expect(screenNames(navigator)).toEqual(['CourseDetails', 'PlayMyWebinarVideo']));
  });

  it('shows webinars without an id, or with a null one, like the others', async () => {
    await signedIn();
    await standIn.control.setState('webinars', {
      '101': {
        msg: 'Success',
        webinars: [
          { title: 'No id', date: 'd1', video_path: 'NA' },
          { id: null, title: 'Null id', date: 'd2', video_path: 'NA' },
          { id: 3, title: 'With id', date: 'd3', video_path: 'NA' },
        ],
      },
    });
    renderPages(detailsTab(101));
    for (const title of ['No id', 'Null id', 'With id']) expect(await screen.findByText(title)).toBeVisible();
  });

  it('keeps its spinner until the course info arrives, even with the webinars there', async () => {
    await signedIn();
    await standIn.control.fault({ endpoint: 'LearnerApp/registeredcoursedetails', kind: 'delay', ms: 400 });
    renderPages(detailsTab(101));
    await waitFor(async () => expect(await requestsOf('LearnerApp/webinars')).toBe(1));
    // Leaves the webinar reply time to arrive while the course info, held for 400 ms, is still
    // outstanding.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByText('Course Kick-off')).toBeNull();
    expect(await screen.findByText('Course Kick-off', {}, { timeout: 2000 })).toBeInTheDocument();
    expect(screen.getByText('Description')).toBeInTheDocument();
  });

  it.each([
    ['not JSON', 'notJson'],
    ['an invalid session', 'invalidAccess'],
  ] as const)('shows the rest of the tab when the webinar reply is %s', async (_, kind) => {
    await signedIn();
    await standIn.control.fault({ endpoint: 'LearnerApp/webinars', kind });
    renderPages(detailsTab(101));
    expect(await screen.findByText('Description')).toBeInTheDocument();
    // Meaningful only once the description is drawn; before that the heading would be absent in
    // any case.
    expect(screen.queryByText('Webinar Details')).toBeNull();
  });
});
