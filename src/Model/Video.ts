// The topic-content record of one content item (topic, unit or course-level item), and the element
// records of its lists. Every field starts null; a record may be built empty and filled field by
// field (the course-details tab does so for a webinar). `fromJson` reads every key and yields a
// record only when all of them read: one bad value anywhere, also inside a list, fails the whole.
import {
  elements,
  type JsonObject,
  JsonTypeError,
  readBool,
  readInt,
  readList,
  readReal,
  readText,
} from './json';

type Reader<T> = (json: JsonObject, key: string) => T;

/** Which JSON key fills which field, and with which reader: a record's table of keys. */
type Fields<T> = { [K in keyof T]?: readonly [key: string, read: Reader<T[K]>] };

function readFields<T extends object>(record: T, json: JsonObject, fields: Fields<T>): T {
  for (const name of Object.keys(fields) as (keyof T)[]) {
    const [key, read] = fields[name] as readonly [string, Reader<T[keyof T]>];
    record[name] = read(json, key);
  }
  return record;
}

/**
 * Moves formulas of the question and option texts into "$" delimiters for the formula view: a ">"
 * followed by a backslash becomes "> $ " (the formula opens right after a tag), then every "\)"
 * becomes ") $ ". The opening parenthesis stays, and a backslash not after ">" is left alone.
 */
export function rewriteFormulas(text: string): string {
  return text.replaceAll('>\\', '> $ ').replaceAll('\\)', ') $ ');
}

/** A question or option text: required, and rewritten for the formula view. */
function readQuestionText(json: JsonObject, key: string): string {
  const text = readText(json, key);
  if (text === null) throw new JsonTypeError(key, 'a text', null);
  return rewriteFormulas(text);
}

/** A list that must be present: absent or null fails the record. */
function requiredList<T>(fromJson: (json: JsonObject) => T): Reader<T[]> {
  return (json, key) => {
    const list = readList(json, key, elements.record(fromJson));
    if (list === null) throw new JsonTypeError(key, 'a list', null);
    return list;
  };
}

/** A list of records; null when absent or null, empty for an empty array. */
function list<T>(fromJson: (json: JsonObject) => T): Reader<T[] | null> {
  return (json, key) => readList(json, key, elements.record(fromJson));
}

/** As `list`, but an empty array also reads as null. */
function nonEmptyList<T>(fromJson: (json: JsonObject) => T): Reader<T[] | null> {
  return (json, key) => {
    const items = readList(json, key, elements.record(fromJson));
    return items === null || items.length === 0 ? null : items;
  };
}

export class Materials {
  name: string | null = null;
  link: string | null = null;
  /** "yes", "no" or null: how the material opens from the lesson screen. */
  dlink: string | null = null;
  materialid: number | null = null;

  static fromJson(json: JsonObject): Materials {
    return readFields(new Materials(), json, {
      name: ['name', readText],
      link: ['link', readText],
      dlink: ['dlink', readText],
      materialid: ['mid', readInt],
    });
  }
}

export class MCQOptions {
  /** The option's attached file; its address is `filePath` followed by `fileName`. */
  fileName: string | null = null;
  filePath: string | null = null;
  optionText: string | null = null;
  optionID: number | null = null;
  iscorrect: boolean | null = null;

  static fromJson(json: JsonObject): MCQOptions {
    return readFields(new MCQOptions(), json, {
      fileName: ['fname', readText],
      filePath: ['fpath', readText],
      optionText: ['optext', readQuestionText],
      optionID: ['opid', readInt],
      iscorrect: ['iscorrect', readBool],
    });
  }
}

export class MCQ {
  que: string | null = null;
  assid: number | null = null;
  /** The key under which the answer is submitted. */
  assoffid: number | null = null;
  /** The option chosen earlier; null while unanswered. */
  answer: number | null = null;
  fname: string | null = null;
  fpath: string | null = null;
  duedate: string | null = null;
  isduedate: boolean | null = null;
  marks: number | null = null;
  grace_days: number | null = null;
  options: MCQOptions[] | null = null;

  static fromJson(json: JsonObject): MCQ {
    return readFields(new MCQ(), json, {
      que: ['que', readQuestionText],
      assid: ['assid', readInt],
      assoffid: ['assignoff', readInt],
      answer: ['ans', readInt],
      fname: ['fname', readText],
      fpath: ['fpath', readText],
      duedate: ['duedate', readText],
      isduedate: ['isduedateover', readBool],
      marks: ['marks', readReal],
      grace_days: ['grace_days', readInt],
      options: ['options', requiredList(MCQOptions.fromJson)],
    });
  }
}

export class Subjective {
  subQuestion: string | null = null;
  subQuestionId: number | null = null;
  studAnswer: string | null = null;
  questionfile: string | null = null;
  answerfile: string | null = null;
  ansfilename: string | null = null;
  duedate: string | null = null;
  isduedate: boolean | null = null;
  grace_days: number | null = null;

  static fromJson(json: JsonObject): Subjective {
    return readFields(new Subjective(), json, {
      subQuestion: ['que', readQuestionText],
      subQuestionId: ['queid', readInt],
      studAnswer: ['anstext', readText],
      questionfile: ['assquefile', readText],
      answerfile: ['anspath', readText],
      ansfilename: ['ansfilename', readText],
      duedate: ['duedate', readText],
      isduedate: ['isduedateover', readBool],
      grace_days: ['grace_days', readInt],
    });
  }
}

export class ResponseDetailsT {
  replyby: string | null = null;
  replyimg: string | null = null;
  comment: string | null = null;
  /** The reply's attached file; "NA" when it has none. */
  rfile: string | null = null;
  date: string | null = null;

  static fromJson(json: JsonObject): ResponseDetailsT {
    return readFields(new ResponseDetailsT(), json, {
      replyby: ['replyby', readText],
      replyimg: ['replyimg', readText],
      comment: ['comment', readText],
      rfile: ['rfile', readText],
      date: ['date', readText],
    });
  }
}

export class QandADetails {
  postedby: string | null = null;
  date: string | null = null;
  /** The server's count of replies; independent of `reslist`. */
  responsecnt: number | null = null;
  title: string | null = null;
  description: string | null = null;
  thrimage: string | null = null;
  thrfile: string | null = null;
  forumtopicid: number | null = null;
  reslist: ResponseDetailsT[] | null = null;

  static fromJson(json: JsonObject): QandADetails {
    return readFields(new QandADetails(), json, {
      postedby: ['postedby', readText],
      date: ['date', readText],
      responsecnt: ['responsecnt', readInt],
      title: ['title', readText],
      description: ['description', readText],
      thrimage: ['thrimg', readText],
      thrfile: ['thrfile', readText],
      forumtopicid: ['forumtopicid', readInt],
      reslist: ['fthrids', list(ResponseDetailsT.fromJson)],
    });
  }
}

export class SRTList {
  srtfile: string | null = null;
  language: string | null = null;

  static fromJson(json: JsonObject): SRTList {
    return readFields(new SRTList(), json, {
      srtfile: ['srtfile', readText],
      language: ['language', readText],
    });
  }
}

export class Video {
  hdvideo: string | null = null;
  /** An embedded online video's identifier for a topic; the recording's address for a webinar. */
  videolink: string | null = null;
  /** "true" when the item has a video to show. */
  isvideo: string | null = null;
  courseId: number | null = null;
  courseName: string | null = null;
  description: string | null = null;
  videotitle: string | null = null;
  videoid: number | null = null;
  sdvideo: string | null = null;
  fdvideo: string | null = null;
  nxttopicid: number | null = null;
  topicId: number | null = null;
  /** The next topic's name; a webinar's record carries the webinar's time here. */
  nextTopicName: string | null = null;
  iscompleted: string | null = null;
  prevtopicid: number | null = null;
  /** The previous topic's name; a webinar's record carries the webinar's date here. */
  prevTopicName: string | null = null;
  coffLid: number | null = null;
  handson: string | null = null;
  mcqanscount: number | null = null;
  subjectivecount: number | null = null;
  materialcount: number | null = null;
  multiWordAnswer: number | null = null;
  matchThePairs: number | null = null;
  materials: Materials[] | null = null;
  mcqs: MCQ[] | null = null;
  subs: Subjective[] | null = null;
  /** The discussion threads; null also for an empty list. */
  allques: QandADetails[] | null = null;
  srtL: SRTList[] | null = null;
  allow_assessment: boolean | null = null;

  static fromJson(json: JsonObject): Video {
    return readFields(new Video(), json, {
      hdvideo: ['hdvideo', readText],
      videolink: ['videolink', readText],
      isvideo: ['isvideo', readText],
      courseId: ['crsid', readInt],
      courseName: ['crsname', readText],
      description: ['description', readText],
      videotitle: ['videotitle', readText],
      videoid: ['videoid', readInt],
      sdvideo: ['sdvideo', readText],
      fdvideo: ['fhdvideo', readText],
      nxttopicid: ['nxttopicid', readInt],
      topicId: ['topicId', readInt],
      nextTopicName: ['nxttopicname', readText],
      iscompleted: ['iscompleted', readText],
      prevtopicid: ['prevtopicid', readInt],
      prevTopicName: ['prevtopicname', readText],
      coffLid: ['colid', readInt],
      handson: ['handson', readText],
      mcqanscount: ['mcqanscount', readInt],
      subjectivecount: ['subjectivecount', readInt],
      materialcount: ['materialcount', readInt],
      multiWordAnswer: ['MultiWordAnswer', readInt],
      matchThePairs: ['MatchThePair', readInt],
      materials: ['materials', list(Materials.fromJson)],
      mcqs: ['mcq', list(MCQ.fromJson)],
      subs: ['subjective', list(Subjective.fromJson)],
      allques: ['allques', nonEmptyList(QandADetails.fromJson)],
      srtL: ['srtL', nonEmptyList(SRTList.fromJson)],
      allow_assessment: ['allow_assessment', readBool],
    });
  }
}
