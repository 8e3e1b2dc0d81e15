/*
 * Turns the forgot-password reply into a read-only record whose fields may each be null.
 */
import { type JsonObject, readInt, readText } from './json';

/** The reply of the forgot-password request. */
export class Signups {
  constructor(
    readonly msg: string | null,
    readonly appstatus: string | null,
    readonly email: string | null,
    readonly learnerid: number | null,
    readonly usertype: string | null,
  ) {}

  /**
   * `learnerid` is read as a whole number here, whereas the sign-in record reads the key of that
   * name as a text.
   */
  static fromJson(json: JsonObject): Signups {
    return new Signups(
      readText(json, 'msg'),
      readText(json, 'appstatus'),
      readText(json, 'email'),
      readInt(json, 'learnerid'),
      readText(json, 'usertype'),
    );
  }
}
