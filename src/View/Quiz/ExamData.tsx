// The course's test list, the fifth tab of the course workspace: one card per test with its
// schedule, a status row (start, result, summary) and a count-down to the test's opening. It is the
// only way into a test: a supervised test first sends the learner to the video conference, and the
// running test then takes the workspace's place.

import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Info from '@mui/icons-material/Info';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { CountdownButton } from '../../CSS/CountdownButton';
import { EmptyListMessage } from '../../CSS/EmptyListMessage';
import { LoadingSpinner } from '../../CSS/looks';
import { TapSafeDialog } from '../../CSS/TapSafeDialog';
import { heightRatio, txtStyle, widthRatio } from '../../CSS/textcss';
import type { Examdata, QuizModelData } from '../../Model/quizModel';
import { getQuiz } from '../../NetworkController/quiz_api';
import { type ScreenContext, useScreenContext } from '../../platform/navigation';
import { deadlineIn } from '../../platform/timer';
import { global } from '../Config/global';
import { launchURL, toastFunstion } from '../Home/common';
import { usePreload } from '../Home/preload';
import { pages } from '../pages';
import { examResult } from './ExamResult';

/**
 * NAVY is also the fallback for a status without an entry below. RED marks a count-down above two
 * minutes and the "not started" message, and GREY covers the row's buttons while assessments are
 * blocked.
 */
const NAVY = '#233182';
const RED = '#F72E2E';
const GREY = '#9E9E9E';

/** Label and colour of the status button by the test's status; any other status shows as it is. */
const STATUS_BUTTON: Record<string, { label: string; colour: string }> = {
  'Online Exam': { label: 'Start Test', colour: NAVY },
  'Exam Not Started': { label: 'Not Started', colour: '#E53935' },
  Result: { label: 'Result', colour: '#43A047' },
};

/** The count-down's text with `left` seconds to the opening: only the last two minutes count aloud. */
const countdownText = (left: number) => (left > 120 ? 'Test Not Started' : `Test Starts in ${left} Seconds`);

/**
 * The blank lines between the sentences show only because the dialog sets `whiteSpace` to
 * pre-line; without it the text would run together.
 */
const SUPERVISION_TEXT =
  'This Test is under supervision of instructor\n\nPlease join video conferencing link and come back to BRELO App\n\nOtherwise your Test marks performance will be considered null & void\n\nPlease do not close video conferencing link during exam.';

/** The running test takes the course workspace's place: leaving it does not return there. */
function startExam(context: ScreenContext, colid: number, exam: Examdata): void {
  // A test without an id cannot be addressed, so the tap does nothing.
  if (exam.id === null) return;
  // Held in a constant so that its type stays a plain number inside the click handler below; a
  // check on `exam.id` would not carry over into that callback.
  const q = exam.id;
  // Supervision needs an explicit true. Null counts as unsupervised, and the test starts at once.
  if (exam.vclinkapplicable !== true) {
    void context.navigator.pushReplacement(pages.StartExam({ colid, q }));
    return;
  }
  // The dialog stands between the tap and the test: closing it by a tap outside or the back key
  // starts nothing, and only its button goes on to the meeting and the test.
  void context.navigator.showOverlay((close) => (
    <TapSafeDialog open disablePortal onClose={() => close()} aria-labelledby="supervision-title">
      <DialogTitle id="supervision-title">Test is Under Supervision</DialogTitle>
      <DialogContent>
        <div style={{ ...txtStyle('#333333', 14), whiteSpace: 'pre-line' }}>{SUPERVISION_TEXT}</div>
        <ButtonBase
          onClick={() => {
            // The overlay goes first, so that the replacement below takes the place of the
            // workspace and not of the dialog.
            close();
            // Opened outside without waiting; a link that cannot open still lets the test start.
            launchURL(exam.vclink ?? '').catch(() => {});
            void context.navigator.pushReplacement(pages.StartExam({ colid, q }));
          }}
          style={{
            ...txtStyle('#FFFFFF', 14, 'bold'),
            backgroundColor: '#424093',
            borderRadius: 5,
            padding: '10px 16px',
            marginTop: 16,
            width: '100%',
          }}
        >
          Join Zoom / Google Meeting
        </ButtonBase>
      </DialogContent>
    </TapSafeDialog>
  ));
}

/**
 * Built from the list entry already in memory. The dialog's `open` is constant, so it disappears
 * by `close` removing the whole overlay.
 */
function showResult(context: ScreenContext, exam: Examdata): void {
  void context.navigator.showOverlay((close) => (
    <TapSafeDialog open disablePortal onClose={() => close()} aria-labelledby="result-title">
      <DialogTitle id="result-title" style={{ ...txtStyle('#000000', 18, 'bold'), textAlign: 'center' }}>
        Test Result
      </DialogTitle>
      <DialogContent>{examResult(exam)}</DialogContent>
    </TapSafeDialog>
  ));
}

/**
 * While disabled, the button turns grey whatever its colour and takes no taps, so callers need no
 * check of their own in `onTap`. The width follows the screen, the height is fixed.
 */
function RowButton(props: { colour: string; enabled: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      disabled={!props.enabled}
      onClick={props.onTap}
      style={{
        width: 120 * widthRatio(),
        height: 40,
        margin: '0 6px',
        borderRadius: 5,
        backgroundColor: props.enabled ? props.colour : GREY,
        ...txtStyle('#FFFFFF', 14, 'bold'),
      }}
    >
      {props.children}
    </ButtonBase>
  );
}

const iconLine: CSSProperties = { display: 'flex', alignItems: 'center', marginTop: 6 };

/** The course's test list tab. */
export function ExamData({ colid }: { colid: number }) {
  const context = useScreenContext();
  // Null means nothing has been received and shows the spinner; a reply without tests is stored
  // like any other and shows the empty message.
  const [quizData, setQuizData] = useState<QuizModelData | null>(null);
  // Each test counts down from the moment its card first arrived, so a redraw does not restart it.
  const [deadlines] = useState(() => new Map<Examdata, number>());
  // The running test, its result and the analysis open without the network for their code.
  usePreload(pages.StartExam, pages.ExamResult, pages.ResultAnalysis);

  useEffect(() => {
    getQuiz(colid, context).then((result) => {
      // A null result changes nothing, so on a first load the spinner stays. A reply that arrives
      // after the screen has gone is dropped.
      if (!context.isMounted() || result === null) return;
      // Read once for the whole list, so tests with the same seconds left get the same deadline.
      const now = Date.now();
      // The deadlines are stored before setQuizData because filling the map causes no redraw: the
      // cards must find them when they are first drawn. The key is the test object itself, so a
      // later change to its fields keeps the deadline, while a new reply brings new objects and
      // new deadlines. A null or negative time counts as 0, which is a deadline of now.
      for (const exam of result.examdata ?? [])
        deadlines.set(exam, deadlineIn(Math.max(0, exam.totaltime ?? 0), now));
      setQuizData(result);
    });
  }, [colid, context, deadlines]);

  const W = widthRatio();
  const H = heightRatio();
  // Read on each render and not held as state, so a change of the switch shows at the next redraw.
  const allowed = global.allow_assessment;

  // Matches on the same status texts as STATUS_BUTTON, so a new status needs an entry there for
  // its look and a case here for its tap. Without a case the tap does nothing.
  function statusTap(exam: Examdata): void {
    switch (exam.status) {
      case 'Exam Not Started':
        toastFunstion(context, 'Exam Not Started Yet', RED);
        return;
      case 'Result':
        showResult(context, exam);
        return;
      case 'Online Exam':
        startExam(context, colid, exam);
        return;
      default:
    }
  }

  // The seconds to the opening decide which parts appear. Null or below zero gives the status row,
  // above zero the count-down, and exactly 0 satisfies both conditions, so the card of a test
  // opening now has both.
  function card(exam: Examdata, index: number) {
    const totaltime = exam.totaltime;
    const status = exam.status ?? '';
    // A status missing from the table becomes its own label in navy, and a null status gives a
    // button without text.
    const look = STATUS_BUTTON[status] ?? { label: status, colour: NAVY };
    const timeColumn = (label: string, value: string | null) => (
      <div>
        <div style={txtStyle('#000000', 13, 500)}>{label}</div>
        <div style={iconLine}>
          <TimerOutlined style={{ fontSize: 16, color: NAVY }} aria-hidden />
          <span style={txtStyle('#333333', 13)}>{` ${value ?? ''}`}</span>
        </div>
      </div>
    );
    // A test without an id is keyed by its place in the list. The banner is drawn with the card at
    // index 0, which is why it appears once and scrolls with the list.
    return (
      <div key={exam.id ?? `index-${index}`}>
        {index === 0 && !allowed && (
          <div style={{ ...txtStyle('#F44336', 14, 500), textAlign: 'center', margin: `${8 * H}px 0` }}>
            Your assessment submission is blocked by instructor !
          </div>
        )}
        <Card
          data-testid="exam-card"
          style={{ margin: `${8 * H}px ${12 * W}px`, padding: 14 * W, borderRadius: 10 }}
        >
          <div style={txtStyle('#000000', 16, 600)}>{exam.title}</div>
          <div style={iconLine}>
            <Info style={{ fontSize: 18, color: NAVY }} aria-hidden />
            <span style={txtStyle('#333333', 13)}>{` ${exam.description ?? ''}`}</span>
          </div>
          <div style={iconLine}>
            <CalendarMonth style={{ fontSize: 18, color: NAVY }} aria-hidden />
            <span style={txtStyle('#333333', 13)}>{` ${exam.startDate ?? ''}`}</span>
          </div>
          <Divider style={{ margin: `${10 * H}px 0` }} />
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            {timeColumn('Start Time', exam.startTime)}
            {timeColumn('End Time', exam.endTime)}
          </div>
          {(totaltime === null || totaltime <= 0) && (
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 * H }}>
              <RowButton colour={look.colour} enabled={allowed} onTap={() => statusTap(exam)}>
                {look.label}
              </RowButton>
              {exam.summary === true && (
                <RowButton
                  colour={NAVY}
                  enabled={allowed}
                  onTap={() => {
                    // Pushed on top of the workspace, so going back returns to this list, unlike a
                    // started test, which replaces it. The id is tested here because the button
                    // appears for tests without one too.
                    if (exam.id !== null)
                      void context.navigator.push(pages.ResultAnalysis({ colid, q: exam.id }));
                  }}
                >
                  Summary
                </RowButton>
              )}
            </div>
          )}
          {totaltime !== null && totaltime >= 0 && (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 10 }}>
              <CountdownButton
                deadline={deadlines.get(exam) ?? Date.now()}
                colour={totaltime > 120 ? RED : NAVY}
                countingText={countdownText}
                idleText="Start Test"
                onIdleTap={() => {
                  // Once opened, the test is marked as running: -1 removes the count-down and
                  // brings the status row at the next redraw, and the status below makes its
                  // button read "Start Test". So a learner who dismisses the supervision dialog
                  // still has a way in. The change is made on the object held in `quizData`, so it
                  // lasts as long as this list does.
                  exam.totaltime = -1;
                  exam.status = 'Online Exam';
                  // In place, without a redraw: the next one shows the status row.
                  startExam(context, colid, exam);
                }}
              />
            </div>
          )}
        </Card>
      </div>
    );
  }

  // Must come before the list is read, since there is no reply to take it from yet.
  if (quizData === null) return <LoadingSpinner />;
  // A reply that carries no list counts as an empty one.
  const list = quizData.examdata ?? [];
  if (list.length === 0) return <EmptyListMessage text="No Test Yet" />;
  // map hands `card` the index as its second argument, which the banner and the fallback key rely
  // on. The zero minimum height lets the list shrink inside the tab and scroll instead of
  // stretching it.
  return (
    <div style={{ flex: 1, overflowY: 'auto', minHeight: 0, paddingBottom: 16 * H }}>{list.map(card)}</div>
  );
}
