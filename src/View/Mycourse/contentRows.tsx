// The rows of the content tree at its three levels (topic, unit, course): which rows an item has,
// in which order, when each one hides, its label, icon and colour, and what a tap opens.
import PlayCircleOutlineOutlined from '@mui/icons-material/PlayCircleOutlineOutlined';
import ListItemButton from '@mui/material/ListItemButton';
import { type TvmIconCode, TvmIconCodes, TvmIcons } from '../../CSS/TvmIcons';
import { setFontSize, txtStyle } from '../../CSS/textcss';
import type { CourseAssignments, Topic, Unit } from '../../Model/Syllabus';
import { type PageBuilder, type ScreenContext, useScreenContext } from '../../platform/navigation';
import { settings } from '../../settings';
import { global } from '../Config/global';
import { toastFunstion } from '../Home/common';
import { pages } from '../pages';

export const notViewedGrey = '#333333';
export const viewedGrey = '#9E9E9E';
export const viewedGreen = '#8BC34A';
export const iconBlack54 = 'rgba(0, 0, 0, 0.54)';

export const blockedHandsOnMessage = 'Your assessment submission is blocked by instructor !';

export type Level = 'topiclevel' | 'unitlevel' | 'courselevel';

export type RowKind =
  'video' | 'mcq' | 'materials' | 'fillInTheBlank' | 'matchThePair' | 'subjective' | 'handsOn';

interface RowBase {
  kind: RowKind;
  hidden: boolean;
  open: (context: ScreenContext) => void;
}

export interface VideoRow extends RowBase {
  kind: 'video';
  title: string;
  duration: string;
  /** Not yet viewed: `isview` is exactly "No". */
  notViewed: boolean;
}

export interface CountedRow extends RowBase {
  kind: Exclude<RowKind, 'video'>;
  label: string;
  icon: TvmIconCode;
  iconColour: string;
}

export type ContentRowSpec = VideoRow | CountedRow;

/** A text the way the server's records print it: an absent value is "null". */
const str = (value: string | null): string => (value === null ? 'null' : value);

const isZero = (count: string | null): boolean => count === '0';

/** The topic's fill-in-the-blank and match-the-pair rows also hide when their count is absent. */
const isAbsentOrZero = (count: string | null): boolean => count === null || count === '0';

const counted = (name: string | null, count: string | null, closing: string): string =>
  `${str(name)} [${str(count)} ${closing}]`;

/** "view" icons show whether the item is viewed; "plain" icons never do. */
const viewColour = (isview: string | null): string => (isview === 'No' ? notViewedGrey : iconBlack54);

const push =
  (build: () => PageBuilder) =>
  (context: ScreenContext): void => {
    void context.navigator.push(build());
  };

const openEditor = push(() => pages.WebViewPage({ name: 'Tavimo IDE', url: settings.onlineEditorUrl }));

function videoRow(
  hidden: boolean,
  id: number,
  colid: number,
  name: string | null,
  duration: string | null,
  isview: string | null,
  level: Level,
): VideoRow {
  return {
    kind: 'video',
    hidden,
    title: str(name),
    duration: str(duration),
    notViewed: isview === 'No',
    open: push(() => pages.PlayMyVideo({ topicId: id, colLid: colid, topicName: name, unittopic: level })),
  };
}

/** The screen each kind of row opens, looked up when tapped. */
const assessment = {
  mcq: 'MCQList',
  materials: 'MatLists',
  fillInTheBlank: 'FillInTheBlankAssignment',
  matchThePair: 'MatchThePairAssignment',
  subjective: 'SubjectiveAssignment',
} as const;

/** A row that opens the screen of its kind with the course offering, the item's id and the level. */
function screenRow(
  kind: keyof typeof assessment,
  hidden: boolean,
  label: string,
  icon: TvmIconCode,
  iconColour: string,
  colid: number,
  topicid: number,
  unittopic: Level | null,
): CountedRow {
  return {
    kind,
    hidden,
    label,
    icon,
    iconColour,
    open: push(() => pages[assessment[kind]]({ colid, topicid, unittopic })),
  };
}

export function topicRows(topic: Topic, colid: number): ContentRowSpec[] {
  const { id, topicName: name } = topic;
  const view = viewColour(topic.isview);
  return [
    videoRow(topic.videoavailable === 'no', id, colid, name, topic.tduration, topic.isview, 'topiclevel'),
    screenRow(
      'mcq',
      isZero(topic.mcqcount),
      counted(name, topic.mcqcount, 'MCQs'),
      TvmIconCodes.multipleChoice,
      view,
      colid,
      id,
      null,
    ),
    screenRow(
      'materials',
      isZero(topic.matcount),
      counted(name, topic.matcount, 'Materials'),
      TvmIconCodes.material,
      view,
      colid,
      id,
      null,
    ),
    screenRow(
      'fillInTheBlank',
      isAbsentOrZero(topic.fillInTheBlankCount),
      counted(name, topic.fillInTheBlankCount, 'Fill In The Blank'),
      TvmIconCodes.fillInTheBlank,
      iconBlack54,
      colid,
      id,
      null,
    ),
    screenRow(
      'matchThePair',
      isAbsentOrZero(topic.matchThePairCount),
      counted(name, topic.matchThePairCount, 'Match The Pairs'),
      TvmIconCodes.matchThePair,
      iconBlack54,
      colid,
      id,
      null,
    ),
    screenRow(
      'subjective',
      isZero(topic.subjcount),
      counted(name, topic.subjcount, 'Projects/Subjectives'),
      TvmIconCodes.project,
      view,
      colid,
      id,
      null,
    ),
    {
      kind: 'handsOn',
      hidden: isZero(topic.handscount),
      label: `Hands On [${str(topic.handscount)}]`,
      icon: TvmIconCodes.handsOn,
      iconColour: view,
      open: (context) => {
        if (global.allow_assessment !== true) toastFunstion(context, blockedHandsOnMessage);
        else openEditor(context);
      },
    },
  ];
}

/** What the unit and course levels share: both list materials, video, four assessments and hands-on. */
interface LevelItem {
  id: number;
  name: string | null;
  isview: string | null;
  materials: string | null;
  videoHidden: boolean;
  duration: string | null;
  mcq: string | null;
  match: string | null;
  fill: string | null;
  proj: string | null;
  handson: string | null;
  handsOnLabel: string;
}

function levelRows(item: LevelItem, colid: number, level: Level): ContentRowSpec[] {
  const { id, name } = item;
  const row = (
    kind: keyof typeof assessment,
    count: string | null,
    closing: string,
    icon: TvmIconCode,
    colour = iconBlack54,
  ) => screenRow(kind, isZero(count), counted(name, count, closing), icon, colour, colid, id, level);
  return [
    row('materials', item.materials, 'Materials', TvmIconCodes.material, viewColour(item.isview)),
    videoRow(item.videoHidden, id, colid, name, item.duration, item.isview, level),
    row('mcq', item.mcq, 'MCQs', TvmIconCodes.multipleChoice),
    row('matchThePair', item.match, 'Match The Pairs', TvmIconCodes.multipleChoice),
    row('fillInTheBlank', item.fill, 'Fill In The Blank', TvmIconCodes.multipleChoice),
    row('subjective', item.proj, 'Projects/Subjectives', TvmIconCodes.project),
    {
      kind: 'handsOn',
      hidden: isZero(item.handson),
      label: item.handsOnLabel,
      icon: TvmIconCodes.handsOn,
      iconColour: iconBlack54,
      // Only the topic level asks whether submissions are blocked.
      open: openEditor,
    },
  ];
}

export function unitRows(unit: Unit, colid: number): ContentRowSpec[] {
  return levelRows(
    {
      id: unit.id,
      name: unit.unitName,
      isview: unit.isview,
      materials: unit.unitmat,
      videoHidden: unit.videoavailable === 'no',
      duration: unit.unitVideoDuration,
      mcq: unit.unitmcq,
      match: unit.unitmatch,
      fill: unit.unitfillgap,
      proj: unit.unitproj,
      handson: unit.unithandson,
      handsOnLabel: `${str(unit.unitName)} HandsOn`,
    },
    colid,
    'unitlevel',
  );
}

export function courseRows(course: CourseAssignments, colid: number): ContentRowSpec[] {
  return levelRows(
    {
      id: course.id,
      name: course.courseName,
      isview: course.isview,
      materials: course.coursemat,
      // The course's video row always shows.
      videoHidden: false,
      duration: course.courseVideoDuration,
      mcq: course.coursemcq,
      match: course.coursematch,
      fill: course.coursefillgap,
      proj: course.courseproj,
      handson: course.coursehandson,
      handsOnLabel: counted(course.courseName, course.coursehandson, 'Hands On'),
    },
    colid,
    'courselevel',
  );
}

const rowStyle = { paddingTop: 6, paddingBottom: 6, paddingLeft: 12, paddingRight: 12, gap: 12 } as const;

/** One row of the tree; a hidden row draws nothing. */
export function ContentRow({ row }: { row: ContentRowSpec }) {
  const context = useScreenContext();
  if (row.hidden) return null;
  const iconSize = setFontSize(25);
  if (row.kind === 'video') {
    const textColour = row.notViewed ? notViewedGrey : viewedGrey;
    return (
      <ListItemButton style={rowStyle} onClick={() => row.open(context)} data-row={row.kind}>
        <PlayCircleOutlineOutlined
          aria-hidden
          style={{ fontSize: iconSize, color: row.notViewed ? notViewedGrey : viewedGreen, flex: 'none' }}
        />
        <span style={{ ...txtStyle(textColour, 13, 500), flex: 1, minWidth: 0 }}>{row.title}</span>
        <span style={{ ...txtStyle(textColour, 12), flex: 'none' }}>{row.duration}</span>
      </ListItemButton>
    );
  }
  return (
    <ListItemButton style={rowStyle} onClick={() => row.open(context)} data-row={row.kind}>
      <span style={{ display: 'flex', flex: 'none' }}>
        <TvmIcons code={row.icon} size={iconSize} color={row.iconColour} />
      </span>
      <span style={{ ...txtStyle(viewedGrey, 12), flex: 1, minWidth: 0 }}>{row.label}</span>
    </ListItemButton>
  );
}

/** The rows of one item, top to bottom. */
export function ContentRows({ rows }: { rows: ContentRowSpec[] }) {
  return (
    <>
      {rows.map((row) => (
        <ContentRow key={row.kind} row={row} />
      ))}
    </>
  );
}
