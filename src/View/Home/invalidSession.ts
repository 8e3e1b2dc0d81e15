import { openDeviceStore } from '../../platform/deviceStore';
import type { ScreenContext } from '../../platform/navigation';
import { resetSessionValues } from '../Config/global';
import { pages } from '../pages';

export const invalidSessionMessage = 'You have logged into another device';

/**
 * Ends a session the back end no longer accepts: resets the session values, empties the device
 * store (keeping the first-run flag) and shows the welcome screen over whatever is shown.
 */
export async function invalidSession(context: ScreenContext): Promise<void> {
  resetSessionValues();
  const store = await openDeviceStore();
  await store.clear();
  await store.setBool('seen', true);
  context.navigator.push(pages.LoginSignup({ msg: invalidSessionMessage }));
}
