import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { LoadingSpinner } from '../../CSS/looks';
import { setFontSize, txtStyle } from '../../CSS/textcss';
import type { CourseAssignments } from '../../Model/Syllabus';
import { ContentRows, courseRows } from './contentRows';
import { ExpandableListView } from './ExpandableListView';
import { useCourseInfo } from './useCourseInfo';

/** A JSON value as the header shows it: an absent value is "null", a text is itself. */
function shownAsText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The course-level items: one column of course-level rows per record. */
export function Courselvlassignments({
  courseAssignments,
  colid,
}: {
  courseAssignments: CourseAssignments[];
  colid: number;
}) {
  return (
    <>
      {courseAssignments.map((course, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of one record
        <section key={index} style={{ background: '#FFFFFF', borderRadius: 8, margin: '0 12px 10px' }}>
          <ContentRows rows={courseRows(course, colid)} />
        </section>
      ))}
    </>
  );
}

/** The "Course Content" tab: topic count and total duration, the course-level items, then one block per unit. */
export function CourseContentPage({ colid }: { colid: number }) {
  const info = useCourseInfo(colid);
  if (info === null) return <LoadingSpinner />;

  const [units, , , , totduration, courseLevel] = info;
  let topicCount = 0;
  const blocks = units.map((unit, index) => {
    const topics = [...unit.topics];
    topicCount += topics.length;
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: a unit may stand twice in the reply's order
      <ExpandableListView key={index} title={unit.unitName} topics={topics} colid={colid} unit={unit} />
    );
  });

  return (
    <div style={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto', background: '#F8F8F8' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '14px 16px 10px',
        }}
      >
        <span style={txtStyle('#333333', 14, 500)}>{`${topicCount} Topics`}</span>
        <span style={{ display: 'flex', alignItems: 'center', ...txtStyle('#333333', 13) }}>
          <TimerOutlined
            aria-label="Total duration"
            style={{ fontSize: setFontSize(18), color: '#333333' }}
          />
          <span style={{ whiteSpace: 'pre' }}>{` ${shownAsText(totduration)}`}</span>
        </span>
      </div>
      <Courselvlassignments courseAssignments={[courseLevel]} colid={colid} />
      {blocks}
    </div>
  );
}
