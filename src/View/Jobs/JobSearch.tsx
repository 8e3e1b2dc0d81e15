// "Recommended Jobs For You": the openings for a location and a skill, loaded once when the screen
// opens, one card each, with a button that opens the opening's own page outside the app.

import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Card from '@mui/material/Card';
import { type CSSProperties, useEffect, useState } from 'react';
import { LoadingSpinner } from '../../CSS/looks';
import { RaisedGradientButton } from '../../CSS/RaisedGradientButton';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import { buttonGradient } from '../../CSS/theme';
import type { JobModel } from '../../Model/JobModel';
import { JobsRestApi } from '../../NetworkController/JobsRestApi';
import { useScreenContext } from '../../platform/navigation';
import { DrawerScreenFrame } from '../Dashboard/ScreenFrame';
import { errorRed, launchURL, toastFunstion } from '../Home/common';
import type { JobSearchProps } from '../pages';

/** A text cut after `lines` lines, ending with an ellipsis. */
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});

/**
 * Shows a spinner until a list arrives, and keeps it when the load gives null or fails. The
 * location goes into the request unchanged.
 */
export function JobSearch({ location, skills }: JobSearchProps) {
  const context = useScreenContext();
  // Null means that no list has arrived; an empty array is a loaded result and shows the heading
  // without cards.
  const [jobs, setJobs] = useState<JobModel[] | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the openings load once per screen.
  useEffect(() => {
    // Runs once per mount because the dependency list is empty, so a later change of location or
    // skills would not load again. The empty rejection handler keeps a failed load from becoming
    // an unhandled rejection.
    JobsRestApi.loadJob(location, skills, context).then(
      (list) => {
        // The learner may leave before the reply comes, so the list is stored only while the
        // screen is still mounted.
        if (list !== null && context.isMounted()) setJobs(list);
      },
      () => {},
    );
  }, []);

  /** Only an http(s) address opens; any other says so instead of doing nothing. */
  const learnMore = (job: JobModel) => {
    // A refused address comes back as a rejected promise, which the catch turns into the red
    // message. A null address is passed on as an empty text.
    launchURL(job.url ?? '').catch(() =>
      toastFunstion(context, "This job's page can not be opened", errorRed),
    );
  };

  const W = widthRatio();
  const H = heightRatio();

  // The index is enough as a key: the list is set once as a whole, and cards are not reordered or
  // removed.
  function jobCard(job: JobModel, index: number) {
    // Gives one text line of the card, or null when the job has no such text. The whole div is
    // dropped, so its top margin of 6 * H goes too and no gap remains. The location has its own
    // block with the same test, because it also carries an icon.
    const line = (style: CSSProperties, lines: number, text: string | null) =>
      text === null || text === '' ? null : (
        <div style={{ ...style, ...clamp(lines), marginTop: 6 * H }}>{text}</div>
      );
    return (
      <Card
        key={index}
        elevation={2}
        data-testid="job-card"
        style={{
          borderRadius: 10,
          marginTop: 12 * H,
          padding: `${14 * H}px ${14 * W}px`,
          textAlign: 'center',
        }}
      >
        {line(txtStyle('#000000', 14, 900), 2, job.company)}
        {line(txtStyle('#000000', 12, 700), 2, job.title)}
        {job.locations !== null && job.locations !== '' && (
          <div style={{ ...txtStyle('#333333', 12), ...clamp(2), marginTop: 6 * H }}>
            <PlaceOutlined style={{ fontSize: 14 * W, verticalAlign: 'text-bottom', color: '#777777' }} />
            {job.locations}
          </div>
        )}
        {line(txtStyle('#555555', 10), 3, job.description)}
        <div style={{ width: 200 * W, margin: `${12 * H}px auto 0` }}>
          <RaisedGradientButton
            gradient={buttonGradient}
            width={200 * W}
            height={40 * H}
            onPressed={() => learnMore(job)}
            child={<span style={txtStyle('#FFFFFF', 12)}>LEARN MORE AND APPLY</span>}
          />
        </div>
      </Card>
    );
  }

  // The heading is built from the location alone: "pune" gives "in PUNE", and a search by skill
  // only ends after "in ".
  return (
    <DrawerScreenFrame title="Recommended Jobs For You">
      {jobs === null ? (
        <LoadingSpinner />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: `${14 * H}px ${12 * W}px ${20 * H}px` }}>
          <h2 style={{ ...txtStyle('#000000', 14, 800), margin: 0 }}>
            {`Recommended Jobs as per your skills in ${location.toUpperCase()}`}
          </h2>
          {jobs.map(jobCard)}
        </div>
      )}
    </DrawerScreenFrame>
  );
}
