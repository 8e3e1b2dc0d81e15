/*
 * Turns one JSON object of the course catalogue into a read-only record whose fields may each be
 * null.
 */
import { type JsonObject, readInt, readReal, readText } from './json';

/** One course of the learner's catalogue. */
export class Courses {
  constructor(
    readonly code: string | null,
    readonly logo: string | null,
    readonly duration: string | null,
    readonly rating: number | null,
    readonly description: string | null,
    readonly category: string | null,
    /** The server spells the key "registerd_status". */
    readonly registerd_status: string | null,
    readonly crsid: number | null,
    readonly notification: number | null,
    readonly colid: number | null,
  ) {}

  /**
   * Values are passed by position, so this order must match the constructor's. Swapping two
   * neighbours of the same type, such as `code` and `logo`, would still compile and put the texts
   * in the wrong fields.
   */
  static fromJson(json: JsonObject): Courses {
    return new Courses(
      readText(json, 'code'),
      readText(json, 'logo'),
      readText(json, 'duration'),
      readReal(json, 'rating'),
      readText(json, 'description'),
      readText(json, 'category'),
      readText(json, 'registerd_status'),
      readInt(json, 'crsid'),
      readInt(json, 'notification'),
      readInt(json, 'colid'),
    );
  }
}
