import { createElement, type ReactNode } from 'react';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import { linkOpener } from '../../platform/linkOpener';
import { showMessageBar } from '../../platform/messageBar';
import type { ScreenContext } from '../../platform/navigation';

export const errorRed = '#F72E2E';
export const successGreen = '#4CAF50';

/** A floating three-second message bar; black at 54 % opacity unless a colour is given. */
export function toastFunstion(_context: ScreenContext | null, message: string, col?: string): number {
  return showMessageBar({
    content: createElement('span', { style: txtStyle('#FFFFFF', 12) }, message),
    background: col ?? 'rgba(0, 0, 0, 0.54)',
    durationMs: 3000,
    radius: 8,
    margin: { left: 15 * widthRatio(), right: 15 * widthRatio(), bottom: 70 * heightRatio() },
  });
}

/** A screen's snack bar: the toolkit's dark bar across the bottom of the screen. */
export function showSnackBar(
  content: ReactNode,
  options: { durationMs?: number; background?: string } = {},
): number {
  return showMessageBar({
    content,
    background: options.background ?? '#323232',
    durationMs: options.durationMs ?? 3000,
    radius: 0,
    margin: { left: 0, right: 0, bottom: 0 },
  });
}

/** Opens an outside address; fails with "Could not launch " and the address when it cannot. */
export async function launchURL(address: string): Promise<void> {
  const trimmed = address.trim();
  if (!linkOpener.canOpen(trimmed)) throw new Error(`Could not launch ${trimmed}`);
  linkOpener.open(trimmed);
}

/** The shared back-key handler: the back key closes the screen. */
export async function onWillPop(_context?: ScreenContext): Promise<boolean> {
  return true;
}
