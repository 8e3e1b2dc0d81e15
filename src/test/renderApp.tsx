// Renders screens as the app does: theme, a navigator of their own, and the message bar host.

import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { buildTheme } from '../CSS/theme';
import { MessageBarHost } from '../platform/messageBar';
import { AppNavigator, NavigatorView, type PageBuilder } from '../platform/navigation';
import { routeTable } from '../View/pages';

/** Renders a navigator whose stack starts with the given pages; returns the navigator to drive it. */
export function renderPages(...builders: PageBuilder[]) {
  const navigator = new AppNavigator();
  navigator.setRoutes(routeTable);
  for (const build of builders) navigator.push(build);
  const view = render(
    <ThemeProvider theme={buildTheme()}>
      <div className="app-column" style={{ position: 'relative', width: 400, height: 810 }}>
        <NavigatorView navigator={navigator} />
        <MessageBarHost />
      </div>
    </ThemeProvider>,
  );
  return { navigator, ...view };
}

/** A page that only names its screen: something to stand below the page under test. */
export function stubPage(screenName: string): PageBuilder {
  return Object.assign(() => <p>{screenName}</p>, { screenName });
}

/** The screens of the pages on the stack, bottom first. */
export function screenNames(navigator: AppNavigator): (string | null)[] {
  return navigator.pages.map((page) => page.screen);
}

const basePage: PageBuilder = Object.assign(() => <div />, { screenName: 'Base' });

/** The context of a request sent from a plain page named "Base" on a navigator of its own. */
export function baseScreenContext() {
  const { navigator } = renderPages(basePage);
  return { navigator, pageId: navigator.topPage()!.id, isMounted: () => true };
}
