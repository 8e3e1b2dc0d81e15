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

const notViewedGrey = '#333333';
const viewedGrey = '#9E9E9E';
const viewedGreen = '#8BC34A';
const iconBlack54 = 'rgba(0, 0, 0, 0.54)';

const blockedHandsOnMessage = 'Your assessment submission is blocked by instructor !';

type Level = 'topiclevel' | 'unitlevel' | 'courselevel';

type RowKind = 'video' | 'mcq' | 'materials' | 'fillInTheBlank' | 'matchThePair' | 'subjective' | 'handsOn';

interface RowBase {
  kind: RowKind;
  hidden: boolean;
  open: (context: ScreenContext) => void;
}

interface VideoRow extends RowBase {
  kind: 'video';
  title: string;
  duration: string;
  /** Not yet viewed: `isview` is exactly "No". */
  notViewed: boolean;
}

interface CountedRow extends RowBase {
  kind: Exclude<RowKind, 'video'>;
  label: string;
  icon: TvmIconCode;
  iconColour: string;
}

export type TreeRow = VideoRow | CountedRow;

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

/** The screen each kind of counted row opens (hands-on aside), looked up when tapped. */
const screenOf = {
  mcq: 'MCQList',
  materials: 'MatLists',
  fillInTheBlank: 'FillInTheBlankAssignment',
  matchThePair: 'MatchThePairAssignment',
  subjective: 'SubjectiveAssignment',
} as const;

/**
 * The counted rows of one item: each is labelled with the item's name and its count, and opens the
 * screen of its kind with the course offering, the item's id and `unittopic` (null for a topic).
 */
function countedRows(name: string | null, id: number, colid: number, unittopic: Level | null) {
  return (
    kind: keyof typeof screenOf,
    count: string | null,
    closing: string,
    icon: TvmIconCode,
    iconColour: string,
    hides: (count: string | null) => boolean = isZero,
  ): CountedRow => ({
    kind,
    hidden: hides(count),
    label: counted(name, count, closing),
    icon,
    iconColour,
    open: push(() => pages[screenOf[kind]]({ colid, topicid: id, unittopic })),
  });
}

export function topicRows(topic: Topic, colid: number): TreeRow[] {
  const { id, topicName: name } = topic;
  const view = viewColour(topic.isview);
  const row = countedRows(name, id, colid, null);
  return [
    videoRow(topic.videoavailable === 'no', id, colid, name, topic.tduration, topic.isview, 'topiclevel'),
    row('mcq', topic.mcqcount, 'MCQs', TvmIconCodes.multipleChoice, view),
    row('materials', topic.matcount, 'Materials', TvmIconCodes.material, view),
    row(
      'fillInTheBlank',
      topic.fillInTheBlankCount,
      'Fill In The Blank',
      TvmIconCodes.fillInTheBlank,
      iconBlack54,
      isAbsentOrZero,
    ),
    row(
      'matchThePair',
      topic.matchThePairCount,
      'Match The Pairs',
      TvmIconCodes.matchThePair,
      iconBlack54,
      isAbsentOrZero,
    ),
    row('subjective', topic.subjcount, 'Projects/Subjectives', TvmIconCodes.project, view),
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

function levelRows(item: LevelItem, colid: number, level: Level): TreeRow[] {
  const { id, name } = item;
  const row = countedRows(name, id, colid, level);
  return [
    row('materials', item.materials, 'Materials', TvmIconCodes.material, viewColour(item.isview)),
    videoRow(item.videoHidden, id, colid, name, item.duration, item.isview, level),
    row('mcq', item.mcq, 'MCQs', TvmIconCodes.multipleChoice, iconBlack54),
    row('matchThePair', item.match, 'Match The Pairs', TvmIconCodes.multipleChoice, iconBlack54),
    row('fillInTheBlank', item.fill, 'Fill In The Blank', TvmIconCodes.multipleChoice, iconBlack54),
    row('subjective', item.proj, 'Projects/Subjectives', TvmIconCodes.project, iconBlack54),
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

export function unitRows(unit: Unit, colid: number): TreeRow[] {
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

export function courseRows(course: CourseAssignments, colid: number): TreeRow[] {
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
export function ContentRow({ row }: { row: TreeRow }) {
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
export function ContentRows({ rows }: { rows: TreeRow[] }) {
  return (
    <>
      {rows.map((row) => (
        <ContentRow key={row.kind} row={row} />
      ))}
    </>
  );
}
