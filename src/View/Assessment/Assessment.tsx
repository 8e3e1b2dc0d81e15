// The course's assessment summary, the third tab of the course workspace: a drop-down of the units
// ("sections") and, for the chosen one, a status line per kind of assessment and its marks.

import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { Fragment, useEffect, useState } from 'react';
import { EmptyListMessage } from '../../CSS/EmptyListMessage';
import { centredColumn, LoadingSpinner } from '../../CSS/looks';
import { heightRatio, txtStyle } from '../../CSS/textcss';
import type { UnitAssessment } from '../../Model/Syllabus';
import { loadUnits } from '../../NetworkController/tabview';
import { useScreenContext } from '../../platform/navigation';
import { useStackedPopup } from '../../platform/stackedPopup';

const NAME_LIMIT = 29;

/** A unit's name as the drop-down shows it: past 29 characters, the first 29 and "...". */
export function sectionLabel(name: string | null): string {
  const text = name ?? '';
  return text.length > NAME_LIMIT ? `${text.slice(0, NAME_LIMIT)}...` : text;
}

/** One status line: its label, its value, and when the unit leaves it out. */
interface StatusLine {
  label: string;
  value: (unit: UnitAssessment) => string | null;
  shown: (unit: UnitAssessment) => boolean;
}

const has = (value: string | null) => value !== null && value !== 'NA';

const STATUS_LINES: readonly StatusLine[] = [
  // The header belongs to the multiple-choice line: a unit without one shows neither.
  { label: 'Type', value: () => 'Status', shown: (u) => has(u.mcq) },
  { label: 'MCQ        ', value: (u) => u.mcq, shown: (u) => has(u.mcq) },
  { label: 'Fill In The Blank', value: (u) => u.multiWordAnswer, shown: (u) => has(u.multiWordAnswer) },
  { label: 'Match The Following', value: (u) => u.matchTheFollowing, shown: (u) => has(u.matchTheFollowing) },
  { label: 'Project/Subjective', value: (u) => u.subjective, shown: (u) => has(u.subjective) },
  { label: 'Hands On ', value: (u) => u.handsOn, shown: (u) => has(u.handsOn) },
  { label: 'Result (Marks)', value: (u) => ` ${u.result ?? ''}`, shown: () => true },
];

/** The lines a unit shows, in order: label and value. */
export function statusLines(unit: UnitAssessment): [string, string][] {
  return STATUS_LINES.filter((line) => line.shown(unit)).map((line) => [line.label, line.value(unit) ?? '']);
}

/** The summary tab of a course offering; it only shows, and loads once while it lives. */
export function Assessment({ colid }: { colid: number }) {
  const context = useScreenContext();
  const [units, setUnits] = useState<UnitAssessment[] | null>(null);
  const [chosen, setChosen] = useState<number | null>(null);
  const sectionList = useStackedPopup();

  useEffect(() => {
    let current = true;
    loadUnits(colid, context).then(
      (list) => {
        if (list === null || !current || !context.isMounted()) return;
        setUnits(list);
        // With two or more units the last one is chosen; a single unit waits for the learner.
        setChosen(list.length >= 2 ? list.length - 1 : null);
      },
      // A reply of another shape: the spinner stays, with no message.
      () => {},
    );
    return () => {
      current = false;
    };
  }, [colid, context]);

  const H = heightRatio();
  if (units === null) return <LoadingSpinner />;
  if (units.length === 0) return <EmptyListMessage text="No Assessments Yet" />;
  const unit = chosen === null ? null : units[chosen];
  const lines = unit ? statusLines(unit) : [];
  return (
    <div style={{ ...centredColumn, alignItems: 'stretch' }}>
      <Card elevation={9} style={{ margin: 10 * H }}>
        <Select
          fullWidth
          variant="standard"
          displayEmpty
          value={chosen === null ? '' : String(chosen)}
          onChange={(event) => setChosen(Number(event.target.value))}
          open={sectionList.open}
          onOpen={sectionList.show}
          onClose={sectionList.hide}
          inputProps={{ 'aria-label': 'Section' }}
          // The menu opens inside the page, so nothing of it shows over a page pushed above.
          MenuProps={{ disablePortal: true }}
          renderValue={(value) =>
            value === '' ? (
              <span style={txtStyle('rgba(0, 0, 0, 0.54)', 14)}>Select Section</span>
            ) : (
              <span style={txtStyle('#000000', 14, 700)}>
                {sectionLabel(units[Number(value)].sectionName)}
              </span>
            )
          }
          style={{ padding: '6px 12px' }}
        >
          {units.map((item, index) => (
            <MenuItem
              // biome-ignore lint/suspicious/noArrayIndexKey: units have no id of their own; the list never changes
              key={index}
              value={String(index)}
              style={{ ...txtStyle('#000000', 14, 700), overflow: 'hidden', textOverflow: 'clip' }}
            >
              {sectionLabel(item.sectionName)}
            </MenuItem>
          ))}
        </Select>
        {unit && (
          <div data-testid="status-lines" style={{ margin: `${10 * H}px ${30 * H}px ${20 * H}px` }}>
            {lines.map(([label, value], index) => (
              <Fragment key={label}>
                <div
                  data-testid="status-line"
                  style={{
                    display: 'flex',
                    justifyContent: 'space-between',
                    padding: '8px 0',
                    whiteSpace: 'pre',
                    ...txtStyle('#9E9E9E', 12),
                  }}
                >
                  <span>{label}</span>
                  <span>{value}</span>
                </div>
                {index < lines.length - 1 && <Divider />}
              </Fragment>
            ))}
          </div>
        )}
      </Card>
    </div>
  );
}
