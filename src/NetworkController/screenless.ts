import { appNavigator, type ScreenContext } from '../platform/navigation';

/**
 * The context of a request that has no calling screen and never starts the invalid-session path
 * (its "invalidAccess" rule is 'ignore'), so nothing reads it.
 */
export const screenless: ScreenContext = {
  navigator: appNavigator,
  pageId: 0,
  isMounted: () => false,
};
