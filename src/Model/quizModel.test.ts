import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import {
  Courseoffering,
  Examdata,
  Mcq,
  Options,
  QuestionData,
  QuestionInfoData,
  Questions,
  QuizModelData,
  Quizofferingquestions,
  ResultData,
  rewriteFormulaDelimiters,
} from './quizModel';

const question = (over: JsonObject = {}): JsonObject => ({ id: 1, question: '<p>Q</p>', ...over });
const option = (over: JsonObject = {}): JsonObject => ({ id: 11, option_value: '<p>A</p>', ...over });

describe('reading the test records', () => {
  it('tells an empty list from none', () => {
    expect(QuizModelData.fromJson({ examdata: [] }).examdata).toEqual([]);
    expect(QuizModelData.fromJson({}).examdata).toBeNull();
    expect(QuizModelData.fromJson({ examdata: null }).examdata).toBeNull();
    expect(ResultData.fromJson({}).questiondata).toBeNull();
  });

  it.each<[string, () => unknown]>([
    [
      'a whole mark in a real field ("total": 20)',
      () => QuizModelData.fromJson({ examdata: [{ total: 20 }] }),
    ],
    ['a real written with a fraction ("total": 20.5)', () => Examdata.fromJson({ total: 20.5 })],
    ['an "option_value" of ""', () => QuestionInfoData.fromJson({ options: [option({ option_value: '' })] })],
    ['a reference with further keys', () => Questions.fromJson({ quizoffering: { id: 7, name: 'x' } })],
    ['negative numbers and unknown statuses', () => Examdata.fromJson({ totaltime: -5, status: 'Closed' })],
  ])('accepts %s', (_, parse) => {
    expect(parse).not.toThrow();
  });

  it.each<[string, () => unknown]>([
    ['a mark that is text', () => QuizModelData.fromJson({ examdata: [{ total: '20' }] })],
    ['a fraction in a whole-number field', () => QuizModelData.fromJson({ examdata: [{ id: 8.5 }] })],
    ['an id beyond the safe whole numbers', () => Examdata.fromJson({ id: 2 ** 53 })],
    ['a list element that is no object', () => QuizModelData.fromJson({ examdata: [{ id: 1 }, 'x'] })],
    ['a list key that is no list', () => QuestionData.fromJson({ questions: { id: 1 } })],
    ['a question without its text', () => QuestionInfoData.fromJson({ question: { id: 1 } })],
    ['a question text of null', () => QuestionInfoData.fromJson({ question: question({ question: null }) })],
    [
      'an option text of null',
      () => QuestionInfoData.fromJson({ options: [option({ option_value: null })] }),
    ],
    [
      'an option text that is a number',
      () => QuestionInfoData.fromJson({ options: [option({ option_value: 3 })] }),
    ],
    ['a bare number for a reference', () => QuestionInfoData.fromJson({ mcq: { id: 5, quizoffering: 801 } })],
    ['a reference id that is text', () => Questions.fromJson({ quizmcqoptions: { id: '9' } })],
    ['a truth value written as text', () => ResultData.fromJson({ questiondata: [{ iscorrect: 'true' }] })],
    ['a nested record that is a list', () => QuestionInfoData.fromJson({ mcq: [] })],
  ])('fails the whole reply on %s', (_, parse) => {
    expect(parse).toThrow();
  });

  it('names each field after its key in lower camel case, "msg" as `message`', () => {
    const exam = Examdata.fromJson({
      msg: 'Done',
      start_date: '01-Jan-2027',
      end_time: '11:00 AM',
      totaltime: 4,
    });
    expect([exam.message, exam.startDate, exam.endTime, exam.totaltime]).toEqual([
      'Done',
      '01-Jan-2027',
      '11:00 AM',
      4,
    ]);
    const info = QuestionInfoData.fromJson({
      path: 'http://files/',
      question: question({ question_attachment_file_name: 'a.png', question_attachment_file_path: 'q/' }),
      options: [option({ mcq_option_file_name: 'b.pdf', iscorrect: true })],
      mcq: { id: 80101, quizmcqoptions: { id: 70012 }, quizoffering: { id: 801 } },
    });
    expect(info.question?.questionAttachmentFileName).toBe('a.png');
    expect(info.question?.questionAttachmentFilePath).toBe('q/');
    expect(info.options?.[0].mcqOptionFileName).toBe('b.pdf');
    expect(info.mcq).toBeInstanceOf(Mcq);
    expect(info.mcq?.quizmcqoptions).toEqual(new Courseoffering(70012));
    expect(info.mcq?.quizoffering?.id).toBe(801);
    const slot = Questions.fromJson({ id: 7001, quizmcqoptions: { id: 3 }, learner: null });
    expect(slot.quizmcqoptions).toBeInstanceOf(Quizofferingquestions);
    expect(slot.learner).toBeNull();
  });
});

describe('the delimiter rewrite', () => {
  it.each([
    ['a formula after a tag', '<p>\\(x^2\\)</p>', '<p>  $ x^2 $ </p>'],
    ['a formula not after a tag keeps its opening', 'So \\(x\\) holds', 'So \\(x $  holds'],
    ['"$ (" and ") $" of the text itself', 'cost $ (net) $ 5', 'cost  $ net $ 5'],
    ['two formulas', '<b>\\(a\\)</b><i>\\(b\\)</i>', '<b>  $ a $ </b><i>  $ b $ </i>'],
    ['plain text', '<p>No formula</p>', '<p>No formula</p>'],
  ])('%s', (_, text, rewritten) => {
    expect(rewriteFormulaDelimiters(text)).toBe(rewritten);
  });

  it('applies to the question and the option texts as they are read, and they are written rewritten', () => {
    const info = QuestionInfoData.fromJson({
      question: question({ question: '<p>\\(y\\)</p>' }),
      options: [option({ option_value: '<span>\\(z\\)</span>' })],
    });
    expect(info.question?.question).toBe('<p>  $ y $ </p>');
    expect(info.options?.[0].optionValue).toBe('<span>  $ z $ </span>');
    expect(info.question?.toJson().question).toBe('<p>  $ y $ </p>');
    expect(info.options?.[0].toJson().option_value).toBe('<span>  $ z $ </span>');
  });
});

describe('writing the test records back', () => {
  it.each<[string, () => { toJson(): JsonObject }, string[]]>([
    [
      'a test',
      () => Examdata.fromJson({ msg: 'x', summary: true, totaltime: 3, vclink: 'v', vclinkapplicable: true }),
      [
        'end_date',
        'issubmitted',
        'lenddate',
        'isactive',
        'end_time',
        'description',
        'marks',
        'title',
        'totalcorrect',
        'start_time',
        'totalquestion',
        'total',
        'actualmarks',
        'lexamfinalsub',
        'id',
        'lstartdate',
        'start_date',
        'status',
      ],
    ],
    ['the test list without a list', () => QuizModelData.fromJson({}), []],
    [
      'the attempt',
      () => QuestionData.fromJson({ questions: [], alert: 'a', iscorrect: true }),
      ['issubmitted', 'questions'],
    ],
    ['the attempt without slots', () => QuestionData.fromJson({ issubmitted: false }), ['issubmitted']],
    [
      'a question reply',
      () =>
        QuestionInfoData.fromJson({ question: question(), options: [], mcq: {}, hours: 1, alert: 'Time Up' }),
      ['path', 'question', 'totaltime', 'options', 'mcq'],
    ],
    ['a bare question reply', () => QuestionInfoData.fromJson({ totaltime: 5 }), ['path', 'totaltime']],
    [
      'a slot with two references',
      () => Questions.fromJson({ id: 1, quizmcqoptions: { id: 2 }, quizoffering: { id: 801 } }),
      [
        'id',
        'marks',
        'submission_date',
        'quizmcqoptions',
        'updation_username',
        'updation_date',
        'creation_date',
        'creation_username',
        'updation_ip_address',
        'creation_ip_address',
        'quizoffering',
      ],
    ],
    [
      'a result',
      () => ResultData.fromJson({ questiondata: [] }),
      ['totalmarks', 'questiondata', 'actualmarks'],
    ],
  ])('%s keeps its key set and order', (_, record, keys) => {
    expect(Object.keys(record().toJson())).toEqual(keys);
  });

  it('writes an absent value as null, the empty "issubmitted" of a test as null, references as {"id": n}', () => {
    const exam = Examdata.fromJson({ id: 801, total: 10 }).toJson();
    expect(exam).toMatchObject({ id: 801, total: 10, issubmitted: null, title: null });
    const mcq = Mcq.fromJson({ id: 5, quizoffering: { id: 801, title: 'dropped' } }).toJson();
    expect(mcq.quizoffering).toEqual({ id: 801 });
    const written = Options.fromJson(option({ quiz: { id: 1 } })).toJson();
    expect(written.quiz).toEqual({ id: 1 });
    expect(written).not.toHaveProperty('course');
    expect(written).toHaveProperty('mcq_option_file_name', null);
  });

  it('a record read back from its own map is the same record', () => {
    const reply = {
      path: 'http://files/',
      question: question({ course: { id: 3 }, weightage: 2.5 }),
      totaltime: 60,
      options: [option({ iscorrect: false, instructor: { id: 31 } })],
      mcq: { id: 80101, quizmcqoptions: null, quizoffering: { id: 801 } },
    };
    const once = QuestionInfoData.fromJson(reply);
    expect(QuestionInfoData.fromJson(once.toJson())).toEqual(once);
  });
});
