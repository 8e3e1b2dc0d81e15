import { createElement, type ReactNode } from 'react';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import { linkOpener } from '../../platform/linkOpener';
import { isMessageBarShown, showMessageBar } from '../../platform/messageBar';
import type { ScreenContext } from '../../platform/navigation';

export const errorRed = '#F72E2E';
export const successGreen = '#4CAF50';

function toastLook(message: string, col?: string) {
  return {
    content: createElement('span', { style: txtStyle('#FFFFFF', 12) }, message),
    background: col ?? 'rgba(0, 0, 0, 0.54)',
    durationMs: 3000,
    radius: 8,
    margin: { left: 15 * widthRatio(), right: 15 * widthRatio(), bottom: 70 * heightRatio() },
  };
}

/** A floating three-second message bar; black at 54 % opacity unless a colour is given. */
export function toastFunstion(_context: ScreenContext | null, message: string, col?: string): number {
  return showMessageBar(toastLook(message, col));
}

/**
 * A toast for a screen that closes itself right after: shown for the page below it, which is on top
 * once the screen has gone (a message of the closing page itself would never be drawn).
 */
export function toastForPageBelow(context: ScreenContext, message: string, col?: string): number {
  const pages = context.navigator.pages;
  const index = pages.findIndex((page) => page.id === context.pageId);
  const below = index > 0 ? pages[index - 1].id : null;
  return showMessageBar({ ...toastLook(message, col), owner: below });
}

export const noReplyMessage = 'Something Went Wrong please check your internet connection';

/** The no-reply toast showing now, and the page it belongs to. */
let noReplyShown: { id: number; owner: number | null } | null = null;

/**
 * The toast of a request that got no reply. A screen's failure is told only while its page is on
 * top (none under the welcome screen of an ended session, which says enough), and not again while
 * the same toast still shows for it. The request layer shows it by itself (see `ownFailureMessage`
 * in NetworkController/request); a screen calls it only for a failure the request layer cannot see.
 */
export function showNoReplyMessage(context: ScreenContext): void {
  // A request without a screen (the start-up sign-in) tells whichever page is on top, also after
  // the page that started it has been replaced.
  const owner = context.pageId > 0 ? context.pageId : null;
  if (owner !== null && context.navigator.topPage()?.id !== owner) return;
  if (noReplyShown && isMessageBarShown(noReplyShown.id) && noReplyShown.owner === owner) return;
  noReplyShown = { id: showMessageBar({ ...toastLook(noReplyMessage), owner }), owner };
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
