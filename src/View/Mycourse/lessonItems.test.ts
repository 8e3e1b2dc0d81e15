/*
 * Checks lessonItems on records that differ from one base record in a few fields at most. Results
 * are flattened to short strings, so one array comparison covers which items appear, their order
 * and the assessment texts. One table covers the main items, a second the assessment heading and
 * rows, and the last test the glyph codes, which the short names leave out.
 */
import { describe, expect, it } from 'vitest';
import { Video } from '../../Model/Video';
import { lessonItems } from './lessonItems';

/** A record with a video file, a description, materials and every count 0, with changes. */
function record(change: Partial<Video>): Video {
  // The changes are spread last so they win over the defaults here, an explicit null included;
  // that is how a case makes a field missing.
  return Object.assign(new Video(), {
    isvideo: 'true',
    videolink: null,
    description: '<p>About</p>',
    materialcount: 2,
    mcqanscount: 0,
    subjectivecount: 0,
    matchThePairs: 0,
    multiWordAnswer: 0,
    handson: 'No',
    ...change,
  });
}

/** The items as short names; an assessment row by its text, the embedded video with its id. */
function shown(video: Video): string[] {
  // The id is part of the name, so an empty one still shows as 'embedded:' and is told apart from
  // 'player'.
  return lessonItems(video).map((item) =>
    item.kind === 'assessment'
      ? item.text
      : item.kind === 'embedded'
        ? `embedded:${item.videoId}`
        : item.kind,
  );
}

describe('what the lesson screen shows', () => {
  it.each<[string, Partial<Video>, string[]]>([
    ['a video file, all counts 0', {}, ['player', 'title', 'description', 'materials', 'forum']],
    ['no video', { isvideo: 'false' }, ['title', 'description', 'materials', 'forum']],
    ['a missing isvideo', { isvideo: null }, ['title', 'description', 'materials', 'forum']],
    [
      'an online video',
      { videolink: 'abc 1' },
      ['embedded:abc 1', 'title', 'description', 'materials', 'forum'],
    ],
    [
      'an online video with an empty id',
      { videolink: '' },
      ['embedded:', 'title', 'description', 'materials', 'forum'],
    ],
    ['an empty description', { description: '' }, ['player', 'title', 'materials', 'forum']],
    ['no description', { description: null }, ['player', 'title', 'materials', 'forum']],
    ['no materials', { materialcount: 0, materials: [] }, ['player', 'title', 'description', 'forum']],
    [
      'a missing material count',
      { materialcount: null },
      ['player', 'title', 'description', 'materials', 'forum'],
    ],
  ])('%s', (_case, change, items) => {
    expect(shown(record(change))).toEqual(items);
  });

  // Removing the other items by exact name leaves the heading and the rows, whose texts start with
  // three spaces.
  const assessments = (video: Video) =>
    shown(video).filter((item) => !['player', 'title', 'description', 'materials', 'forum'].includes(item));

  // Heading and rows follow separate rules, so either can appear alone: handson 'Yes' adds a row
  // without a heading, while a null matchThePairs passes the heading's test but not its own row's.
  it.each<[string, Partial<Video>, string[]]>([
    ['handson "No" and all counts 0', {}, []],
    ['handson "Yes" and all counts 0', { handson: 'Yes' }, ['   Handson']],
    ['a missing handson', { handson: null }, ['   Handson']],
    [
      'every count',
      { mcqanscount: 3, subjectivecount: 1, matchThePairs: 2, multiWordAnswer: 4, handson: 'Yes' },
      [
        'assessmentsHeading',
        '   MCQ [3]',
        '   Project/Subjective [1]',
        '   Match The Pairs [2]',
        '   Fill In The Blanks [4]',
        '   Handson',
      ],
    ],
    ['no match-the-pair count, the rest 0', { matchThePairs: null }, ['assessmentsHeading']],
    ['no fill-in-the-blank count, the rest 0', { multiWordAnswer: null }, ['assessmentsHeading']],
    ['no multiple-choice count', { mcqanscount: null }, ['assessmentsHeading', '   MCQ']],
    ['no subjective count', { subjectivecount: null }, ['assessmentsHeading', '   Project/Subjective']],
  ])('assessments: %s', (_case, change, rows) => {
    expect(assessments(record(change))).toEqual(rows);
  });

  it('gives each row its glyph', () => {
    // Counts of 1 and a null handson make all five rows show, so the codes come out in table
    // order.
    const icons = lessonItems(
      record({ mcqanscount: 1, subjectivecount: 1, matchThePairs: 1, multiWordAnswer: 1, handson: null }),
    ).flatMap((item) => (item.kind === 'assessment' ? [item.icon] : []));
    expect(icons).toEqual([0xe809, 0xe813, 0xe82e, 0xe82f, 0xe806]);
  });
});
