import { expect, type Page, test } from '@playwright/test';
import { openFirstLesson, resetStandIn, shot, screenPage as top } from './support';

const TOPIC = 'Installing Python and an Editor';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openLesson(page: Page) {
  const lesson = await openFirstLesson(page);
  await expect(lesson.getByRole('heading', { level: 1 })).toHaveText(TOPIC);
  const video = lesson.locator('video');
  await expect(video).toHaveJSProperty('paused', false);
  return { lesson, video };
}

/** What has the focus: its label, or its test id. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('aria-label') ?? active?.getAttribute('data-testid') ?? active?.tagName;
  });

test('the keyboard reaches the hidden controls of a playing lesson, and they wait for it', async ({
  page,
}) => {
  const { lesson, video } = await openLesson(page);
  const controls = lesson.getByTestId('control-bar');
  await expect(controls).toHaveCount(0);

  // Tab from the top of the page to the video: the controls show, the video plays on.
  for (let presses = 0; presses < 10 && (await focused(page)) !== 'Video player'; presses++) {
    await page.keyboard.press('Tab');
  }
  expect(await focused(page)).toBe('Video player');
  await expect(controls).toBeVisible();
  await expect(video).toHaveJSProperty('paused', false);
  await shot(page, 'lesson-keyboard-focus');

  const order: (string | null | undefined)[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    order.push(await focused(page));
  }
  expect(order).toEqual(['Pause', 'Video position', 'Video quality', 'Full screen']);
  // The 3-second hide waits while the focus is inside.
  await page.waitForTimeout(4000);
  await expect(controls).toBeVisible();
  // Back to the play toggle: Enter pauses, Enter plays again.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('Pause');
  await page.keyboard.press('Enter');
  await expect(video).toHaveJSProperty('paused', true);
  await page.keyboard.press('Enter');
  await expect(video).toHaveJSProperty('paused', false);
  await page.waitForTimeout(3500);
  await expect(controls).toBeVisible();

  // Out of the player: the controls hide 3 seconds later.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  expect(await focused(page)).not.toMatch(/^(Pause|Video position|Video quality|Full screen)$/);
  await expect(controls).toHaveCount(0, { timeout: 6000 });

  // A tap still plays and pauses.
  await lesson.getByTestId('video-area').click();
  await expect(video).toHaveJSProperty('paused', true);
});

/**
 * The box the picture is drawn in, read from a screenshot's pixels: whatever is not black on the
 * full-screen page (whose controls start hidden) is the picture.
 */
async function drawnPicture(page: Page) {
  const png = await page.screenshot({ animations: 'disabled' });
  // Decoded on a blank page of its own: the app's page admits no image from a data address.
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(async (base64) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let [left, top, right, bottom] = [image.width, image.height, -1, -1];
      for (let y = 0; y < image.height; y++) {
        for (let x = 0; x < image.width; x++) {
          const at = (y * image.width + x) * 4;
          if (data[at] + data[at + 1] + data[at + 2] < 40) continue;
          left = Math.min(left, x);
          right = Math.max(right, x);
          top = Math.min(top, y);
          bottom = Math.max(bottom, y);
        }
      }
      return { left, top, width: right - left + 1, height: bottom - top + 1 };
    }, png.toString('base64'));
  } finally {
    await blank.close();
  }
}

test.describe('the full-screen page', () => {
  for (const { shape, viewport, picture } of [
    // The browser refused the landscape lock: the 1280 x 720 video keeps its shape, centred on black.
    {
      shape: 'portrait',
      viewport: { width: 400, height: 810 },
      picture: { left: 0, top: 292, width: 400, height: 225 },
    },
    // Landscape: the picture takes its natural size limited to the space (810 x 400), as in the view below.
    {
      shape: 'landscape',
      viewport: { width: 810, height: 400 },
      picture: { left: 0, top: 0, width: 810, height: 400 },
    },
  ]) {
    test(`in ${shape}, the picture is drawn in the box its rule gives`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const { lesson, video } = await openLesson(page);
      await lesson.getByTestId('video-area').click();
      await expect(video).toHaveJSProperty('paused', true);
      await lesson.getByLabel('Full screen').click();
      const fullScreen = top(page, 'FullScreenVideo');
      await expect(fullScreen).toBeVisible();
      await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
      await page.waitForTimeout(300);
      await shot(page, `lesson-full-screen-${shape}`);
      const drawn = await drawnPicture(page);
      expect(drawn.left).toBe(picture.left);
      expect(drawn.width).toBe(picture.width);
      expect(Math.abs(drawn.top - picture.top)).toBeLessThanOrEqual(1);
      expect(Math.abs(drawn.height - picture.height)).toBeLessThanOrEqual(1);
    });
  }
});
