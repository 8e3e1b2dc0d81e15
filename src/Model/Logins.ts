/*
 * Turns the sign-in reply into a read-only record of nullable texts, and checks two further keys
 * that the record does not carry.
 */
import { type JsonObject, readText } from './json';

/** The sign-in reply. */
export class Logins {
  constructor(
    readonly msg: string | null,
    readonly action: string | null,
    readonly learnerid: string | null,
    readonly learneruid: string | null,
    readonly avatar: string | null,
    readonly studfname: string | null,
    readonly studlname: string | null,
    readonly token: string | null,
    readonly usertype: string | null,
    readonly ut: string | null,
    readonly flag: string | null,
  ) {}

  /**
   * Arguments go in by position and share one type, so the compiler cannot notice a changed order.
   */
  static fromJson(json: JsonObject): Logins {
    const record = new Logins(
      readText(json, 'msg'),
      readText(json, 'action'),
      readText(json, 'learnerid'),
      readText(json, 'learneruid'),
      readText(json, 'avatar'),
      readText(json, 'studfname'),
      readText(json, 'studlname'),
      readText(json, 'token'),
      readText(json, 'usertype'),
      readText(json, 'ut'),
      readText(json, 'flag'),
    );
    // Read for their types only: a reply whose contact or e-mail is not a text is malformed.
    readText(json, 'contact');
    // The result is dropped on purpose. An error thrown by either read leaves `fromJson` before
    // the return, so the caller gets no record at all.
    readText(json, 'email');
    return record;
  }
}
