import { type JsonObject, readText } from './json';

/** The reply of the new-password request. */
export class ChangePasswordRegister {
  constructor(readonly msg: string | null) {}

  static fromJson(json: JsonObject): ChangePasswordRegister {
    return new ChangePasswordRegister(readText(json, 'msg'));
  }
}
