// The webinar screen: the recording of one webinar of a course with its title, date and time and
// description. The course-details tab builds its record from the webinar; nothing is fetched here.

import { LoadingSpinner } from '../../CSS/looks';
import { txtStyle } from '../../CSS/textcss';
import { colors } from '../../CSS/theme';
import { HtmlView } from '../../platform/htmlView';
import { useBackHandler, useScreenContext } from '../../platform/navigation';
import { onWillPop } from '../Home/common';
import type { PlayMyWebinarVideoProps } from '../pages';
import { hasText, LessonAppBar, loadingTitle, SectionHeading, VideoBox, VideoTitle } from './lessonLooks';
import { CustomPlayer } from './SimpleViewPlayer';

/**
 * Draws straight from the record it is given, without state or requests. A missing record shows
 * the loading title and the spinner.
 */
export function PlayMyWebinarVideo({ videoObj }: PlayMyWebinarVideoProps) {
  const context = useScreenContext();
  useBackHandler(() => onWillPop(context));
  // The record has no date or time field of its own: the date arrives in prevTopicName and the
  // time in nextTopicName. Renaming or clearing those for a webinar would empty the row under the
  // title.
  const date = videoObj?.prevTopicName ?? null;
  const time = videoObj?.nextTopicName ?? null;
  // Read as null when absent. hasText then drops heading and body together, so an empty
  // description leaves no lone heading.
  const description = videoObj?.description ?? null;
  // Date and time keep their two spans even when blank, so that a lone time stays at the right
  // end. Links in the description are ignored here, unlike on the lesson screen.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <LessonAppBar title={videoObj ? videoObj.videotitle : loadingTitle} />
      {!videoObj ? (
        <LoadingSpinner />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 16 }}>
          <VideoBox>
            <CustomPlayer source={videoObj.videolink} isFullScreen={false} />
          </VideoBox>
          <VideoTitle text={videoObj.videotitle} />
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              margin: '0 16px',
              ...txtStyle(colors.primary, 13),
            }}
          >
            <span>{hasText(date) ? `Date : ${date}` : ''}</span>
            <span>{hasText(time) ? `Time : ${time}` : ''}</span>
          </div>
          {hasText(description) && (
            <>
              <SectionHeading text="Description :" />
              <HtmlView
                html={description}
                links="ignore"
                style={{ ...txtStyle(colors.primary, 14), margin: '0 16px' }}
              />
            </>
          )}
        </div>
      )}
    </div>
  );
}
