// A finished test reviewed question by question: a numbered grid coloured by whether each answer was
// given and right, and above it the question on show with the correct option and a wrong choice
// marked. The page only reads; a tap on a cell loads that question.

import CheckBox from '@mui/icons-material/CheckBox';
import { useEffect, useRef, useState } from 'react';
import { centredColumn, LoadingSpinner } from '../../CSS/looks';
import { TvmIconCodes, TvmIcons } from '../../CSS/TvmIcons';
import { heightRatio, txtStyle } from '../../CSS/textcss';
import type { Options, QuestionInfoData, ResultData } from '../../Model/quizModel';
import { getQuizQuestionResultAPI, resultQuiz } from '../../NetworkController/quiz_api';
import { useBackHandler, useScreenContext } from '../../platform/navigation';
import { onWillPop } from '../Home/common';
import type { QuizPageProps } from '../pages';
import { Legend, QuestionGrid } from './QuestionGrid';
import { QuestionView } from './QuestionView';
import { QuizAppBar } from './QuizAppBar';

const GREEN = '#4CAF50';
const RED = '#F44336';
const NOT_ANSWERED = '#424093';

export const NO_QUESTIONS = 'Questions are Not Avaialable Please Contact Instructor';

/** The colour of a question's cell: answered and right, answered and wrong, or not answered. */
export function reviewColour(issubmitted: boolean | null, iscorrect: boolean | null): string {
  if (issubmitted !== true) return NOT_ANSWERED;
  return iscorrect === true ? GREEN : RED;
}

/**
 * What stands before an option in the review: the correct option's green check box once there is an
 * answer record, blanks while nothing was chosen, a red check box on a wrong choice, else nothing.
 */
export function optionMark(info: QuestionInfoData, option: Options): 'right' | 'blank' | 'wrong' | 'none' {
  const record = info.mcq;
  if (record !== null && option.iscorrect === true) return 'right';
  const chosen = record?.quizmcqoptions ?? null;
  if (record === null || chosen === null) return 'blank';
  return chosen.id === option.id ? 'wrong' : 'none';
}

const MARKS = {
  right: <CheckBox data-testid="mark-right" style={{ color: GREEN }} />,
  wrong: <CheckBox data-testid="mark-wrong" style={{ color: RED }} />,
  blank: <span style={{ whiteSpace: 'pre' }}>{'       '}</span>,
  none: null,
};

export function ResultAnalysis({ colid, q }: QuizPageProps) {
  const context = useScreenContext();
  useBackHandler(() => onWillPop(context));
  const [resultData, setResultData] = useState<ResultData | null>(null);
  const [questionInfo, setQuestionInfo] = useState<QuestionInfoData | null>(null);
  // The number on show changes with the reply that shows it; the latest tap is kept meanwhile.
  const [shownNo, setShownNo] = useState(1);
  const questionNo = useRef(1);
  const latest = useRef(0);

  function loadQuestion(number: number, questionid: number | null): void {
    if (questionid === null) return;
    questionNo.current = number;
    const request = ++latest.current;
    getQuizQuestionResultAPI(colid, q, questionid, context).then((info) => {
      // Only the reply to the latest tap is applied, so quick taps never leave an older question.
      if (!context.isMounted() || request !== latest.current) return;
      setQuestionInfo(info);
      setShownNo(number);
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the result loads once, when the page opens
  useEffect(() => {
    resultQuiz(colid, q, context).then((result) => {
      if (!context.isMounted() || result === null) return;
      setResultData(result);
      setShownNo(1);
      const first = result.questiondata?.[0];
      if (first) loadQuestion(1, first.questionid);
    });
  }, []);

  const H = heightRatio();

  function body() {
    if (resultData === null) return <LoadingSpinner />;
    const list = resultData.questiondata;
    if (list !== null && list.length === 0) {
      return (
        <div style={{ ...centredColumn, padding: 10 * H }}>
          <TvmIcons code={TvmIconCodes.emptyList} size={90 * H} color="rgba(0, 0, 0, 0.38)" />
          <div style={{ ...txtStyle('#000000', 15), marginTop: 30 * H, textAlign: 'center' }}>
            {NO_QUESTIONS}
          </div>
        </div>
      );
    }
    const entries = list ?? [];
    return (
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {questionInfo !== null && (
          <QuestionView
            info={questionInfo}
            header={`Question No : ${shownNo} / ${entries.length}`}
            optionLead={(option) => (
              <span style={{ marginRight: 6, display: 'inline-flex' }}>
                {MARKS[optionMark(questionInfo, option)]}
              </span>
            )}
          />
        )}
        <Legend
          entries={[
            [GREEN, '  Correct '],
            [RED, ' Incorrect'],
            [NOT_ANSWERED, ' Not Answered'],
          ]}
        />
        <QuestionGrid
          colours={entries.map((entry) => reviewColour(entry.issubmitted, entry.iscorrect))}
          current={shownNo}
          onTap={(index) => loadQuestion(index + 1, entries[index].questionid)}
          inset={18 * H}
        />
        <div style={{ height: 70 * H }} />
      </div>
    );
  }

  return (
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, backgroundColor: '#FFFFFF' }}
    >
      <QuizAppBar title="Result Analysis" />
      {body()}
    </div>
  );
}
