/*
 * Draws one course tab from two independent loads: the course info from useCourseInfo and the
 * webinar list from loadWebinars. CourseDetilsPage shows a spinner until the info is in and the
 * webinars have either settled or used up their waiting time, then draws a section for each part
 * that has content. While webinars are still outstanding, an empty card holds their place. A tap
 * on a WebinarCard goes through openWebinar, which packs the webinar into a Video record for the
 * player screen.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import PlayCircle from '@mui/icons-material/PlayCircle';
import TripOrigin from '@mui/icons-material/TripOrigin';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode, useEffect, useState } from 'react';
import { LoadingSpinner } from '../../CSS/looks';
import { setFontSize, txtStyle } from '../../CSS/textcss';
import { Video } from '../../Model/Video';
import type { WebinarData, Webinars } from '../../Model/Webinar';
import { loadWebinars } from '../../NetworkController/syllabus_rest_api';
import { type ScreenContext, useScreenContext } from '../../platform/navigation';
import { toastFunstion } from '../Home/common';
import { pages } from '../pages';
import { useCourseInfo } from './useCourseInfo';

export const videoNotUploadedMessage = 'Video is Not Uploaded Yet';

const ink = '#333333';
const sectionStyle = { background: '#FFFFFF', borderRadius: 8, margin: '0 12px 12px', padding: '12px 14px' };

/** Opens a webinar's recording in the webinar screen, or says that there is none yet. */
function openWebinar(context: ScreenContext, webinar: Webinars): void {
  // The exact text 'NA' marks a missing recording; any other value, an empty one included, goes on
  // to the player screen.
  if (webinar.videoPath === 'NA') {
    toastFunstion(context, videoNotUploadedMessage);
    return;
  }
  const video = new Video();
  video.description = webinar.description;
  video.videotitle = webinar.title;
  video.videolink = webinar.videoPath;
  // The webinar's date and time travel in the two topic-name fields; they hold no neighbouring
  // topics here.
  video.prevTopicName = webinar.date;
  video.nextTopicName = webinar.time;
  // The flag is the text 'true', not a boolean: lessonItems compares it with that string.
  video.isvideo = 'true';
  void context.navigator.push(pages.PlayMyWebinarVideo({ videoObj: video }));
}

function Heading({ children }: { children: ReactNode }) {
  return <h2 style={{ ...txtStyle(ink, 16, 500), margin: '0 0 8px' }}>{children}</h2>;
}

/**
 * Shared by the real card and the empty one that holds its place. The empty card's height adds 26
 * to the icon size: 12 + 12 of vertical padding and 1 + 1 of border. A change to either here needs
 * the same change there, or the sections below shift when a webinar arrives.
 */
const cardStyle = {
  width: '100%',
  justifyContent: 'flex-start',
  gap: 10,
  padding: '12px 10px',
  marginTop: 8,
  borderRadius: 6,
  border: '1px solid #E6E6E6',
  background: '#FAFAFA',
} as const;

/**
 * How long the tab waits for the webinars once the course details are in, before it draws without
 * them; they usually arrive together, and drawing the sections only then keeps them from jumping
 * down when the webinars come.
 */
export const WEBINARS_WAIT_MS = 1000;

function WebinarCard({ webinar }: { webinar: Webinars }) {
  const context = useScreenContext();
  // The box of this size is drawn even without a recording, so titles stay aligned; such a card
  // still takes taps.
  const iconSize = setFontSize(24);
  return (
    <ButtonBase component="div" role="button" onClick={() => openWebinar(context, webinar)} style={cardStyle}>
      <span style={{ width: iconSize, height: iconSize, flex: 'none', display: 'flex' }}>
        {webinar.videoPath !== 'NA' && (
          <PlayCircle aria-label="Recording" style={{ fontSize: iconSize, color: '#E9AA22' }} />
        )}
      </span>
      <span style={{ ...txtStyle(ink, 12, 500), flex: 1, minWidth: 0, textAlign: 'left' }}>
        {webinar.title}
      </span>
      <span style={{ ...txtStyle('#757575', 12), flex: 1, minWidth: 0, textAlign: 'right' }}>
        {webinar.date}
      </span>
    </ButtonBase>
  );
}

function Bullets({ entries, icon }: { entries: string[]; icon: 'ring' | 'check' }) {
  const size = setFontSize(16);
  const Icon = icon === 'ring' ? TripOrigin : CheckCircle;
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {entries.map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat and never reorder
        <li key={index} style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: '5px 0' }}>
          <Icon
            aria-hidden
            style={{
              fontSize: size,
              flex: 'none',
              marginTop: 1,
              color: icon === 'ring' ? '#757575' : '#4CAF50',
            }}
          />
          <span style={{ ...txtStyle(ink, 12), textAlign: 'left' }}>{entry}</span>
        </li>
      ))}
    </ul>
  );
}

/** The "Course Details" tab: webinars, description, prerequisites and learning outcomes. */
export function CourseDetilsPage({ colid }: { colid: number }) {
  const context = useScreenContext();
  // Stays null both before the webinars arrive and after a failed load; webinarsLoading tells the
  // two apart.
  const [webData, setWebData] = useState<WebinarData | null>(null);
  const [webinarsLoading, setWebinarsLoading] = useState(true);
  const [waitedForWebinars, setWaitedForWebinars] = useState(false);
  const info = useCourseInfo(colid);
  useEffect(() => {
    // A rejected load is swallowed and ends like an empty list, with no webinar section. The data
    // is stored before the loading flag drops, so a list that has arrived is not taken for empty.
    loadWebinars(colid, context)
      .then(
        (data) => {
          if (context.isMounted()) setWebData(data);
        },
        () => {},
      )
      .finally(() => {
        if (context.isMounted()) setWebinarsLoading(false);
      });
  }, [colid, context]);
  // The timer effect depends on this boolean rather than on info, so a new info value does not
  // restart the wait.
  const infoArrived = info !== null;
  useEffect(() => {
    if (!infoArrived) return;
    // The wait counts from the arrival of the info. With info at 400 ms and webinars at 700 ms the
    // tab draws at 700; with webinars at 2000 ms it draws at 1400 with the empty card, which the
    // list replaces at 2000.
    const timer = setTimeout(() => setWaitedForWebinars(true), WEBINARS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [infoArrived]);

  // This return must stay below the hooks, since React needs the same hooks to run on each render.
  if (info === null || (webinarsLoading && !waitedForWebinars)) return <LoadingSpinner />;
  const [, prerequisite, description, outcomes] = info;
  const webinars = webData?.webinars ?? [];

  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        overflowY: 'auto',
        background: '#F8F8F8',
        paddingTop: 12,
      }}
    >
      {webinarsLoading && (
        // Late webinars take the place of one card, so that one webinar moves nothing below it.
        <section style={sectionStyle} aria-busy="true" aria-label="Webinar Details">
          <Heading>Webinar Details</Heading>
          <div style={{ ...cardStyle, height: setFontSize(24) + 26, boxSizing: 'border-box' }} />
        </section>
      )}
      {!webinarsLoading && webinars.length > 0 && (
        <section style={sectionStyle}>
          <Heading>Webinar Details</Heading>
          {webinars.map((webinar, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: webinar ids are not used by this tab
            <WebinarCard key={index} webinar={webinar} />
          ))}
        </section>
      )}
      {description !== null && (
        <section style={sectionStyle}>
          <Heading>Description</Heading>
          <p style={{ ...txtStyle(ink, 12), margin: 0, textAlign: 'justify', lineHeight: 1.5 }}>
            {description}
          </p>
        </section>
      )}
      {prerequisite !== null && prerequisite.length > 0 && (
        <section style={sectionStyle}>
          <Heading>Prerequisite</Heading>
          <Bullets entries={prerequisite} icon="ring" />
        </section>
      )}
      {outcomes !== null && outcomes.length > 0 && (
        <section style={sectionStyle}>
          <Heading>Learning Outcomes</Heading>
          <Bullets entries={outcomes} icon="check" />
        </section>
      )}
    </div>
  );
}
