// The learner's preferences (notifications, auto play, preferred video quality), kept in the device
// store and written the moment they change, and the way into the password change. Nothing here
// talks to the server.

import ChevronRight from '@mui/icons-material/ChevronRight';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { setFontSize, txtStyle } from '../../CSS/textcss';
import { openDeviceStore } from '../../platform/deviceStore';
import { useScreenContext } from '../../platform/navigation';
import { useStackedPopup } from '../../platform/stackedPopup';
import { global } from '../Config/global';
import { TitleBar } from '../Notifications/looks';
import { pages } from '../pages';

export const QUALITIES = ['1080P', '720P', '480P', 'Auto'] as const;

const INDIGO = '#3F51B5';
const yesNo = (on: boolean) => (on ? 'Yes' : 'No');

/** Writes one preference; a store that fails is not reported, the screen shows the choice anyway. */
function store(key: string, value: string): void {
  openDeviceStore()
    .then((s) => s.setString(key, value))
    .catch(() => {});
}

const switchLook = {
  '& .MuiSwitch-switchBase.Mui-checked': { color: INDIGO },
  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: INDIGO },
  '& .MuiSwitch-switchBase:not(.Mui-checked) .MuiSwitch-thumb': { color: '#9E9E9E' },
};

/** A preference's switch: indigo when on, a grey thumb when off. */
function preferenceSwitch(label: string, checked: boolean, onChange: (on: boolean) => void) {
  return (
    <Switch
      checked={checked}
      onChange={(_, on) => onChange(on)}
      slotProps={{ input: { 'aria-label': label } }}
      sx={switchLook}
    />
  );
}

export function Setting() {
  const context = useScreenContext();
  const [notify, setNotify] = useState(false);
  const [autoplay, setAutoplay] = useState(false);
  const [quality, setQualityShown] = useState<string | null>(null);
  // The list of qualities is a stack entry while it is open, so back closes the list first.
  const qualityList = useStackedPopup();

  useEffect(() => {
    // getSettings: the stored values, once the store is open; "Yes" alone turns a switch on.
    openDeviceStore().then(
      async (s) => {
        const [storedAutoplay, storedNotify, storedQuality] = [
          await s.getString('autoplay'),
          await s.getString('notify'),
          await s.getString('videoQuality'),
        ];
        if (!context.isMounted()) return;
        setAutoplay(storedAutoplay === 'Yes');
        setNotify(storedNotify === 'Yes');
        setQualityShown(storedQuality);
      },
      () => {},
    );
  }, [context]);

  function notifiy(on: boolean): void {
    setNotify(on);
    global.notifyMe = on;
    store('notify', yesNo(on));
  }

  function autoPlayVideo(on: boolean): void {
    setAutoplay(on);
    // The players follow it from the next start-up or sign-in.
    store('autoplay', yesNo(on));
  }

  function setQuality(chosen: string): void {
    store('videoQuality', chosen);
    setQualityShown(chosen);
  }

  const rows: [string, ReactNode][] = [
    ['Notifications', preferenceSwitch('Notifications', notify, notifiy)],
    ['Auto Play Video', preferenceSwitch('Auto Play Video', autoplay, autoPlayVideo)],
    [
      'Preffered Video Quality',
      <Select
        key="quality"
        variant="standard"
        disableUnderline
        value={quality !== null && (QUALITIES as readonly string[]).includes(quality) ? quality : ''}
        onChange={(event) => setQuality(event.target.value)}
        open={qualityList.open}
        onOpen={qualityList.show}
        onClose={qualityList.hide}
        inputProps={{ 'aria-label': 'Preffered Video Quality' }}
        MenuProps={{ disablePortal: true }}
        style={txtStyle('#000000', 14)}
      >
        {QUALITIES.map((q) => (
          <MenuItem key={q} value={q} style={{ ...txtStyle('#000000', 14), justifyContent: 'center' }}>
            {q}
          </MenuItem>
        ))}
      </Select>,
    ],
    [
      'Change Password',
      <span key="change" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <ChevronRight aria-hidden />
        <Button
          variant="contained"
          size="small"
          onClick={() => void context.navigator.push(pages.PasswordReset({ email: global.uid }))}
          style={{ ...txtStyle('#FFFFFF', 12), backgroundColor: '#F44336' }}
        >
          CHANGE
        </Button>
      </span>,
    ],
  ];

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <TitleBar title="Settings" />
      <div>
        {rows.map(([label, control]) => (
          <Fragment key={label}>
            <div style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '4px 16px' }}>
              <div style={{ ...txtStyle('#000000', 16), fontSize: setFontSize(16), flex: 1 }}>{label}</div>
              {control}
            </div>
            <Divider />
          </Fragment>
        ))}
      </div>
    </div>
  );
}
