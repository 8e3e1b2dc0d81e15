import { type JsonObject, readText } from './json';

/** The reply of the one-time-code check and of the code resend. */
export class Otps {
  constructor(readonly msg: string | null) {}

  static fromJson(json: JsonObject): Otps {
    return new Otps(readText(json, 'msg'));
  }
}
