// The fill-in-the-blank and match-the-pair records. Their content does not travel inside the
// topic-content record: the two loading requests build them from their own replies and fill the
// fields that have no key (the earlier answers, the set's id). The screens change a few fields in
// place (`isSubmitted`, the picked pairing).
import { type JsonObject, readBool, readInt, readReal, readText } from './json';

/** One fill-in-the-blank question. */
export class FillTheBlank {
  constructor(
    /** The question as HTML, with its blanks marked by the server. */
    readonly fillText: string | null,
    /** "YES" once the learner has saved answers to it. */
    readonly fillAnswered: string | null,
    /** Set by the screen; null counts as false. */
    public isSubmitted: boolean | null,
    readonly isduedate: boolean | null,
    readonly duedate: string | null,
    /** The number of blanks. */
    readonly fillCount: number | null,
    /** Sent back as "ass" by a save. */
    readonly fillId: number | null,
    /** The earlier answer of each blank, in blank order; "NA" where there is none. Set by the request. */
    public answers: string[] | null,
    /** Sent back, joined, as "mwa" by a save. Set by the request. */
    public answersId: string[] | null,
    readonly grace_days: number | null,
  ) {}

  static fromJson(json: JsonObject): FillTheBlank {
    return new FillTheBlank(
      readText(json, 'fillText'),
      readText(json, 'fillAnswered'),
      null,
      readBool(json, 'isduedateover'),
      readText(json, 'duedate'),
      readInt(json, 'fillCount'),
      readInt(json, 'fillId'),
      null,
      null,
      readInt(json, 'grace_days'),
    );
  }
}

/** One row of a match-the-pair set: an option (left) in its question fields, an item to pair (right) in its answer fields. */
export class MatchThePairQuestionAnswer {
  constructor(
    readonly questionText: string | null,
    readonly questionId: number | null,
    readonly questionWeightage: number | null,
    /** The id of the set that holds the row; set by the request. */
    public assId: number | null,
    /** The id of the option paired with this row's item, as text; "NA" while unpaired. */
    public anssubId: string | null,
    readonly ansqueId: number | null,
    /** The letter paired with this row's item. */
    public ansSubValue: string | null,
    readonly assignText: string | null,
    readonly duedate: string | null,
    readonly isduedate: boolean | null,
    readonly answerText: string | null,
    /** Sent back in the "question" list of a save. */
    readonly answerId: number | null,
  ) {}

  static fromJson(json: JsonObject): MatchThePairQuestionAnswer {
    return new MatchThePairQuestionAnswer(
      readText(json, 'questionText'),
      readInt(json, 'questionId'),
      readReal(json, 'questionWeightage'),
      null,
      readText(json, 'answerSubId'),
      readInt(json, 'answerQueId'),
      readText(json, 'answerSubValue'),
      readText(json, 'assignment_text'),
      readText(json, 'duedate'),
      readBool(json, 'isduedate'),
      readText(json, 'answerText'),
      readInt(json, 'answerId'),
    );
  }
}

/** One match-the-pair set, made empty and filled by the request. */
export class MatchList {
  /** The set's id; sent back as "ass" by a save. */
  assId: number | null = null;
  /** The assignment text the reply gives for all its sets. */
  assignText: string | null = null;
  /** Set by the screen; null counts as false. */
  isSubmitted: boolean | null = null;
  matchPairList: MatchThePairQuestionAnswer[] | null = null;
}
