// The side drawer of the top-level screens: the learner's photo and name, the fixed entries with the
// selected one in amber, and the app version. The drawer and its logout confirmation are entries
// of the navigation stack (overlays), so back closes them and closing is a pop.

import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { type ReactNode, useCallback, useReducer, useRef, useState } from 'react';
import { endpoints } from '../../CSS/apiurl';
import { type TvmIconCode, TvmIconCodes, TvmIcons } from '../../CSS/TvmIcons';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import { colors } from '../../CSS/theme';
import { queryValue } from '../../NetworkController/request';
import { platformName } from '../../platform/appInfo';
import { openDeviceStore } from '../../platform/deviceStore';
import { type ScreenContext, useScreenContext } from '../../platform/navigation';
import { FadeInImage } from '../../platform/networkImage';
import { settings } from '../../settings';
import { global, resetSessionValues } from '../Config/global';
import { launchURL } from '../Home/common';
import { usePreload } from '../Home/preload';
import { pages } from '../pages';

const USER_IMAGE = '/assets/images/icons/user.png';
const MENU_BACKGROUND = '/assets/images/background/menubkg.png';
const PLAIN_ICON = 'rgba(0, 0, 0, 0.26)';

/** The drawer's selection; it belongs to the screen that made it and is changed in place by taps. */
export interface DrawerSelection {
  selectedEntry: number;
}

interface Entry {
  title: string;
  icon: TvmIconCode;
}

/** Top-level entries; the index is the entry's selection number. */
const entries: readonly Entry[] = [
  { title: 'Dashboard', icon: TvmIconCodes.dashboard },
  { title: 'Career', icon: TvmIconCodes.career },
  { title: 'Settings', icon: TvmIconCodes.settings },
  { title: 'Help Desk', icon: TvmIconCodes.helpDesk },
  { title: 'Rate Us', icon: TvmIconCodes.rate },
  { title: 'Logout', icon: TvmIconCodes.logout },
];

const CAREER = 1;

/** The career group's sub-entries; each is selected by the group's index plus 9, 10 and 11. */
const careerEntries: readonly (Entry & { selection: number })[] = [
  { title: 'My Skills', icon: TvmIconCodes.skills, selection: 10 },
  { title: 'Oportunities For You', icon: TvmIconCodes.opportunities, selection: 11 },
  { title: 'Linkedin Profile', icon: TvmIconCodes.linkedin, selection: 12 },
];

/** Empties the device store and marks the first-run screens as seen. */
export async function removePreferences(): Promise<void> {
  const store = await openDeviceStore();
  await store.clear();
  await store.setBool('seen', true);
}

/** The store page of this platform; none on a platform that is neither Android nor iOS. */
function storePage(): string | null {
  const platform = platformName();
  if (platform === 'ANDROID') return settings.storeUrlAndroid;
  if (platform === 'IOS') return settings.storeUrlIos;
  return null;
}

/** The learner's profile page outside the app. */
function profileAddress(): string {
  return `${endpoints.profile}uid=${queryValue(global.uid)}`;
}

/**
 * Ends the session: clears the device store and resets the session values, then makes the sign-in
 * screen the only page. The store is cleared before the sign-in screen shows, so a quick new
 * sign-in is never wiped by a clearing still under way.
 */
async function logout(context: ScreenContext): Promise<void> {
  const clearing = removePreferences();
  resetSessionValues();
  try {
    await clearing;
  } catch (error) {
    console.error('Logout could not clear the device store', error);
  } finally {
    context.navigator.pushNamedAndRemoveUntil('/Login', () => false);
  }
}

const dialogAction = { color: colors.primary, textTransform: 'none', fontWeight: 500 } as const;

function LogoutDialog({ close, context }: { close: (result?: boolean) => void; context: ScreenContext }) {
  const [leaving, setLeaving] = useState(false);
  return (
    <Dialog open disablePortal onClose={() => close(false)} aria-labelledby="logout-title">
      <DialogTitle id="logout-title">Logout ?</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure you want to logout ?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} style={dialogAction}>
          No
        </Button>
        <Button
          disabled={leaving}
          onClick={() => {
            setLeaving(true);
            void logout(context);
          }}
          style={dialogAction}
        >
          Yes
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function EntryRow(props: {
  entry: Entry;
  selected: boolean;
  /** Top-level rows other than "Career" show the bar after the title. */
  bar: boolean;
  /** The LinkedIn glyph keeps its plain form when selected. */
  plainIcon?: boolean;
  inset?: boolean;
  trailing?: ReactNode;
  /** A group of rows under this one, inside its list item, and whether it is shown. */
  group?: ReactNode;
  expanded?: boolean;
  onClick: () => void;
}) {
  const { entry, selected, bar } = props;
  const amber = colors.accentAmber;
  const iconSelected = selected && !props.plainIcon;
  return (
    <li>
      <ListItemButton
        onClick={props.onClick}
        aria-expanded={props.expanded}
        aria-current={selected ? 'true' : undefined}
        data-selected={selected ? 'true' : 'false'}
        style={{
          paddingLeft: (props.inset ? 40 : 20) * widthRatio(),
          paddingRight: 0,
          minHeight: 48 * heightRatio(),
        }}
      >
        <TvmIcons
          code={entry.icon}
          size={22}
          selected={iconSelected}
          color={iconSelected ? amber : PLAIN_ICON}
        />
        <span
          style={{
            ...txtStyle(selected ? amber : '#000000', 14, selected ? 500 : 400),
            marginLeft: 20 * widthRatio(),
            flex: 1,
          }}
        >
          {entry.title}
        </span>
        {props.trailing}
        {bar && (
          <span
            data-testid="selection-bar"
            aria-hidden
            style={{
              width: 4,
              alignSelf: 'stretch',
              margin: `${8 * heightRatio()}px 0`,
              borderRadius: 2,
              background: selected ? amber : 'transparent',
            }}
          />
        )}
      </ListItemButton>
      {props.group}
    </li>
  );
}

export interface AppDrawerProps {
  /** The screen's selection holder; taps change it in place. */
  drawer: DrawerSelection;
  close: () => void;
}

export function AppDrawer({ drawer, close }: AppDrawerProps) {
  const context = useScreenContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [careerOpen, setCareerOpen] = useState(false);
  const selectedEntry = drawer.selectedEntry;

  const select = (entry: number) => {
    drawer.selectedEntry = entry;
    redraw();
  };

  const drawerButtonPressed = (index: number) => {
    const navigator = context.navigator;
    switch (index) {
      case 0:
        close();
        break;
      case 2:
        close();
        navigator.pushNamed('/Setting');
        break;
      case 3:
        close();
        navigator.pushNamed('/HelpDesk');
        break;
      case 4: {
        const address = storePage();
        if (address !== null) void launchURL(address).catch(() => {});
        close();
        break;
      }
      case 5:
        void navigator.showOverlay<boolean>((closeDialog) => (
          <LogoutDialog close={closeDialog} context={context} />
        ));
        break;
    }
  };

  const careerPressed = (sub: number) => {
    const navigator = context.navigator;
    if (sub === 0) {
      select(10);
      close();
      navigator.pushNamed('/SkillSet');
    } else if (sub === 1) {
      select(11);
      close();
      navigator.push(pages.Opportunities({}));
    } else {
      launchURL(profileAddress()).catch((error: Error) => console.error(error.message));
    }
  };

  const avatar = global.avatar;
  const photo = avatar === null || avatar === undefined || avatar === 'NA' ? null : avatar;
  const W = widthRatio();
  const H = heightRatio();
  const learnerName = `${global.learnerFName} ${global.learnerLName}`;

  return (
    <Drawer
      open
      anchor="left"
      disablePortal
      onClose={() => close()}
      slotProps={{ paper: { 'aria-label': 'Main menu', style: { width: 0.75 * global.screenWidth } } }}
    >
      <nav aria-label="Main menu" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <ButtonBase
          aria-label={`${learnerName}, update profile`}
          onClick={() => {
            close();
            context.navigator.pushNamed('/UpdateProfile');
          }}
          style={{
            display: 'flex',
            justifyContent: 'flex-start',
            alignItems: 'center',
            padding: `${44 * H}px ${18 * W}px ${26 * H}px`,
            backgroundImage: `url(${MENU_BACKGROUND})`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            textAlign: 'left',
          }}
        >
          <FadeInImage
            src={photo}
            placeholder={USER_IMAGE}
            alt="Profile photo"
            style={{
              width: 64 * W,
              height: 64 * W,
              flex: 'none',
              borderRadius: '50%',
              border: '2px solid rgba(255, 255, 255, 0.85)',
              background: '#FFFFFF',
            }}
          />
          <span style={{ ...txtStyle('#FFFFFF', 16, 500), marginLeft: 14 * W, wordBreak: 'break-word' }}>
            {learnerName}
          </span>
        </ButtonBase>

        <List disablePadding style={{ paddingTop: 8 * H }}>
          {entries.map((entry, index) =>
            index === CAREER ? (
              <EntryRow
                key={entry.title}
                entry={entry}
                selected={selectedEntry === CAREER}
                bar={false}
                onClick={() => setCareerOpen((open) => !open)}
                expanded={careerOpen}
                trailing={
                  <span aria-hidden style={{ color: PLAIN_ICON, display: 'flex', marginRight: 12 }}>
                    {careerOpen ? <ExpandLess /> : <ExpandMore />}
                  </span>
                }
                group={
                  <Collapse in={careerOpen} timeout="auto" unmountOnExit>
                    <List disablePadding>
                      {careerEntries.map((sub, subIndex) => (
                        <EntryRow
                          key={sub.title}
                          entry={sub}
                          selected={selectedEntry === sub.selection}
                          bar={false}
                          inset
                          plainIcon={sub.icon === TvmIconCodes.linkedin}
                          onClick={() => careerPressed(subIndex)}
                        />
                      ))}
                    </List>
                  </Collapse>
                }
              />
            ) : (
              <EntryRow
                key={entry.title}
                entry={entry}
                selected={selectedEntry === index}
                bar
                onClick={() => {
                  select(global.drawer);
                  drawerButtonPressed(index);
                }}
              />
            ),
          )}
        </List>

        <div
          style={{
            ...txtStyle('#757575', 11),
            marginTop: 'auto',
            padding: `${24 * H}px 0 ${16 * H}px`,
            textAlign: 'center',
            whiteSpace: 'pre',
          }}
        >
          {`APP Version : ${global.inAppVersion} `}
        </div>
      </nav>
    </Drawer>
  );
}

/** The screens the drawer's entries open. */
const OPENED_FROM_DRAWER = [
  pages.SkillSet,
  pages.Opportunities,
  pages.Setting,
  pages.HelpDesk,
  pages.UpdateProfile,
];

/**
 * The drawer of a top-level screen: the selection is made once per screen from `selectedEntry`
 * and survives closing and reopening. Returns the function that opens the drawer.
 */
export function useAppDrawer(selectedEntry: number): () => void {
  const context = useScreenContext();
  // The drawer's entries are one tap away from every screen that has it: their screens then draw at once.
  usePreload(...OPENED_FROM_DRAWER);
  const selection = useRef<DrawerSelection | null>(null);
  selection.current ??= { selectedEntry };
  return useCallback(() => {
    const drawer = selection.current!;
    void context.navigator.showOverlay((close) => <AppDrawer drawer={drawer} close={() => close()} />);
  }, [context.navigator]);
}
