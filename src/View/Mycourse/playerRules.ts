// The rules the video players share: which of a topic's three addresses plays for the chosen
// quality, the time texts, and the end test that reads them.

/** The qualities of the quality menu, in its order. */
export const QUALITIES = ['1080P', '720P', '480P'] as const;

/** How far the rewind and forward buttons jump, in seconds. */
export const JUMP_SECONDS = 10;

/** How long the controls stay after each start of playback. */
export const HIDE_AFTER_MS = 3000;

/** Where a tap on a video at its end moves it before it plays. */
export const RESTART_AT_SECONDS = 1;

/** The index in [sdvideo, hdvideo, fdvideo] of the quality; any other value, none included, is hdvideo. */
const sourceIndex: Record<string, number> = { '480P': 0, '720P': 1, '1080P': 2 };

/** The address a lesson plays for the quality chosen in this run (`resolution`). */
export function sourceForResolution(
  sourceList: readonly (string | null)[],
  resolution: string | null,
): string | null {
  const index = resolution !== null && Object.hasOwn(sourceIndex, resolution) ? sourceIndex[resolution] : 1;
  return sourceList[index] ?? null;
}

/** A duration as hours, two-digit minutes and two-digit seconds, the fraction dropped: 307.6 s is "0:05:07". */
export function durationText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const secs = whole % 60;
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(secs).padStart(2, '0')}`;
}

/** The video is at its end when its position reads the same as its duration (the last fraction counts). */
export function isAtEnd(position: number, duration: number | null): boolean {
  return duration !== null && durationText(position) === durationText(duration);
}
