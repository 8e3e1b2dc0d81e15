// What the lesson screen shows for a topic-content record, top to bottom: a table of items, each
// with the rule that shows it, and the assessment rows with their glyphs. The screen draws the list.

import { type TvmIconCode, TvmIconCodes } from '../../CSS/TvmIcons';
import type { Video } from '../../Model/Video';

export type LessonItem =
  | { kind: 'player' }
  | { kind: 'embedded'; videoId: string }
  | { kind: 'title' }
  | { kind: 'description' }
  | { kind: 'materials' }
  | { kind: 'assessmentsHeading' }
  | { kind: 'assessment'; icon: TvmIconCode; text: string }
  | { kind: 'forum' };

const hasText = (text: string | null) => text !== null && text !== '';

/** A count row's text: "   MCQ [3]"; a record without the count shows the name alone. */
const counted = (name: string, count: number | null) =>
  count === null ? `   ${name}` : `   ${name} [${count}]`;

/**
 * The assessment rows in their order. The multiple-choice and subjective counts are compared with
 * 0 only (a missing count shows the row); the match and fill-in counts must be present and not 0;
 * the hands-on row shows unless `handson` is "No".
 */
const assessmentTable: ReadonlyArray<{
  icon: TvmIconCode;
  text: (video: Video) => string;
  shown: (video: Video) => boolean;
}> = [
  {
    icon: TvmIconCodes.multipleChoice,
    text: (v) => counted('MCQ', v.mcqanscount),
    shown: (v) => v.mcqanscount !== 0,
  },
  {
    icon: TvmIconCodes.project,
    text: (v) => counted('Project/Subjective', v.subjectivecount),
    shown: (v) => v.subjectivecount !== 0,
  },
  {
    icon: TvmIconCodes.matchThePair,
    text: (v) => counted('Match The Pairs', v.matchThePairs),
    shown: (v) => v.matchThePairs !== null && v.matchThePairs !== 0,
  },
  {
    icon: TvmIconCodes.fillInTheBlank,
    text: (v) => counted('Fill In The Blanks', v.multiWordAnswer),
    shown: (v) => v.multiWordAnswer !== null && v.multiWordAnswer !== 0,
  },
  { icon: TvmIconCodes.handsOn, text: () => '   Handson', shown: (v) => v.handson !== 'No' },
];

/** "Assessments :" shows when any of the four counts is not 0 (a missing one passes); hands-on does not count. */
function hasAssessments(video: Video): boolean {
  return [video.mcqanscount, video.matchThePairs, video.multiWordAnswer, video.subjectivecount].some(
    (count) => count !== 0,
  );
}

export function lessonItems(video: Video): LessonItem[] {
  const items: LessonItem[] = [];
  if (video.isvideo === 'true') {
    items.push(
      video.videolink === null ? { kind: 'player' } : { kind: 'embedded', videoId: video.videolink },
    );
  }
  items.push({ kind: 'title' });
  if (hasText(video.description)) items.push({ kind: 'description' });
  if (video.materialcount !== 0) items.push({ kind: 'materials' });
  if (hasAssessments(video)) items.push({ kind: 'assessmentsHeading' });
  for (const row of assessmentTable) {
    if (row.shown(video)) items.push({ kind: 'assessment', icon: row.icon, text: row.text(video) });
  }
  items.push({ kind: 'forum' });
  return items;
}
