import { type JsonObject, readInt, readReal, readText } from './json';

/** One course offering the learner is registered for: one card of the home list. */
export class MyRegisteredCourses {
  constructor(
    /** Shown as the server formats it; "NA" when there is none. */
    readonly lastseen: string | null,
    /** The learner's course-offering id (`colid` of every course screen). */
    readonly learnercoffid: number | null,
    /** The course's name: card title, search key, title of the course workspace. */
    readonly code: string | null,
    readonly inst: string | null,
    readonly crsid: number | null,
    readonly rating: number | null,
    readonly description: string | null,
    /** Address of the logo; its last segment is "nullnull" when the course has none. */
    readonly logo: string | null,
    /** Completion in percent. */
    readonly progress: number | null,
    readonly category: string | null,
  ) {}

  static fromJson(json: JsonObject): MyRegisteredCourses {
    return new MyRegisteredCourses(
      readText(json, 'lastseen'),
      readInt(json, 'learnercoffid'),
      readText(json, 'code'),
      readText(json, 'inst'),
      readInt(json, 'crsid'),
      readReal(json, 'rating'),
      readText(json, 'description'),
      readText(json, 'logo'),
      readReal(json, 'progress'),
      readText(json, 'category'),
    );
  }
}
