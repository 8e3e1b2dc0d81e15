/*
 * Checks the webinar screen from the outside: a record goes in through the page builder, and the
 * tests read the drawn texts and the fake video surfaces that stand in for real players. Each test
 * opens its own page with a variation of one sample record. The shared global settings are put
 * back before each test, because a picked quality is written there and would otherwise leak into
 * the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Video } from '../../Model/Video';
import { linkOpener } from '../../platform/linkOpener';
import { type FakeVideoSurface, useFakeVideoSurfaces } from '../../test/fakeVideoSurface';
import { renderPages } from '../../test/renderApp';
import { global } from '../Config/global';
import { pages } from '../pages';

/**
 * A complete record that a test can change field by field. The date travels in prevTopicName and
 * the time in nextTopicName, which is where the screen reads them.
 */
function webinar(change: Partial<Video> = {}): Video {
  return Object.assign(new Video(), {
    videotitle: 'Course Kick-off',
    videolink: 'https://media.test/webinar.mp4',
    prevTopicName: '12-03-2025',
    nextTopicName: '10:00 AM',
    description: '<p>Welcome. See <a href="https://example.test/agenda">the agenda</a>.</p>',
    isvideo: 'true',
    ...change,
  });
}

let surfaces: FakeVideoSurface[];

// The fake surfaces must be installed before a page renders, since the player creates its surface
// while it is being set up.
beforeEach(() => {
  surfaces = useFakeVideoSurfaces();
  global.resolution = null;
  global.autoPlayVideos = true;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Waits for the level 2 title, which appears only with the record's content, then lets pending
 * effects settle so that the surface's calls are complete.
 */
async function open(video: Video) {
  const view = renderPages(pages.PlayMyWebinarVideo({ videoObj: video }));
  await screen.findByRole('heading', { level: 2, name: video.videotitle ?? '' }, { timeout: 5000 });
  await act(async () => {});
  return view;
}

describe('the webinar screen', () => {
  it('plays its one address under the title, with date, time and description', async () => {
    await open(webinar());
    // Exactly one surface with this address also shows that no second player was created.
    expect(surfaces.map((surface) => surface.address)).toEqual(['https://media.test/webinar.mp4']);
    expect(surfaces[0].calls).toEqual(['prepare', 'play']);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Course Kick-off');
    expect(screen.getByText('Date : 12-03-2025')).toBeInTheDocument();
    expect(screen.getByText('Time : 10:00 AM')).toBeInTheDocument();
    expect(screen.getByText('Description :')).toBeInTheDocument();
  });

  it.each([
    ['an empty time', { nextTopicName: '' }, ['Date : 12-03-2025', '']],
    ['no date', { prevTopicName: null }, ['', 'Time : 10:00 AM']],
  ])('with %s shows the other text at its own end', async (_case, change, texts) => {
    await open(webinar(change));
    // Looks the row up by whichever text is not empty. Both spans must exist even when one is
    // blank, because the row spreads its children and a lone span would move to the left end.
    const row = screen.getByText(texts[0] || texts[1]).parentElement!;
    expect([...row.children].map((child) => child.textContent)).toEqual(texts);
  });

  it.each([
    ['empty', ''],
    ['absent', null],
  ])('an %s description shows neither heading nor body', async (_case, description) => {
    await open(webinar({ description }));
    expect(screen.queryByText('Description :')).toBeNull();
  });

  it('does not follow links in the description', async () => {
    // Replaces the opener, so a link that was followed would be recorded instead of opened.
    const opened = vi.spyOn(linkOpener, 'open').mockImplementation(() => {});
    await open(webinar());
    fireEvent.click(screen.getByText('the agenda'));
    expect(opened).not.toHaveBeenCalled();
  });

  it('keeps its address when a quality is picked; the pick is for the next lesson', async () => {
    await open(webinar());
    act(() => surfaces[0].finishPreparing(600, 640, 360));
    fireEvent.click(screen.getByTestId('video-area'));
    fireEvent.click(screen.getByLabelText('Video quality'));
    fireEvent.click(screen.getByRole('menuitem', { name: '480P' }));
    // The pick takes effect asynchronously, so the test polls for it. Still having one surface
    // afterwards shows that the running video was not reloaded.
    await vi.waitFor(() => expect(global.resolution).toBe('480P'));
    expect(surfaces).toHaveLength(1);
    expect(surfaces[0].holders[0].fit).toBe('contain');
  });
});
