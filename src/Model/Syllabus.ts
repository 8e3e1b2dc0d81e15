// Records of a course's syllabus: units, their topics, the course-level items, and the per-unit rows
// of its assessment summary. Counts arrive as texts and are compared as texts ("0" means nothing of
// that kind).
import { elements, type JsonObject, JsonTypeError, readInt, readList, readText } from './json';

/** An id the records cannot do without: a whole number, never absent. */
export function readId(json: JsonObject, key = 'id'): number {
  const id = readInt(json, key);
  if (id === null) throw new JsonTypeError(key, 'a whole number', null);
  return id;
}

export class Topic {
  constructor(
    readonly id: number,
    readonly videoavailable: string | null,
    readonly topicName: string | null,
    readonly tduration: string | null,
    readonly isview: string | null,
    readonly handscount: string | null,
    readonly subjcount: string | null,
    readonly mcqcount: string | null,
    readonly matcount: string | null,
    readonly fillInTheBlankCount: string | null,
    readonly matchThePairCount: string | null,
  ) {}

  static fromJson(json: JsonObject): Topic {
    return new Topic(
      readId(json),
      readText(json, 'videoavailable'),
      readText(json, 'topicname'),
      readText(json, 'tduration'),
      readText(json, 'isview'),
      readText(json, 'handscount'),
      readText(json, 'subjcount'),
      readText(json, 'mcqcount'),
      readText(json, 'matcount'),
      readText(json, 'FillInTheBlank'),
      readText(json, 'MatchThePair'),
    );
  }
}

export class Unit {
  constructor(
    readonly id: number,
    readonly unitName: string | null,
    readonly unitmcq: string | null,
    readonly unitproj: string | null,
    readonly unitmat: string | null,
    readonly unitmatch: string | null,
    readonly unitfillgap: string | null,
    readonly unithandson: string | null,
    readonly unitVideoDuration: string | null,
    readonly videoavailable: string | null,
    readonly topics: Topic[],
    readonly isview: string | null,
  ) {}

  /** A unit must carry its "topics" list (an empty one is fine). */
  static fromJson(json: JsonObject): Unit {
    const topics = readList(json, 'topics', elements.record(Topic.fromJson));
    if (topics === null) throw new TypeError('a unit needs its "topics" list');
    return new Unit(
      readId(json),
      readText(json, 'unitname'),
      readText(json, 'unitmcq'),
      readText(json, 'unitproj'),
      readText(json, 'unitmat'),
      readText(json, 'unitmatch'),
      readText(json, 'unitfillgap'),
      readText(json, 'unithandson'),
      readText(json, 'unit_video_duration'),
      readText(json, 'videoavailable'),
      topics,
      readText(json, 'isview'),
    );
  }
}

export class CourseAssignments {
  constructor(
    readonly id: number,
    readonly courseName: string | null,
    readonly coursemcq: string | null,
    readonly courseproj: string | null,
    readonly coursemat: string | null,
    readonly coursematch: string | null,
    readonly coursefillgap: string | null,
    readonly coursehandson: string | null,
    readonly courseVideoDuration: string | null,
    readonly isview: string | null,
  ) {}

  static fromJson(json: JsonObject): CourseAssignments {
    return new CourseAssignments(
      readId(json),
      // The server spells this key without the "n".
      readText(json, 'courseame'),
      readText(json, 'coursemcq'),
      readText(json, 'courseproj'),
      readText(json, 'coursemat'),
      readText(json, 'coursematch'),
      readText(json, 'coursefillgap'),
      readText(json, 'coursehandson'),
      readText(json, 'course_video_duration'),
      readText(json, 'isview'),
    );
  }
}

/**
 * The course-info list of one course offering, always six elements in this order: units,
 * prerequisites, description, learning outcomes, total duration (any JSON value, null when absent),
 * course-level items.
 */
export type CourseInfo = [
  units: Unit[],
  prerequisite: string[] | null,
  description: string | null,
  outcomes: string[] | null,
  totduration: unknown,
  courseLevel: CourseAssignments,
];

/** One unit's row of a course's assessment summary; every field is shown as received. */
export class UnitAssessment {
  constructor(
    readonly sectionName: string | null,
    readonly handsOn: string | null,
    readonly mcq: string | null,
    readonly subjective: string | null,
    readonly matchTheFollowing: string | null,
    readonly multiWordAnswer: string | null,
    /** The unit's marks, e.g. "7.5/10.0". */
    readonly result: string | null,
  ) {}

  static fromJson(json: JsonObject): UnitAssessment {
    return new UnitAssessment(
      readText(json, 'unitname'),
      readText(json, 'HandsOn'),
      readText(json, 'MCQ'),
      readText(json, 'Subjective'),
      readText(json, 'MatchTheFollowing'),
      readText(json, 'FillInTheBlank'),
      readText(json, 'Result'),
    );
  }
}
