// Orientation and full screen. Browsers allow an orientation lock only in full screen or an
// installed app; where it is refused the manifest's portrait setting stands.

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
