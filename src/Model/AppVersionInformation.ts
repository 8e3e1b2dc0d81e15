import { type JsonObject, readBool, readText } from './json';

/** The version block at the top level of the sign-in reply. */
export class AppVersionInformation {
  constructor(
    readonly buildnumber: string | null,
    readonly hardupdate: boolean | null,
    readonly platform: string | null,
    readonly versioninfo: string | null,
  ) {}

  static fromJson(json: JsonObject): AppVersionInformation {
    return new AppVersionInformation(
      readText(json, 'buildnumber'),
      readBool(json, 'hardupdate'),
      readText(json, 'platform'),
      readText(json, 'versioninfo'),
    );
  }
}
