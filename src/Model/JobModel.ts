import { type JsonObject, readText } from './json';

/** One job opening; `date` and `salary` are read and never shown. */
export class JobModel {
  constructor(
    readonly company: string | null,
    readonly description: string | null,
    readonly title: string | null,
    /** The address of the opening's own page. */
    readonly url: string | null,
    readonly date: string | null,
    /** Free text naming one or more places. */
    readonly locations: string | null,
    readonly salary: string | null,
  ) {}

  static fromJson(json: JsonObject): JobModel {
    return new JobModel(
      readText(json, 'company'),
      readText(json, 'description'),
      readText(json, 'title'),
      readText(json, 'url'),
      readText(json, 'date'),
      readText(json, 'locations'),
      readText(json, 'salary'),
    );
  }
}
