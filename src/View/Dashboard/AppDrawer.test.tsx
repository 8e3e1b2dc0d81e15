/*
 * Renders the home screen for a signed-in learner, opens the drawer through its menu button, and
 * checks what the drawer shows, where its entries lead and what Logout leaves behind. The drawer
 * reads the shared `global` and `settings` values directly, so the tests set these before the step
 * that reads them, and the hooks put the changed ones back. Results are read from the accessible
 * roles, the rows' selection marks, the navigator's stack and the browser's storage. The helpers
 * build on one another: the home screen must be open before the drawer, and the drawer before a
 * logout.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endpoints } from '../../CSS/apiurl';
import { openDeviceStore } from '../../platform/deviceStore';
import { linkOpener } from '../../platform/linkOpener';
import { settings } from '../../settings';
import { DEMO_USERNAME, signInDemoLearner } from '../../test/demoLearner';
import { renderPages, screenNames } from '../../test/renderApp';
import { useStandIn } from '../../test/standIn';
import { global } from '../Config/global';
import { pages } from '../pages';

useStandIn();

/**
 * Kept from load time because restoreAllMocks undoes spies only, not the plain assignment made by
 * the "Rate Us" test.
 */
const platform = settings.platform;

beforeEach(async () => {
  global.myCoursesList = null;
  await signInDemoLearner();
  // Written after the sign-in, so these values win over whatever it stored in `global`.
  Object.assign(global, {
    learnerFName: 'Asha',
    learnerLName: 'Verma',
    avatar: 'NA',
    drawer: 0,
    inAppVersion: `${settings.appVersion} (${settings.buildNumber})`,
  });
});

afterEach(() => {
  settings.platform = platform;
  vi.restoreAllMocks();
});

async function openHome() {
  const view = renderPages(pages.CatalogCourses({}));
  // Waiting for a course title means the home screen has its list before a test goes on to touch
  // the drawer.
  await screen.findByText('Foundations of Python Programming');
  return view;
}

async function openDrawer() {
  await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  return screen.findByRole('navigation', { name: 'Main menu' });
}

function drawerShown() {
  return screen.queryByRole('navigation', { name: 'Main menu' }) !== null;
}

/** The rows drawn as selected, and the rows whose bar shows. */
function selection(menu: HTMLElement) {
  // Rows carry the attribute as "true" or "false", so this finds both kinds. The career
  // sub-entries are among them only while their group is open, as a closed group is taken out of
  // the page.
  const rows = [...menu.querySelectorAll('[data-selected]')] as HTMLElement[];
  const title = (r: HTMLElement) => r.textContent ?? '';
  return {
    selected: rows.filter((r) => r.dataset.selected === 'true').map(title),
    bars: rows
      .filter((r) => {
        const bar = r.querySelector('[data-testid="selection-bar"]') as HTMLElement | null;
        // A missing bar and a transparent one both count as not shown: "Career" and its
        // sub-entries have no bar at all, while an unselected top-level row keeps a transparent
        // one to hold its space.
        return bar !== null && bar.style.background !== 'transparent';
      })
      .map(title),
  };
}

describe('the drawer', () => {
  it('shows the name, the default photo for "NA", every entry, and the version with its trailing blank', async () => {
    await openHome();
    const menu = await openDrawer();
    expect(within(menu).getByText('Asha Verma')).toBeInTheDocument();
    expect([...menu.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/assets/images/icons/user.png',
    ]);
    for (const title of ['Dashboard', 'Career', 'Settings', 'Help Desk', 'Rate Us', 'Logout']) {
      expect(within(menu).getByText(title)).toBeInTheDocument();
    }
    expect(within(menu).queryByText('My Skills')).toBeNull();
    // Compares textContent because getByText trims and collapses blanks by default, which would
    // hide the one at the end.
    expect(within(menu).getByText(/^APP Version/).textContent).toBe(
      `APP Version : ${settings.appVersion} (${settings.buildNumber}) `,
    );
    expect(selection(menu)).toEqual({ selected: ['Dashboard'], bars: ['Dashboard'] });
  });

  it('is named for readers: the menu, its entries as list items, the header by what it shows', async () => {
    await openHome();
    const menu = await openDrawer();
    expect(screen.getByRole('dialog', { name: 'Main menu' })).toContainElement(menu);
    expect(within(menu).getByRole('button', { name: 'Asha Verma, update profile' })).toBeInTheDocument();
    const career = within(menu).getByRole('button', { name: 'Career' });
    expect(career).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(career);
    expect(career).toHaveAttribute('aria-expanded', 'true');
    // The item of "Career" also contains the rows of its open group, so only the first button in
    // an item is its own row. The three sub-entries are list items themselves and follow "Career"
    // in document order.
    const items = within(menu)
      .getAllByRole('listitem')
      .map((item) => within(item).getAllByRole('button')[0].textContent);
    expect(items).toEqual([
      'Dashboard',
      'Career',
      'My Skills',
      'Oportunities For You',
      'Linkedin Profile',
      'Settings',
      'Help Desk',
      'Rate Us',
      'Logout',
    ]);
    for (const list of within(menu).getAllByRole('list')) {
      for (const child of list.children) expect(child.tagName).toBe('LI');
    }
  });

  it('loads a photo address over the default photo', async () => {
    global.avatar = 'http://127.0.0.1:9/photo.png';
    await openHome();
    const menu = await openDrawer();
    // Only the addresses and their order are compared, so the photo does not have to load: the
    // default picture comes first and the learner's photo second.
    expect([...menu.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/assets/images/icons/user.png',
      'http://127.0.0.1:9/photo.png',
    ]);
  });

  it.each([
    ['Settings', 'Setting'],
    ['Help Desk', 'HelpDesk'],
    ['Asha Verma', 'UpdateProfile'],
  ])('"%s" closes the drawer and opens %s', async (title, screenName) => {
    const { navigator } = await openHome();
    await openDrawer();
    await userEvent.click(screen.getByText(title));
    expect(drawerShown()).toBe(false);
    expect(screenNames(navigator)).toEqual(['CatalogCourses', screenName]);
  });

  it('"Dashboard" only closes the drawer', async () => {
    const { navigator } = await openHome();
    await openDrawer();
    await userEvent.click(screen.getByText('Dashboard'));
    expect(drawerShown()).toBe(false);
    expect(screenNames(navigator)).toEqual(['CatalogCourses']);
  });

  it.each([
    ['ANDROID', settings.storeUrlAndroid],
    ['IOS', settings.storeUrlIos],
    ['WINDOWS', null],
  ])('"Rate Us" on %s opens %s and closes the drawer', async (name, address) => {
    // The store page is chosen when "Rate Us" is tapped, so setting the platform before that is
    // enough. WINDOWS matches neither store, which leaves the list of opened addresses empty while
    // the drawer still closes.
    settings.platform = name;
    const open = vi.spyOn(linkOpener, 'open').mockImplementation(() => {});
    await openHome();
    await openDrawer();
    await userEvent.click(screen.getByText('Rate Us'));
    expect(drawerShown()).toBe(false);
    await waitFor(() => expect(open.mock.calls).toEqual(address === null ? [] : [[address]]));
  });

  it('"Linkedin Profile" opens the profile page outside and leaves the drawer open', async () => {
    const open = vi.spyOn(linkOpener, 'open').mockImplementation(() => {});
    // The blank and the "&" show that the id is escaped for the query: "learner 7&x" has to arrive
    // as "learner%207%26x", or the "&" would start a new parameter.
    global.uid = 'learner 7&x';
    await openHome();
    const menu = await openDrawer();
    await userEvent.click(screen.getByText('Career'));
    await userEvent.click(screen.getByText('Linkedin Profile'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(`${endpoints.profile}uid=learner%207%26x`));
    expect(drawerShown()).toBe(true);
    expect(selection(menu).selected).toEqual(['Dashboard']);
  });
});

describe('the selection', () => {
  it.each([
    ['My Skills', 'SkillSet'],
    ['Oportunities For You', 'Opportunities'],
  ])(
    'after "%s" and back, the same screen\'s drawer shows it selected in the collapsed group',
    async (title, screenName) => {
      const { navigator } = await openHome();
      await openDrawer();
      await userEvent.click(screen.getByText('Career'));
      await userEvent.click(screen.getByText(title));
      expect(drawerShown()).toBe(false);
      expect(screenNames(navigator)).toEqual(['CatalogCourses', screenName]);

      // Going back reveals the same home screen, whose selection holder still has 10 or 11 from
      // the tap. The drawer itself is built anew, so its career group starts closed and must be
      // opened to see the selected row.
      await navigator.maybePop();
      let menu = await openDrawer();
      expect(within(menu).queryByText(title)).toBeNull();
      await userEvent.click(screen.getByText('Career'));
      // No bar shows because the top-level rows compare the selection with their index, 0 to 5,
      // and 10 or 11 matches none of them.
      expect(selection(menu)).toEqual({ selected: [title], bars: [] });

      // A top-level tap resets the selection to the session's entry.
      await userEvent.click(screen.getByText('Dashboard'));
      menu = await openDrawer();
      expect(selection(menu)).toEqual({ selected: ['Dashboard'], bars: ['Dashboard'] });
    },
  );

  it('a new home screen builds a new drawer, with "Dashboard" selected again', async () => {
    const { navigator } = await openHome();
    await openDrawer();
    await userEvent.click(screen.getByText('Career'));
    await userEvent.click(screen.getByText('My Skills'));
    // The predicate keeps no page, so the old home screen goes together with its selection of 10,
    // and the new one starts from its own entry.
    navigator.pushAndRemoveUntil(pages.CatalogCourses({}), () => false);
    await screen.findByText('Foundations of Python Programming');
    const menu = await openDrawer();
    expect(selection(menu).selected).toEqual(['Dashboard']);
  });
});

describe('Logout', () => {
  // Lists only the keys with the two store prefixes, sorted so that two lists can be compared
  // whatever order localStorage returns.
  function storedKeys(): string[] {
    return Object.keys(localStorage)
      .filter((key) => key.startsWith('store.') || key.startsWith('secure.'))
      .sort();
  }

  async function askToLogout() {
    await openDrawer();
    await userEvent.click(screen.getByText('Logout'));
    return screen.findByRole('dialog', { name: 'Logout ?' });
  }

  it('"No" closes the confirmation; the drawer, the session and the store stay as they were', async () => {
    await openHome();
    const keys = storedKeys();
    const dialog = await askToLogout();
    expect(within(dialog).getByText('Are you sure you want to logout ?')).toBeInTheDocument();
    expect(global.uid).toBe(DEMO_USERNAME);
    await userEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Logout ?' })).toBeNull());
    // The confirmation lies over the drawer as an overlay of its own, so closing it must take away
    // just that one layer.
    expect(drawerShown()).toBe(true);
    expect(global.uid).toBe(DEMO_USERNAME);
    expect(storedKeys()).toEqual(keys);
  });

  it('"Yes" clears the store before the sign-in screen shows as the only page, keeping "seen"', async () => {
    const { navigator } = await openHome();
    const dialog = await askToLogout();
    let keysWhenShown: string[] | null = null;
    // Records the keys at the first notification that finds the sign-in screen on top. Reading
    // them after the test's wait could not tell a store cleared in time from one cleared shortly
    // afterwards.
    navigator.subscribe(() => {
      if (keysWhenShown === null && navigator.topPage()?.screen === 'Login') keysWhenShown = storedKeys();
    });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screenNames(navigator)).toEqual(['Login']));
    // Clearing removes everything and "seen" is written afterwards, so this single key shows that
    // both steps were finished by then.
    expect(keysWhenShown).toEqual(['store.seen']);
    expect(await (await openDeviceStore()).getBool('seen')).toBe(true);
    expect(global).toMatchObject({
      uid: 'initial',
      accessToken: '',
      avatar: 'NA',
      learnerFName: 'NA',
      notifications: 0,
      myCoursesList: null,
    });
    // The drawer and the confirmation are stack entries too, so a length of one proves that they
    // went along with the home screen.
    expect(navigator.stack).toHaveLength(1);
  });
});
