import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { setFontSize, txtStyle } from '../../CSS/textcss';
import type { Topic, Unit } from '../../Model/Syllabus';
import { ContentRows, topicRows, unitRows } from './contentRows';
import { ExpandableContainer } from './ExpandableContainer';

/** Sets one topic's rows apart from the next. */
const divider = { borderTop: '1px solid #F2F2F2' };

export interface ExpandableListViewProps {
  title: string | null;
  topics: Topic[];
  colid: number;
  unit: Unit;
}

/** One unit of the content tree: a header that opens and closes it, then its topics' rows and its own. */
export function ExpandableListView({ title, topics, colid, unit }: ExpandableListViewProps) {
  const [isExpanded, setIsExpanded] = useState(false);
  const sign = setFontSize(14);
  return (
    <section
      aria-label={title ?? 'null'}
      style={{ background: '#FFFFFF', borderRadius: 8, margin: '0 12px 10px', overflow: 'hidden' }}
    >
      <ButtonBase
        component="div"
        role="button"
        aria-expanded={isExpanded}
        onClick={() => setIsExpanded((open) => !open)}
        style={{ width: '100%', justifyContent: 'flex-start', gap: 12, padding: '12px 12px' }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: sign + 10,
            height: sign + 10,
            borderRadius: '50%',
            border: '1.5px solid #333333',
            flex: 'none',
          }}
        >
          {isExpanded ? (
            <Remove aria-hidden style={{ fontSize: sign, color: '#333333' }} />
          ) : (
            <Add aria-hidden style={{ fontSize: sign, color: '#333333' }} />
          )}
        </span>
        <span style={{ ...txtStyle('#333333', 14, 'bold'), textAlign: 'left' }}>{title ?? 'null'}</span>
      </ButtonBase>
      <ExpandableContainer
        expanded={isExpanded}
        child={
          <div style={{ borderTop: '1px solid #EEEEEE', paddingBottom: 4 }}>
            {[...topics.map((topic) => topicRows(topic, colid)), unitRows(unit, colid)]
              .filter((rows) => rows.some((row) => !row.hidden))
              .map((rows, index) => (
                // Topic ids may repeat when the server lists a topic twice; the position keeps keys apart.
                // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders while shown
                <div key={index} style={index > 0 ? divider : undefined}>
                  <ContentRows rows={rows} />
                </div>
              ))}
          </div>
        }
      />
    </section>
  );
}
