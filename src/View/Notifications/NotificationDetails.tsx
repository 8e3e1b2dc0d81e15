// The learner's notifications, newest first. A card swiped away to either side is marked viewed
// and leaves the list at once; the clear-all icon, shown while there are unread notifications,
// clears them all. The unread count the server gives back is the one the home list's bell shows.

import Delete from '@mui/icons-material/Delete';
import DeleteSweep from '@mui/icons-material/DeleteSweep';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { useEffect, useReducer, useState } from 'react';
import { Dismissible } from '../../CSS/Dismissible';
import { LoadingSpinner } from '../../CSS/looks';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import { type MyNotification, NotificationController } from '../../NetworkController/notification';
import { HtmlView } from '../../platform/htmlView';
import { type ScreenContext, useScreenContext } from '../../platform/navigation';
import { global } from '../Config/global';
import { errorRed, showSnackBar, toastFunstion } from '../Home/common';
import { useSingleFlight } from '../Home/singleFlight';
import { NothingHere, TitleBar } from './looks';

const DEEP_INDIGO = '#311B92';
const LIGHT_BLUE = '#81D4FA';
/** The toolkit's default time for a snack bar. */
const SNACK_BAR_MS = 4000;

export const clearFailedMessage = 'Could not clear the notifications, please try again';

/** One notification's card: subject and posted day, then the body as HTML ("NA" without one). */
export function notificationTile(sub: string | null, postedon: string | null, body: string | null) {
  const W = widthRatio();
  const H = heightRatio();
  return (
    <Card elevation={6} style={{ margin: `${6 * H}px ${10 * W}px`, borderRadius: 4 }}>
      <ButtonBase
        component="div"
        role="article"
        aria-label={sub ?? 'Notification'}
        disableRipple={false}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'left',
          cursor: 'default',
          padding: `${12 * H}px ${12 * W}px 0`,
          '& .MuiTouchRipple-root': { color: LIGHT_BLUE },
        }}
      >
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <div style={{ ...txtStyle('#000000', 14, 700), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {sub}
          </div>
          <div style={txtStyle('#000000', 10)}>{postedon}</div>
        </div>
        <HtmlView
          html={body ?? 'NA'}
          // The card swipes away sideways, so its body wraps rather than scrolling.
          wide="wrap"
          style={{ ...txtStyle('#333333', 13), marginTop: 6 * H }}
        />
        <div style={{ height: 10 * H }} />
      </ButtonBase>
    </Card>
  );
}

export function NotificationDetails() {
  const context = useScreenContext();
  const [list, setList] = useState<MyNotification[] | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    NotificationController.getNotifications(context, 'notification').then(
      (received) => {
        if (received !== null && context.isMounted()) setList([...received].reverse());
      },
      // The spinner stays; a load that got no usable reply has said so itself.
      () => {},
    );
  }, [context]);

  /** Marks a notification viewed; the count its reply gives shows as soon as it arrives. */
  function seenNotification(notification: MyNotification, ctx: ScreenContext): void {
    if (notification.nid === null) return;
    void NotificationController.notificationviewed(notification.nid, ctx).then(() => {
      if (ctx.isMounted()) redraw();
    });
  }

  function dismiss(notification: MyNotification): void {
    seenNotification(notification, context);
    showSnackBar(<span>{`${notification.sub ?? 'Notification'} dismissed`}</span>, {
      durationMs: SNACK_BAR_MS,
    });
    setList((current) => (current ?? []).filter((n) => n !== notification));
  }

  const [clearAll] = useSingleFlight(async () => {
    if (global.notifications === 0) return;
    const result = await NotificationController.notificationClearAll(context);
    if (!context.isMounted()) return;
    if (result === 'OK') {
      global.notifications = 0;
      setList([]);
      showSnackBar(<span>All Cleared</span>, { durationMs: 3000 });
    } else if (result === null) {
      // Nothing was cleared: the list and the count stay, and the learner is told.
      toastFunstion(context, clearFailedMessage, errorRed);
    }
  });

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <TitleBar
        title="Notifications"
        actions={
          global.notifications !== 0 && (
            <IconButton edge="end" aria-label="Clear all" onClick={() => void clearAll()}>
              <DeleteSweep style={{ color: '#616161' }} />
            </IconButton>
          )
        }
      />
      {list === null ? (
        <LoadingSpinner />
      ) : list.length === 0 ? (
        <NothingHere />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 8 }}>
          {list.map((n, index) => (
            <Dismissible
              key={n.nid ?? `index-${index}`}
              background={DEEP_INDIGO}
              icon={<Delete style={{ color: '#FFFFFF' }} />}
              onDismissed={() => dismiss(n)}
            >
              {notificationTile(n.sub, n.postedon, n.body)}
            </Dismissible>
          ))}
        </div>
      )}
    </div>
  );
}
