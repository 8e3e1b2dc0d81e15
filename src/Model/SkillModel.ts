import { type JsonObject, readInt, readText } from './json';

/** One skill of the learner: a title from the service's list, a self rating and the experience. */
export class SkillModel {
  constructor(
    /** The entry's id on the back end: the key of loading, updating and deleting it. */
    readonly id: number | null,
    readonly skilltitle: string | null,
    /** Self rating in whole stars. */
    readonly rating: number | null,
    /** Whole years of experience. */
    readonly year: number | null,
    /** Months of experience beyond the whole years. */
    readonly months: number | null,
  ) {}

  static readonly empty = new SkillModel(null, null, null, null, null);

  static fromJson(json: JsonObject): SkillModel {
    return new SkillModel(
      readInt(json, 'id'),
      readText(json, 'skilltitle'),
      readInt(json, 'rating'),
      readInt(json, 'year'),
      readInt(json, 'months'),
    );
  }
}
