// The screens' side of a request's outcome: the invalid-session path, the shared no-reply message
// and the pages requests open. `installRequestHandlers` hands them to the request layer; the app
// root calls it once.

import { setRequestHandlers } from '../../NetworkController/requestHandlers';
import { openDeviceStore } from '../../platform/deviceStore';
import type { ScreenContext } from '../../platform/navigation';
import { resetSessionValues } from '../Config/global';
import { pages } from '../pages';
import { showNoReplyMessage } from './common';

export const invalidSessionMessage = 'You have logged into another device';

/**
 * Ends a session the back end no longer accepts: resets the session values, empties the device
 * store (keeping the first-run flag) and shows the welcome screen over whatever is shown, unless
 * the welcome screen is already on top (a later "invalidAccess" of the same ended session).
 */
export async function invalidSession(context: ScreenContext): Promise<void> {
  resetSessionValues();
  const store = await openDeviceStore();
  await store.clear();
  await store.setBool('seen', true);
  if (context.navigator.topPage()?.screen === 'LoginSignup') return;
  context.navigator.push(pages.LoginSignup({ msg: invalidSessionMessage }));
}

/** Hands the invalid-session path, the no-reply message and the pages requests open to the request layer. */
export function installRequestHandlers(): void {
  setRequestHandlers({
    invalidSession,
    noReply: showNoReplyMessage,
    openHome: (context) => void context.navigator.push(pages.CatalogCourses({})),
  });
}
