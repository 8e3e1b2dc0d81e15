/*
 * Plays real videos in the lesson and webinar screens and reads the state of the video element
 * itself to tell what is happening. The position shows whether playback moves or resumes, and the
 * natural width shows which quality was loaded. The long first test carries state from step to
 * step: the picked quality and the position left behind are both checked after changing topic, and
 * the same player must survive the trip to full screen. Shorter tests cover an embedded online
 * video and a webinar recording.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { requests, resetStandIn, shot, signIn, screenPage as top } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Starts from the course list and returns the workspace with its first unit already open. Rows of
 * other units need another tap by the caller.
 */
async function openContentTree(page: Page) {
  await top(page, 'CatalogCourses').getByText('Foundations of Python Programming', { exact: true }).click();
  const workspace = top(page, 'MyCoursesPage');
  await workspace.getByRole('tab', { name: 'Course Content' }).click();
  await workspace.getByRole('button', { name: 'Getting Started with Python', exact: true }).click();
  return workspace;
}

/**
 * Finds topics of the first unit only. Waiting for the heading makes sure the lesson shown is the
 * one asked for before the caller touches its player.
 */
async function openTopic(page: Page, name: string) {
  const workspace = await openContentTree(page);
  await workspace
    .locator('[data-row]')
    .filter({ has: page.getByText(name, { exact: true }) })
    .click();
  const lesson = top(page, 'PlayMyVideo');
  await expect(lesson.getByRole('heading', { level: 1 })).toHaveText(name);
  return lesson;
}

const currentTime = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.currentTime);
/**
 * The width of the loaded picture in its own pixels, whatever its size on the screen, so it tells
 * the qualities apart: 1280 for 720P and 854 for 480P. It is 0 until the video's metadata has
 * loaded, so call it after playback has begun.
 */
const naturalWidth = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.videoWidth);

/** Waits until the video plays on its own. */
async function playing(video: Locator) {
  // Not being paused is no proof of playing, since a video waiting for data reports the same. The
  // position must also advance: from 2.0 it has to pass 2.3 seconds.
  await expect(video).toHaveJSProperty('paused', false);
  const from = await currentTime(video);
  await expect.poll(() => currentTime(video)).toBeGreaterThan(from + 0.3);
}

test('a learner watches a lesson, picks a quality, moves between topics, goes full screen and marks it complete', async ({
  page,
  request,
}) => {
  await signIn(page);
  const lesson = await openTopic(page, 'Installing Python and an Editor');
  const video = lesson.locator('video');
  const area = lesson.getByTestId('video-area');
  const controls = lesson.getByTestId('control-bar');

  // Auto play: the video starts by itself, in 720P on a fresh start, with no controls shown.
  await playing(video);
  expect(await naturalWidth(video)).toBe(1280);
  await expect(controls).toHaveCount(0);
  await shot(page, 'lesson-playing');

  // A tap pauses and shows the controls; a tap plays and the controls hide 3 seconds later.
  await area.click();
  await expect(video).toHaveJSProperty('paused', true);
  await expect(controls).toBeVisible();
  await shot(page, 'lesson-paused');
  await area.click();
  await expect(video).toHaveJSProperty('paused', false);
  await expect(controls).toBeVisible();
  // Six seconds cover the 3-second delay with time to spare. A count of zero means the bar is
  // taken out of the page, not just made invisible.
  await expect(controls).toHaveCount(0, { timeout: 6000 });

  // A quality pick is stored; the video playing keeps its address.
  await area.click();
  await lesson.getByLabel('Video quality').click();
  await shot(page, 'lesson-quality-menu');
  await lesson.getByRole('menuitem', { name: '480P' }).click();
  // Looks for the quality inside the stored text, so the check does not depend on how the value is
  // wrapped. It polls because the write may come after the tap.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('store.videoQuality'))).toContain('480P');
  expect(await naturalWidth(video)).toBe(1280);
  // The tap that brought up the controls also paused the video, so this position stands still and
  // can serve as the lower bound when the topic is opened again.
  const leftAt = await currentTime(video);
  expect(leftAt).toBeGreaterThan(0);

  // The next topic plays in the picked quality; back on the first, it goes on where it was left.
  await lesson.getByText('Next Topic', { exact: true }).click();
  await expect(lesson.getByRole('heading', { level: 1 })).toHaveText('Variables and Types');
  await playing(video);
  expect(await naturalWidth(video)).toBe(854);
  await shot(page, 'lesson-next-topic');
  await lesson.getByText('Previous Topic', { exact: true }).click();
  await expect(lesson.getByRole('heading', { level: 1 })).toHaveText('Installing Python and an Editor');
  await expect(video).toHaveJSProperty('paused', false);
  // Polled because the jump to the remembered position may come after playback starts. The width
  // of 854 below shows that the first topic was loaded afresh in the new quality, and still
  // resumed.
  await expect.poll(() => currentTime(video)).toBeGreaterThanOrEqual(leftAt);
  expect(await naturalWidth(video)).toBe(854);

  // Full screen shows the same video element, with its playback, and gives it back.
  await video.evaluate((v: HTMLVideoElement) => {
    // The mark sits on the element itself, so a newly created player would lack it, even with the
    // same source and position.
    v.dataset.mark = 'the one player';
  });
  // Paused with its controls shown, the video goes full screen; a tap there plays it on.
  await area.click();
  await expect(video).toHaveJSProperty('paused', true);
  // Read while paused, which is what allows the exact comparison in full screen. A running video
  // would have moved on between the two readings.
  const before = await currentTime(video);
  await lesson.getByLabel('Full screen').click();
  const fullScreen = top(page, 'FullScreenVideo');
  await expect(fullScreen).toBeVisible();
  const fullVideo = fullScreen.locator('video');
  await expect(fullVideo).toHaveAttribute('data-mark', 'the one player');
  expect(await currentTime(fullVideo)).toBe(before);
  await fullScreen.getByTestId('video-area').click();
  await playing(fullVideo);
  await shot(page, 'lesson-full-screen');
  // A tap pauses it and shows the page's own controls, with the exit symbol.
  await fullScreen.getByTestId('video-area').click();
  await expect(fullVideo).toHaveJSProperty('paused', true);
  await shot(page, 'lesson-full-screen-controls');
  await fullScreen.getByLabel('Exit full screen').click();
  await expect(lesson).toBeVisible();
  // The locator searches the lesson again at this point, so finding the mark proves that the
  // element came back and was not replaced.
  await expect(video).toHaveAttribute('data-mark', 'the one player');
  // Leaving the app's full-screen page must also end the browser's own full-screen mode.
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();

  // Mark As Complete shows the reply's message.
  await lesson.getByLabel('More').click();
  await lesson.getByRole('menuitem', { name: 'Mark As Complete' }).click();
  await expect(page.getByText('Topic marked as complete')).toBeVisible();
  await shot(page, 'lesson-marked-complete');
  const [marked] = await requests(request, 'appLearner/markAsComplete');
  expect(marked.query).toMatchObject({ colid: '101', videoid: '70011' });

  // The description, materials and assessment counts under the video.
  await expect(lesson.getByText('Description :')).toBeVisible();
  // A pattern, so that the button is found even with a count beside its title. The materials are
  // reachable only once this section has been opened.
  await lesson.getByRole('button', { name: /Materials & Resources/ }).click();
  await expect(lesson.getByRole('button', { name: 'Python cheat sheet' })).toBeVisible();
  await lesson.getByRole('button', { name: 'Python cheat sheet' }).click();
  await expect(top(page, 'FullPdfViewerScreen')).toBeVisible();
  await page.goBack();
  await expect(lesson).toBeVisible();
  await shot(page, 'lesson-materials');
});

test('a topic with an online video shows the embed page for its id', async ({ page }) => {
  await signIn(page);
  const workspace = await openContentTree(page);
  // The topic belongs to the second unit, which openContentTree leaves closed, so openTopic can't
  // be used here.
  await workspace.getByRole('button', { name: 'Control Flow', exact: true }).click();
  await workspace
    .locator('[data-row]')
    .filter({ has: page.getByText('Making Decisions with if and else', { exact: true }) })
    .click();
  const lesson = top(page, 'PlayMyVideo');
  // Looks inside the embedded page, where the id is printed. This proves that the right id was
  // passed on, not that anything plays.
  const frame = lesson.frameLocator('iframe[title="Online video"]');
  await expect(frame.getByText('k3Yt8Rq2vLm')).toBeVisible();
  await shot(page, 'lesson-online-video');
});

test('a webinar recording plays in the webinar screen', async ({ page }) => {
  await signIn(page);
  await top(page, 'CatalogCourses').getByText('Foundations of Python Programming', { exact: true }).click();
  await top(page, 'MyCoursesPage').getByText('Course Kick-off').click();
  const webinar = top(page, 'PlayMyWebinarVideo');
  await expect(webinar.getByRole('heading', { level: 1 })).toHaveText('Course Kick-off');
  await expect(webinar.getByText('Date : 12-03-2025')).toBeVisible();
  await expect(webinar.getByText('Time : 10:00 AM')).toBeVisible();
  const video = webinar.locator('video');
  await playing(video);
  // A width of 640 matches neither lesson quality, so the recording is not a leftover lesson
  // video.
  expect(await naturalWidth(video)).toBe(640);
  await shot(page, 'webinar-playing');
});
