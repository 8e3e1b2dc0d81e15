/*
 * Loads the announcements of one course offering and draws a card for each, with a spinner before
 * the list arrives and a notice when it is empty. A tap on an unread card tells the server,
 * changes the status on the loaded object itself and forces a redraw, so the screen doesn't wait
 * for the answer. The change lasts until the next load, whose statuses replace it. A card's file
 * opens through its own button and leaves the status alone.
 */
import Avatar from '@mui/material/Avatar';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { useEffect, useReducer, useState } from 'react';
import { centredColumn, LoadingSpinner } from '../../CSS/looks';
import { TvmIconCodes, TvmIcons } from '../../CSS/TvmIcons';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import type { AnnouncementInfo } from '../../Model/AnnouncementInfo';
import { announcementViewed, getAnnounceMents } from '../../NetworkController/announcement_rest_api';
import { useScreenContext } from '../../platform/navigation';
import { fileRules, openFile } from '../../platform/openFile';
import { global } from '../Config/global';
import { fileViewers } from '../downloadable/fileViewers';

const SEEN_CARD = '#EEEEEE';

/** The "Announcements" tab of the course workspace. */
export function Announcements({ colid }: { colid: number }) {
  const context = useScreenContext();
  // Null until a list has loaded, which keeps the spinner; an empty array shows "No Announcements
  // Yet".
  const [list, setList] = useState<AnnouncementInfo[] | null>(null);
  // Announcements are changed in place, so the array stays the same object and setting it again
  // would not make React render. Raising this counter does.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Asks again when the offering changes. A null result or a failure leaves the state as it is,
    // so a failed first load keeps the spinner.
    getAnnounceMents(colid, context).then(
      (result) => {
        // The tab may be gone when the reply comes, so the list is stored only while it is
        // mounted.
        if (result !== null && context.isMounted()) setList(result);
      },
      () => {},
    );
  }, [colid, context]);

  /** Marks an announcement read: the card turns grey at once, the server hears of it meanwhile. */
  function seenAnnouncement(announcement: AnnouncementInfo): void {
    // Without an id there is nothing to report, but the card still turns grey. The call isn't
    // awaited, so a slow or failing server doesn't hold up the redraw.
    if (announcement.annid !== null) void announcementViewed(announcement.annid, colid);
    announcement.status = 'seen';
    redraw();
  }

  const W = widthRatio();
  const H = heightRatio();

  function announcementCard(items: AnnouncementInfo[]) {
    if (items.length === 0) {
      return (
        <div style={{ ...centredColumn, gap: 12 * H }}>
          <TvmIcons code={TvmIconCodes.announcement} size={110 * W} color="rgba(0, 0, 0, 0.12)" />
          <div style={txtStyle('#9E9E9E', 16, 500)}>No Announcements Yet</div>
        </div>
      );
    }
    // One element used in both places of a card, above the notice and above the file row. On a
    // screen 400 wide it is 320 pixels long.
    const divider = (
      <Divider
        style={{ width: 0.8 * global.screenWidth, margin: '0 auto', borderColor: 'rgba(0, 0, 0, 0.1)' }}
      />
    );
    return (
      <div style={{ flex: 1, overflowY: 'auto', padding: `${8 * H}px ${12 * W}px ${16 * H}px` }}>
        {items.map((item, index) => {
          // Any status other than exactly 'seen', null included, counts as unread.
          const seen = item.status === 'seen';
          const path = item.announcement_path;
          // A read card gets no click handler, so a second tap can't send a second request. The
          // unread card has a transparent border of the same width, which keeps the content from
          // shifting by a pixel when the grey one appears. Cards without an id fall back to their
          // position as key.
          return (
            <Card
              key={item.annid ?? `index-${index}`}
              elevation={seen ? 0 : 2}
              data-testid="announcement"
              data-status={seen ? 'seen' : 'unread'}
              onClick={seen ? undefined : () => seenAnnouncement(item)}
              style={{
                backgroundColor: seen ? SEEN_CARD : '#FFFFFF',
                margin: `${6 * H}px 0`,
                borderRadius: 10,
                cursor: seen ? 'default' : 'pointer',
                border: seen ? '1px solid rgba(0, 0, 0, 0.06)' : '1px solid transparent',
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', padding: `${12 * H}px ${14 * W}px` }}>
                <Avatar
                  src={item.profile_img_path ?? undefined}
                  alt={item.instructor ?? ''}
                  style={{ width: 42 * W, height: 42 * W }}
                />
                <div style={{ marginLeft: 12 * W, minWidth: 0 }}>
                  <div style={txtStyle('#333333', 14, 500)}>{item.instructor}</div>
                  <div style={{ ...txtStyle('#8A8A8A', 11), marginTop: 2 }}>{item.schedule_date}</div>
                </div>
              </div>
              {divider}
              <div
                style={{
                  ...txtStyle('#333333', 13),
                  lineHeight: 1.45,
                  padding: `${10 * H}px ${14 * W}px ${12 * H}px`,
                  whiteSpace: 'pre-line',
                  overflowWrap: 'anywhere',
                }}
              >
                {item.notice}
              </div>
              {item.announcement_file !== null && (
                <>
                  {divider}
                  <ButtonBase
                    onClick={(event) => {
                      // Without this the click would bubble up to the card and mark the
                      // announcement read as well.
                      event.stopPropagation();
                      // The row depends on the file's name, not on its path, so the path handed
                      // over here may be null. The announcement rules decide which viewer opens
                      // it.
                      openFile(context, path, fileRules.announcement, fileViewers);
                    }}
                    style={{
                      width: '100%',
                      justifyContent: 'center',
                      padding: `${10 * H}px ${14 * W}px`,
                      ...txtStyle('#233182', 13, 500),
                    }}
                  >
                    <TvmIcons code={TvmIconCodes.material} size={18 * W} />
                    <span
                      style={{ marginLeft: 4, overflowWrap: 'anywhere' }}
                    >{` ${item.announcement_file}`}</span>
                  </ButtonBase>
                </>
              )}
            </Card>
          );
        })}
      </div>
    );
  }

  function annsmtList() {
    return list === null ? <LoadingSpinner /> : announcementCard(list);
  }

  // The zero minimum height lets this flex item shrink below its content, so that the list scrolls
  // inside the tab instead of stretching it.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>{annsmtList()}</div>
  );
}
