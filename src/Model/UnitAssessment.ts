import { type JsonObject, readText } from './json';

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
