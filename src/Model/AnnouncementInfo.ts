import { type JsonObject, readInt, readText } from './json';

/** One announcement of a course offering; only `status` changes after construction. */
export class AnnouncementInfo {
  constructor(
    readonly instructor: string | null,
    readonly profile_img_path: string | null,
    readonly annid: number | null,
    /** Display name of the attached file; null when there is none. */
    readonly announcement_file: string | null,
    readonly announcement_path: string | null,
    readonly schedule_date: string | null,
    readonly notice: string | null,
    /** "seen" once the learner has read it; anything else means unread. */
    public status: string | null,
  ) {}

  static fromJson(json: JsonObject): AnnouncementInfo {
    return new AnnouncementInfo(
      readText(json, 'instructor'),
      readText(json, 'profile_img_path'),
      readInt(json, 'annid'),
      readText(json, 'announcement_file'),
      readText(json, 'announcement_path'),
      readText(json, 'schedule_date'),
      readText(json, 'notice'),
      readText(json, 'status'),
    );
  }
}
