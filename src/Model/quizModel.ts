// The records of the timed tests: a course's tests, the question slots of an attempt, one question
// with its options and the learner's answer record, and the outcome of a finished test. Each record
// lists its keys once, in order, with their kind and whether `toJson` writes them; one reader and
// one writer walk those tables, so the key order of a record lives in one place.

import {
  elements,
  type JsonObject,
  JsonTypeError,
  readBool,
  readInt,
  readList,
  readObject,
  readReal,
  readText,
} from './json';

/**
 * Turns a formula written between backslash-parenthesis delimiters right after a tag's ">" into one
 * between "$" signs, the form the formula view reads. Each step replaces every occurrence, left to
 * right, in the text the step before left.
 */
export function rewriteFormulaDelimiters(text: string): string {
  return text
    .replaceAll('>\\', '> $ ')
    .replaceAll('\\)', ') $ ')
    .replaceAll('$ (', ' $ ')
    .replaceAll(') $', ' $');
}

/** A server object of which the reply carries only its id: {"id": n}. */
class Reference {
  constructor(public id: number | null) {}

  toJson(): JsonObject {
    return { id: this.id };
  }
}

/** A reference held by a question slot. */
export class Quizofferingquestions extends Reference {}
/** A reference held by a question, an option or an answer record. */
export class Courseoffering extends Reference {}

type Plain = 'text' | 'int' | 'real' | 'bool';
/** `formula`: a text that must be present and is stored after `rewriteFormulaDelimiters`. */
type Kind = Plain | 'ref' | 'formula' | 'none';

interface Field {
  key: string;
  field: string;
  kind: Kind;
  written: boolean;
}

/**
 * The field name of a JSON key: words split at "_", every word after the first capitalised. The
 * test's "msg" is the one key whose field is named otherwise.
 */
export function fieldName(key: string): string {
  if (key === 'msg') return 'message';
  return key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

/** A key table in declaration order; keys marked "-" are read but not written by `toJson`. */
function fields(...rows: ReadonlyArray<readonly [string, Kind, '-'?]>): Field[] {
  return rows.map(([key, kind, flag]) => ({ key, kind, field: fieldName(key), written: flag !== '-' }));
}

const plainReaders: Record<Plain, (json: JsonObject, key: string) => unknown> = {
  text: readText,
  int: readInt,
  real: readReal,
  bool: readBool,
};

/** Fills `target` from `json` by a key table; a value of the wrong type throws. */
function readFields<T extends object>(
  target: T,
  json: JsonObject,
  table: Field[],
  makeRef: (id: number | null) => Reference,
): T {
  const out = target as Record<string, unknown>;
  for (const { key, field, kind } of table) {
    if (kind === 'none') continue;
    if (kind === 'ref') {
      const object = readObject(json, key);
      out[field] = object === null ? null : makeRef(readInt(object, 'id'));
    } else if (kind === 'formula') {
      const text = readText(json, key);
      if (text === null) throw new JsonTypeError(key, 'a text', null);
      out[field] = rewriteFormulaDelimiters(text);
    } else {
      out[field] = plainReaders[kind](json, key);
    }
  }
  return target;
}

/** Writes the written keys of a table in order: plain fields always, references only when present. */
function writeFields(source: object, table: Field[]): JsonObject {
  const values = source as Record<string, unknown>;
  const json: JsonObject = {};
  for (const { key, field, kind, written } of table) {
    if (!written) continue;
    if (kind === 'none') json[key] = null;
    else if (kind === 'ref') {
      const ref = values[field] as Reference | null;
      if (ref !== null) json[key] = ref.toJson();
    } else json[key] = values[field] ?? null;
  }
  return json;
}

const courseRef = (id: number | null) => new Courseoffering(id);
const slotRef = (id: number | null) => new Quizofferingquestions(id);

const EXAMDATA = fields(
  ['end_date', 'text'],
  ['msg', 'text', '-'],
  ['issubmitted', 'none'],
  ['lenddate', 'text'],
  ['isactive', 'bool'],
  ['vclinkapplicable', 'bool', '-'],
  ['vclink', 'text', '-'],
  ['end_time', 'text'],
  ['description', 'text'],
  ['marks', 'real'],
  ['title', 'text'],
  ['totalcorrect', 'int'],
  ['start_time', 'text'],
  ['totalquestion', 'int'],
  ['total', 'real'],
  ['actualmarks', 'real'],
  ['lexamfinalsub', 'text'],
  ['id', 'int'],
  ['lstartdate', 'text'],
  ['start_date', 'text'],
  ['status', 'text'],
  ['summary', 'bool', '-'],
  ['totaltime', 'int', '-'],
  ['hours', 'int', '-'],
  ['minutes', 'int', '-'],
  ['seconds', 'int', '-'],
);

/** One test of a course; also the reply that ends a test, with its marks. */
export class Examdata {
  endDate: string | null = null;
  message: string | null = null;
  lenddate: string | null = null;
  isactive: boolean | null = null;
  /** The test runs under video-conference supervision. */
  vclinkapplicable: boolean | null = null;
  vclink: string | null = null;
  endTime: string | null = null;
  description: string | null = null;
  marks: number | null = null;
  title: string | null = null;
  totalcorrect: number | null = null;
  startTime: string | null = null;
  totalquestion: number | null = null;
  total: number | null = null;
  actualmarks: number | null = null;
  lexamfinalsub: string | null = null;
  id: number | null = null;
  lstartdate: string | null = null;
  startDate: string | null = null;
  /** "Exam Not Started", "Online Exam", "Result" or another text shown as it is. */
  status: string | null = null;
  /** A per-question result analysis can be opened. */
  summary: boolean | null = null;
  /** Seconds until the test opens (0: now; below 0: the opening has passed). */
  totaltime: number | null = null;
  hours: number | null = null;
  minutes: number | null = null;
  seconds: number | null = null;

  static fromJson(json: JsonObject): Examdata {
    return readFields(new Examdata(), json, EXAMDATA, courseRef);
  }

  toJson(): JsonObject {
    return writeFields(this, EXAMDATA);
  }
}

/** The tests of one course. */
export class QuizModelData {
  /** Null when the reply has no list (which differs from an empty one). */
  examdata: Examdata[] | null = null;

  static fromJson(json: JsonObject): QuizModelData {
    const data = new QuizModelData();
    data.examdata = readList(json, 'examdata', elements.record(Examdata.fromJson));
    return data;
  }

  toJson(): JsonObject {
    return this.examdata === null ? {} : { examdata: this.examdata.map((e) => e.toJson()) };
  }
}

const SLOT = fields(
  ['id', 'int'],
  ['quizofferingquestions', 'ref'],
  ['courseoffering', 'ref'],
  ['marks', 'real'],
  ['submission_date', 'text'],
  ['quizmcqoptions', 'ref'],
  ['updation_username', 'text'],
  ['learner', 'ref'],
  ['updation_date', 'text'],
  ['creation_date', 'text'],
  ['course', 'ref'],
  ['creation_username', 'text'],
  ['updation_ip_address', 'text'],
  ['creation_ip_address', 'text'],
  ['quizoffering', 'ref'],
);

/** The fields shared by a question slot and an answer record. */
abstract class SlotFields<R extends Reference> {
  id: number | null = null;
  quizofferingquestions: R | null = null;
  courseoffering: R | null = null;
  marks: number | null = null;
  submissionDate: string | null = null;
  /** The option saved for this question; null while it is unanswered. */
  quizmcqoptions: R | null = null;
  updationUsername: string | null = null;
  learner: R | null = null;
  updationDate: string | null = null;
  creationDate: string | null = null;
  course: R | null = null;
  creationUsername: string | null = null;
  updationIpAddress: string | null = null;
  creationIpAddress: string | null = null;
  quizoffering: R | null = null;

  toJson(): JsonObject {
    return writeFields(this, SLOT);
  }
}

/** One question slot of an attempt; its `id` is sent as "ques" to fetch the question. */
export class Questions extends SlotFields<Quizofferingquestions> {
  static fromJson(json: JsonObject): Questions {
    return readFields(new Questions(), json, SLOT, slotRef);
  }
}

/**
 * The learner's answer record of one question: its `id` is sent as "mcq" with an answer, and the id
 * of `quizoffering` (the test's offering) as "q" when the test ends.
 */
export class Mcq extends SlotFields<Courseoffering> {
  static fromJson(json: JsonObject): Mcq {
    return readFields(new Mcq(), json, SLOT, courseRef);
  }
}

/** The question slots of the learner's attempt, numbered 1, 2, 3 in list order. */
export class QuestionData {
  questions: Questions[] | null = null;
  issubmitted: boolean | null = null;
  iscorrect: boolean | null = null;
  /** "Already submitted" when the attempt was handed in before. */
  alert: string | null = null;

  static fromJson(json: JsonObject): QuestionData {
    const data = new QuestionData();
    data.questions = readList(json, 'questions', elements.record(Questions.fromJson));
    data.issubmitted = readBool(json, 'issubmitted');
    data.iscorrect = readBool(json, 'iscorrect');
    data.alert = readText(json, 'alert');
    return data;
  }

  toJson(): JsonObject {
    const json: JsonObject = { issubmitted: this.issubmitted };
    if (this.questions !== null) json.questions = this.questions.map((q) => q.toJson());
    return json;
  }
}

const QUESTION = fields(
  ['id', 'int'],
  ['courseoffering', 'ref'],
  ['isactive', 'bool'],
  ['updation_username', 'text'],
  ['weightage', 'real'],
  ['question_attachment_file_name', 'text'],
  ['question_attachment_file_path', 'text'],
  ['updation_date', 'text'],
  ['creation_date', 'text'],
  ['course', 'ref'],
  ['creation_username', 'text'],
  ['updation_ip_address', 'text'],
  ['creation_ip_address', 'text'],
  ['question_attachment_file_link', 'text'],
  ['quiztype', 'ref'],
  ['instructor', 'ref'],
  ['question', 'formula'],
);

/** The question itself; its text is HTML, with its formulas between "$" signs. */
export class Question {
  id: number | null = null;
  courseoffering: Courseoffering | null = null;
  isactive: boolean | null = null;
  updationUsername: string | null = null;
  weightage: number | null = null;
  /** The attached file's name; its extension decides how it is shown. */
  questionAttachmentFileName: string | null = null;
  /** The attached file's folder: its address is the reply's path, this folder and the name, joined. */
  questionAttachmentFilePath: string | null = null;
  updationDate: string | null = null;
  creationDate: string | null = null;
  course: Courseoffering | null = null;
  creationUsername: string | null = null;
  updationIpAddress: string | null = null;
  creationIpAddress: string | null = null;
  questionAttachmentFileLink: string | null = null;
  quiztype: Courseoffering | null = null;
  instructor: Courseoffering | null = null;
  question = '';

  static fromJson(json: JsonObject): Question {
    return readFields(new Question(), json, QUESTION, courseRef);
  }

  toJson(): JsonObject {
    return writeFields(this, QUESTION);
  }
}

const OPTION = fields(
  ['id', 'int'],
  ['mcq_option_file_name', 'text'],
  ['courseoffering', 'ref'],
  ['mcq_option_file_path', 'text'],
  ['isactive', 'bool'],
  ['updation_username', 'text'],
  ['mcq_option_file_link', 'text'],
  ['option_value', 'formula'],
  ['updation_date', 'text'],
  ['creation_date', 'text'],
  ['quiz', 'ref'],
  ['option_name', 'text'],
  ['course', 'ref'],
  ['creation_username', 'text'],
  ['updation_ip_address', 'text'],
  ['creation_ip_address', 'text'],
  ['instructor', 'ref'],
  ['iscorrect', 'bool'],
);

/** One answer option; its `id` is sent as "studans" when it is saved. */
export class Options {
  id: number | null = null;
  mcqOptionFileName: string | null = null;
  courseoffering: Courseoffering | null = null;
  mcqOptionFilePath: string | null = null;
  isactive: boolean | null = null;
  updationUsername: string | null = null;
  mcqOptionFileLink: string | null = null;
  optionValue = '';
  updationDate: string | null = null;
  creationDate: string | null = null;
  quiz: Courseoffering | null = null;
  optionName: string | null = null;
  course: Courseoffering | null = null;
  creationUsername: string | null = null;
  updationIpAddress: string | null = null;
  creationIpAddress: string | null = null;
  instructor: Courseoffering | null = null;
  /** The option is the correct one (sent only with a finished test's review). */
  iscorrect: boolean | null = null;

  static fromJson(json: JsonObject): Options {
    return readFields(new Options(), json, OPTION, courseRef);
  }

  toJson(): JsonObject {
    return writeFields(this, OPTION);
  }
}

/** One question with its options and the learner's answer record. */
export class QuestionInfoData {
  /** Address prefix of the attached files of the question and its options. */
  path: string | null = null;
  question: Question | null = null;
  /** Seconds left in the running test. */
  totaltime: number | null = null;
  hours: number | null = null;
  minutes: number | null = null;
  seconds: number | null = null;
  /** "Already Submitted" or "Time Up" when the test can no longer be answered. */
  alert: string | null = null;
  options: Options[] | null = null;
  mcq: Mcq | null = null;

  static fromJson(json: JsonObject): QuestionInfoData {
    const data = new QuestionInfoData();
    data.path = readText(json, 'path');
    const question = readObject(json, 'question');
    data.question = question === null ? null : Question.fromJson(question);
    data.totaltime = readInt(json, 'totaltime');
    data.hours = readInt(json, 'hours');
    data.minutes = readInt(json, 'minutes');
    data.seconds = readInt(json, 'seconds');
    data.alert = readText(json, 'alert');
    data.options = readList(json, 'options', elements.record(Options.fromJson));
    const mcq = readObject(json, 'mcq');
    data.mcq = mcq === null ? null : Mcq.fromJson(mcq);
    return data;
  }

  toJson(): JsonObject {
    const json: JsonObject = { path: this.path };
    if (this.question !== null) json.question = this.question.toJson();
    json.totaltime = this.totaltime;
    if (this.options !== null) json.options = this.options.map((o) => o.toJson());
    if (this.mcq !== null) json.mcq = this.mcq.toJson();
    return json;
  }
}

/** The outcome of one question of a finished test. */
export class Questiondata {
  /** The learner answered the question. */
  issubmitted: boolean | null = null;
  /** Sent as "ques" when the question is reviewed. */
  questionid: number | null = null;
  iscorrect: boolean | null = null;

  static fromJson(json: JsonObject): Questiondata {
    const data = new Questiondata();
    data.issubmitted = readBool(json, 'issubmitted');
    data.questionid = readInt(json, 'questionid');
    data.iscorrect = readBool(json, 'iscorrect');
    return data;
  }

  toJson(): JsonObject {
    return { issubmitted: this.issubmitted, questionid: this.questionid, iscorrect: this.iscorrect };
  }
}

/** The outcome of a finished test, one entry per question in the test's order. */
export class ResultData {
  totalmarks: number | null = null;
  questiondata: Questiondata[] | null = null;
  actualmarks: number | null = null;

  static fromJson(json: JsonObject): ResultData {
    const data = new ResultData();
    data.totalmarks = readReal(json, 'totalmarks');
    data.questiondata = readList(json, 'questiondata', elements.record(Questiondata.fromJson));
    data.actualmarks = readReal(json, 'actualmarks');
    return data;
  }

  toJson(): JsonObject {
    const json: JsonObject = { totalmarks: this.totalmarks };
    if (this.questiondata !== null) json.questiondata = this.questiondata.map((q) => q.toJson());
    json.actualmarks = this.actualmarks;
    return json;
  }
}
