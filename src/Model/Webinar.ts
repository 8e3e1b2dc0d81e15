// The webinars of a course offering.
import { elements, type JsonObject, readInt, readList, readText } from './json';

export class Webinars {
  constructor(
    readonly date: string | null,
    /** "NA" while no recording exists. */
    readonly videoPath: string | null,
    readonly link: string | null,
    readonly description: string | null,
    /** Not used by the tab: a webinar without one is shown like any other. */
    readonly id: number | null,
    readonly time: string | null,
    readonly title: string | null,
  ) {}

  static fromJson(json: JsonObject): Webinars {
    return new Webinars(
      readText(json, 'date'),
      readText(json, 'video_path'),
      readText(json, 'link'),
      readText(json, 'description'),
      readInt(json, 'id'),
      readText(json, 'time'),
      readText(json, 'title'),
    );
  }

  toJson(): JsonObject {
    return {
      date: this.date,
      video_path: this.videoPath,
      link: this.link,
      description: this.description,
      id: this.id,
      time: this.time,
      title: this.title,
    };
  }
}

export class WebinarData {
  constructor(
    readonly msg: string | null,
    /** Null when the reply has no "webinars" (or it is null). */
    readonly webinars: Webinars[] | null,
  ) {}

  static fromJson(json: JsonObject): WebinarData {
    return new WebinarData(
      readText(json, 'msg'),
      readList(json, 'webinars', elements.record(Webinars.fromJson)),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { msg: this.msg };
    if (this.webinars !== null) json.webinars = this.webinars.map((webinar) => webinar.toJson());
    return json;
  }
}
