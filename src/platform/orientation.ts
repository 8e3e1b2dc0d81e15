// Orientation and full screen. Browsers allow an orientation lock only in full screen or an
// installed app; where it is refused the manifest's portrait setting stands. A full-screen video page
// hides the browser's bars by showing its own element full screen and turns to landscape; when it
// closes, the bars come back and every orientation is allowed again.

type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export async function setPreferredOrientations(kind: 'portrait' | 'landscape' | 'any'): Promise<void> {
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
    | Lockable
    | undefined;
  try {
    if (kind === 'any') orientation?.unlock();
    else await orientation?.lock?.(kind);
  } catch {
    // Not allowed here: nothing to do.
  }
}

export async function enterFullScreen(element: HTMLElement): Promise<void> {
  try {
    await element.requestFullscreen?.();
  } catch {
    // Refused by the browser: stay as we are.
  }
}

export async function exitFullScreen(): Promise<void> {
  try {
    if (document.fullscreenElement) await document.exitFullscreen();
  } catch {
    // Already left.
  }
}

/** Shows the element full screen (no status or navigation bars) and allows only landscape. */
export async function enterLandscapeFullScreen(element: HTMLElement): Promise<void> {
  await enterFullScreen(element);
  await setPreferredOrientations('landscape');
}

/** Brings the bars back and allows all four orientations. */
export async function leaveLandscapeFullScreen(): Promise<void> {
  await exitFullScreen();
  await setPreferredOrientations('any');
}

/**
 * Calls `left` once the element, after it has been shown full screen, is no longer (the learner
 * left full screen by the browser's own means). Returns the removal of the watch.
 */
export function onFullScreenLeft(element: HTMLElement, left: () => void): () => void {
  let shown = false;
  const changed = () => {
    if (document.fullscreenElement === element) shown = true;
    else if (shown) {
      shown = false;
      left();
    }
  };
  document.addEventListener('fullscreenchange', changed);
  return () => document.removeEventListener('fullscreenchange', changed);
}
