// The match-the-pair sets of a topic, unit or course: each set lists its options under letters and
// the items to pair with them; the learner taps an item, picks a letter in the radial picker, and
// saves the whole set's pairings at once.

import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useRef } from 'react';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import { colors } from '../../CSS/theme';
import type { MatchList, MatchThePairQuestionAnswer } from '../../Model/fillBlank';
import { fetchMatchThePair, submitMatchThePair } from '../../NetworkController/video_rest_api';
import type { ScreenContext } from '../../platform/navigation';
import { global } from '../Config/global';
import type { AssessmentProps } from '../pages';
import { BlockedBanner, FailureText, unlessSending } from './assessmentLooks';
import { showRadialMenu } from './radialButton';
import { ItemListScreen, notSavedMessage, useItemList, useSave } from './savedAnswers';

type Row = MatchThePairQuestionAnswer;

const SAVED = 'Saved Successfully';
const LETTER_A = 65;

/** The letter of place `p` (from 0): "A", "B", ... */
export const letterOf = (p: number) => String.fromCharCode(LETTER_A + p);

const isEmpty = (text: string | null) => text === null || text === '';
/** A row that carries an option (the left-hand item, shown under a letter). */
const isOption = (row: Row) => !isEmpty(row.questionText);
/** A row whose answer item has a saved pairing; the server says "NA" for none. */
const isPaired = (row: Row) => row.anssubId !== null && row.anssubId !== 'NA';

const rowsOf = (set: MatchList) => set.matchPairList ?? [];

/**
 * The option rows of a set in their order: option i has the letter of i, whatever rows without an
 * option stand among them, so the letters shown beside the options are those the picker offers.
 */
export const optionRows = (set: MatchList) => rowsOf(set).filter(isOption);

/**
 * Restores the saved pairings of the sets as they come from the server: the set is saved once an
 * option row and a row with a pairing are in it, and rows paired with an option get its letter.
 * `letters` maps answer item ids to the letter of their row's place; one map serves every set.
 */
export function restorePairings(sets: readonly MatchList[], letters: Map<number, string>): void {
  for (const set of sets) {
    const rows = rowsOf(set);
    const options = optionRows(set);
    for (const rowK of rows) {
      for (const [m, rowM] of rows.entries()) {
        if (rowM.answerId !== null) letters.set(rowM.answerId, letterOf(m));
        const matches =
          isPaired(rowK) && isOption(rowK) && rowK.questionId !== null && rowK.questionId === rowM.answerId;
        if (!isOption(rowM)) {
          if (matches) rowM.ansSubValue = (rowM.questionId !== null && letters.get(rowM.questionId)) || null;
        } else {
          if (isPaired(rowK)) set.isSubmitted = true;
          if (matches) rowM.ansSubValue = letterOf(options.indexOf(rowK));
        }
      }
    }
  }
}

/**
 * Pairs `row`'s answer item with the option of `letter`. The letter leaves any other item of the
 * set that held it, so a letter belongs to one item of a set at a time.
 */
export function pickLetter(set: MatchList, row: Row, letter: string): void {
  for (const other of rowsOf(set)) {
    if (other.ansSubValue === letter) {
      other.ansSubValue = null;
      other.anssubId = '';
    }
  }
  const option = optionRows(set)[letter.charCodeAt(0) - LETTER_A];
  row.ansSubValue = letter;
  row.anssubId = option?.questionId === null || option === undefined ? '' : String(option.questionId);
}

/**
 * The two pieces of a save: "&question=" with the answer item ids of the lettered rows and
 * "&answer=" with their paired option ids, in row order, each value percent-encoded on its own.
 */
export function pairPieces(set: MatchList): [string, string] {
  const lettered = rowsOf(set).filter((row) => !isEmpty(row.ansSubValue));
  const join = (values: (string | number | null)[]) =>
    values.map((value) => encodeURIComponent(value ?? '')).join(',');
  return [
    `&question=${join(lettered.map((row) => row.answerId))}`,
    `&answer=${join(lettered.map((row) => row.anssubId))}`,
  ];
}

/** The save button's label; the first matching line wins. */
function saveLabel(set: MatchList, overdue: boolean, allowed: boolean): string {
  if (!allowed) return 'Submission Is Blocked';
  if (overdue) return 'Due Date Over';
  if (set.isSubmitted === true) return 'Submitted';
  return 'Submit';
}

interface SetCardProps {
  set: MatchList;
  index: number;
  colid: number;
  context: ScreenContext;
  redraw: () => void;
}

function SetCard({ set, index, colid, context, redraw }: SetCardProps) {
  const allowed = global.allow_assessment;
  const rows = rowsOf(set);
  // The set-wide values come with every row; the first one's are shown.
  const first: Row | undefined = rows[0];
  const overdue = first?.isduedate === true;
  const closed = overdue || set.isSubmitted === true;
  const options = optionRows(set);
  const H = heightRatio();
  const W = widthRatio();

  const { save, saving, failed, setFailed } = useSave(
    context,
    () => {
      const [questions, answers] = pairPieces(set);
      return submitMatchThePair(colid, String(set.assId), questions, answers, {
        context,
        ownFailureMessage: true,
      });
    },
    SAVED,
    () => {
      set.isSubmitted = true;
      redraw();
    },
  );

  async function pair(row: Row) {
    global.matchSelectionButtonCount = -1;
    global.matchSelectionCount = options.length;
    await showRadialMenu(context);
    // A dismissed picker leaves `matchSelection` empty and changes nothing.
    if (!context.isMounted() || global.matchSelection === '') return;
    pickLetter(set, row, global.matchSelection);
    global.matchSelection = '';
    setFailed(false);
    redraw();
  }

  const heavy = (color: string) => txtStyle(color, 14, 900);
  const disabled = closed || saving;
  return (
    <div>
      {index === 0 && !allowed && <BlockedBanner size={16} />}
      <Card
        data-testid="match-card"
        elevation={4}
        style={{ margin: `${8 * H}px 0`, padding: `${12 * H}px 14px`, borderRadius: 10 }}
      >
        {first?.duedate != null && (
          <div style={heavy(overdue ? '#F44336' : '#000000')}>{`Due Date :: ${first.duedate}`}</div>
        )}
        {first && (
          <div
            style={{ ...heavy('#000000'), marginTop: 6 * H }}
          >{`Q. ${first.assignText ?? set.assignText ?? ''}`}</div>
        )}
        <div style={{ marginTop: 6 * H }}>
          {options.map((row, p) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed for the screen's life
              key={p}
              data-testid="match-option"
              style={{ ...txtStyle('#000000', 14), padding: '2px 0' }}
            >
              {`${letterOf(p)}] ${row.questionText}`}
            </div>
          ))}
        </div>
        <div style={{ ...txtStyle('rgba(0, 0, 0, 0.45)', 11), whiteSpace: 'pre', marginTop: 8 * H }}>
          {'Tap on below to pair with correct option '}
        </div>
        {rows.map((row, p) =>
          isEmpty(row.answerText) ? null : (
            <ButtonBase
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed for the screen's life
              key={p}
              data-testid="match-item"
              disabled={closed}
              onClick={unlessSending(saving, () => void pair(row))}
              style={{
                display: 'flex',
                justifyContent: 'flex-start',
                width: '100%',
                padding: '6px 0',
                gap: 12,
              }}
            >
              <PairCircle letter={row.ansSubValue} size={40 * H} />
              <span style={{ ...txtStyle('#000000', 14), textAlign: 'left' }}>{row.answerText}</span>
            </ButtonBase>
          ),
        )}
        <div style={{ textAlign: 'center', marginTop: 10 * H }}>
          <Button
            variant="contained"
            disabled={disabled}
            onClick={() => {
              // A blocked course absorbs every tap.
              if (global.allow_assessment) void save();
            }}
            style={{
              width: 140 * W,
              borderRadius: 16,
              textTransform: 'none',
              ...txtStyle('#FFFFFF', 14),
              ...(disabled ? {} : { backgroundColor: allowed && !overdue ? colors.primary : '#9E9E9E' }),
            }}
          >
            {saveLabel(set, overdue, allowed)}
          </Button>
        </div>
        {failed && <FailureText>{notSavedMessage}</FailureText>}
      </Card>
    </div>
  );
}

/** The circle before an answer item: its letter on amber, or a plus while it is unpaired. */
function PairCircle({ letter, size }: { letter: string | null; size: number }) {
  const box = { width: size, height: size, flex: 'none' } as const;
  if (isEmpty(letter)) {
    return (
      <AddCircleOutline
        role="img"
        aria-hidden={false}
        aria-label="Not paired"
        style={{ ...box, color: colors.primary }}
      />
    );
  }
  return (
    <span
      role="img"
      aria-label={`Paired with ${letter}`}
      style={{
        ...box,
        borderRadius: '50%',
        background: colors.accentAmber,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...txtStyle('#000000', 14, 500),
      }}
    >
      {letter}
    </span>
  );
}

/** The match-the-pair sets of an item; each set's pairings are saved at once. */
export function MatchThePairAssignment({ colid, topicid }: AssessmentProps) {
  // Answer item ids to letters, filled while restoring; one map for all the sets of this visit.
  const letters = useRef(new Map<number, string>()).current;
  const { context, items, redraw } = useItemList(
    colid,
    // The request takes no level: a unit's or a course's sets are found by their id alone.
    (ctx) => fetchMatchThePair(colid, topicid, ctx),
    (list) => restorePairings(list, letters),
    [topicid],
  );
  return (
    <ItemListScreen
      title="Match The Pairs"
      items={items}
      card={(set, index) => (
        <SetCard
          key={set.assId ?? `#${index}`}
          set={set}
          index={index}
          colid={colid}
          context={context}
          redraw={redraw}
        />
      )}
    />
  );
}
