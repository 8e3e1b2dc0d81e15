// The webinar and test notices of the learner's courses, in the order the server gives them, with
// a search over subject, posted day and body. Notices posted today stand out in light green. A test
// notice leads straight to the course's tests; any other carries a meeting link that the learner
// copies, or opens once the server has recorded the attendance and said the webinar has started.

import CalendarToday from '@mui/icons-material/CalendarToday';
import QueryBuilder from '@mui/icons-material/QueryBuilder';
import Search from '@mui/icons-material/Search';
import VideoCall from '@mui/icons-material/VideoCall';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { LoadingSpinner } from '../../CSS/looks';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import { type MyNotification, NotificationController } from '../../NetworkController/notification';
import { setWebinarAttendance } from '../../NetworkController/syllabus_rest_api';
import { copyText } from '../../platform/clipboard';
import { formatDate } from '../../platform/dateFormat';
import { HtmlView } from '../../platform/htmlView';
import { type ScreenContext, useScreenContext } from '../../platform/navigation';
import { errorRed, launchURL, toastFunstion } from '../Home/common';
import { pages } from '../pages';
import { NothingHere, TitleBar } from './looks';

const LIGHT_GREEN = '#DCEDC8';
const DARK_BLUE = '#0D47A1';
const INDIGO = '#3F51B5';
const AMBER = '#FFC107';

export const notStartedMessage = 'Webinar is not started yet!';
export const copiedMessage = 'Copied to Clipboard';
export const copyFailedMessage = 'Could not copy the link';

const subjectColour = (type: string | null) =>
  type === 'Quiz' ? '#F44336' : type === 'Webinar' ? DARK_BLUE : '#000000';

/** A small icon, a space and a text, aligned to the end. */
function iconLine(icon: ReactNode, text: string | null, size: number) {
  return (
    <div
      style={{
        ...txtStyle('#000000', size),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'end',
        // Keeps the blank after the icon, which a flex row would drop.
        whiteSpace: 'pre',
      }}
    >
      {icon}
      {` ${text ?? ''}`}
    </div>
  );
}

/** Whether a notice matches the search text (already lower-cased); a notice without a body reads "NA". */
function matches(notice: MyNotification, search: string): boolean {
  notice.body ??= 'NA';
  return [notice.sub, notice.postedon, notice.body].some((field) =>
    (field ?? '').toLowerCase().includes(search),
  );
}

/** Replaces the notices by the course's workspace on its tests tab. */
function proceed(context: ScreenContext, notice: MyNotification): void {
  if (notice.cofflid === null) return;
  void context.navigator.pushReplacement(
    pages.MyCoursesPage({
      colid: notice.cofflid,
      crsid: notice.crsid === null ? '' : String(notice.crsid),
      title: notice.crsname ?? '',
      tabindex: 4,
      last: 0,
    }),
  );
}

async function copyLink(context: ScreenContext, notice: MyNotification): Promise<void> {
  const copied = await copyText(notice.webinarlink ?? '');
  if (copied) toastFunstion(context, copiedMessage);
  else toastFunstion(context, copyFailedMessage, errorRed);
}

export function WebinarNotificationDetails() {
  const context = useScreenContext();
  const [list, setList] = useState<MyNotification[] | null>(null);
  const [searchText, setSearchText] = useState('');
  const [today] = useState(() => formatDate(new Date(), 'dd-MMM-yyyy'));
  /** Notices whose attendance request is on its way: a second tap waits for the answer. */
  const opening = useRef(new Set<MyNotification>());

  useEffect(() => {
    NotificationController.getNotifications(context, 'webinar').then(
      (received) => {
        if (received !== null && context.isMounted()) setList(received);
      },
      // The spinner stays; a load that got no usable reply has said so itself.
      () => {},
    );
  }, [context]);

  /** Records the attendance, then opens the meeting unless the webinar has not started. */
  async function openLink(notice: MyNotification): Promise<void> {
    if (opening.current.has(notice)) return;
    opening.current.add(notice);
    let answer: string | null;
    try {
      answer = notice.nid === null ? null : await setWebinarAttendance(notice.nid, context);
    } catch {
      return;
    } finally {
      opening.current.delete(notice);
    }
    if (answer === 'NO') toastFunstion(context, notStartedMessage);
    else launchURL(notice.webinarlink ?? '').catch(() => {});
  }

  const W = widthRatio();
  const H = heightRatio();
  const search = searchText.toLowerCase();

  function notificationTile(notice: MyNotification, index: number) {
    if (!matches(notice, search)) return null;
    const isTest = notice.type === 'Quiz';
    const buttonStyle = { ...txtStyle('#FFFFFF', 14, 700), flex: 1, textTransform: 'none' as const };
    return (
      <Card
        // By place in the loaded list: ids of webinar and test notices may repeat, and the list is
        // replaced whole on each load.
        key={index}
        elevation={9}
        role="article"
        aria-label={notice.sub ?? 'Notice'}
        data-today={notice.postedon === today ? 'true' : 'false'}
        style={{
          margin: `${6 * H}px ${10 * W}px`,
          padding: `${12 * H}px ${12 * W}px`,
          background: notice.postedon === today ? LIGHT_GREEN : '#FFFFFF',
        }}
      >
        <div style={{ display: 'flex', gap: 8 }}>
          <div
            style={{
              ...txtStyle(subjectColour(notice.type), 14, 700),
              flex: 1,
              minWidth: 0,
              overflowWrap: 'anywhere',
            }}
          >
            {notice.sub}
          </div>
          <div style={{ textAlign: 'end', flexShrink: 0 }}>
            {iconLine(<CalendarToday aria-hidden style={{ fontSize: 14 }} />, notice.postedon, 12)}
            {iconLine(<QueryBuilder aria-hidden style={{ fontSize: 12 }} />, notice.time, 10)}
          </div>
        </div>
        <HtmlView html={notice.body} style={{ ...txtStyle('#333333', 13), marginTop: 6 * H }} />
        <div style={{ height: 10 * H }} />
        {isTest ? (
          <Button
            variant="contained"
            fullWidth
            disabled={notice.cofflid === null}
            style={buttonStyle}
            onClick={() => proceed(context, notice)}
          >
            Proceed
          </Button>
        ) : (
          <>
            <ButtonBase
              aria-label={`Meeting link ${notice.webinarlink ?? ''}`}
              onClick={() => void openLink(notice)}
              style={{
                width: '100%',
                justifyContent: 'flex-start',
                gap: 8,
                padding: `${8 * H}px ${8 * W}px`,
                border: `1px solid ${AMBER}`,
                borderRadius: 5,
              }}
            >
              <VideoCall aria-hidden style={{ color: INDIGO }} />
              <span style={{ ...txtStyle(INDIGO, 14), overflowWrap: 'anywhere', textAlign: 'left' }}>
                {notice.webinarlink}
              </span>
            </ButtonBase>
            <div style={{ display: 'flex', gap: 12 * W, marginTop: 8 * H }}>
              <Button variant="contained" style={buttonStyle} onClick={() => void copyLink(context, notice)}>
                Copy Link
              </Button>
              <Button variant="contained" style={buttonStyle} onClick={() => void openLink(notice)}>
                Open Link
              </Button>
            </div>
          </>
        )}
      </Card>
    );
  }

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <TitleBar title="Webinar / Test Notifications" />
      {list === null ? (
        <LoadingSpinner />
      ) : list.length === 0 ? (
        <NothingHere />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 8 }}>
          <Card style={{ margin: `${10 * H}px ${10 * W}px ${4 * H}px`, padding: `${4 * H}px ${12 * W}px` }}>
            <TextField
              fullWidth
              variant="standard"
              label="Search Webinar by Title / Date / Description"
              value={searchText}
              onChange={(event) => setSearchText(event.target.value)}
              slotProps={{
                input: {
                  disableUnderline: true,
                  style: txtStyle('#000000', 14),
                  startAdornment: (
                    <InputAdornment position="start">
                      <Search />
                    </InputAdornment>
                  ),
                },
              }}
            />
          </Card>
          {list.map((notice, index) => notificationTile(notice, index))}
        </div>
      )}
    </div>
  );
}
