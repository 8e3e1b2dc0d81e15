// The learner's skills: list, add, load, update and delete. Every request names the learner in
// its query alone and sends the one header "Accept"; each private partner returns the reply body
// whatever its status, and the public operation reads it.

import { endpoints } from '../CSS/apiurl';
import { elements, type JsonObject, readList, readText } from '../Model/json';
import { SkillModel } from '../Model/SkillModel';
import type { ScreenContext } from '../platform/navigation';
import { getAddress, getJson, isJsonObject, parseJson, postJson, readIdentity } from './request';
import { startInvalidSession } from './requestHandlers';
import { screenless } from './screenless';
import { readFirstLoad } from './unusableReply';

/** The first title of the titles list; it stands for no choice. */
export const NO_SKILL_CHOSEN = 'Select Your Skills';

/** The titles led by "Select Your Skills", and the learner's skills. */
export type SkillLists = [titles: string[], skills: SkillModel[]];

type Field = readonly [string, string | number];

/**
 * A GET of the partner's address; the body text, or null when no reply arrived. The list and the
 * load leave a missing reply to the shared no-reply message (on the calling screen, when one is
 * given); the add, update and delete screens say it themselves.
 */
async function getText(
  endpoint: string,
  fields: Field[],
  identityQuery: boolean,
  noReplyOn: ScreenContext | 'own',
): Promise<string | null> {
  const outcome = await getJson(endpoint, {
    context: noReplyOn === 'own' ? screenless : noReplyOn,
    ownFailureMessage: noReplyOn === 'own',
    invalidAccess: 'ignore',
    fields,
    identityQuery,
  });
  return outcome.kind === 'failure' ? null : outcome.text;
}

async function storedToken(): Promise<string> {
  return (await readIdentity('stored')).token;
}

/** The reply as a JSON object; anything else fails the operation. */
function replyOf(text: string, operation: string): JsonObject {
  const reply = parseJson(text);
  if (!isJsonObject(reply)) throw new TypeError(`${operation}: the reply is not a JSON object`);
  return reply;
}

/** Starts the invalid-session path when the reply says so; true when it did. */
function endsSession(reply: JsonObject, context: ScreenContext): boolean {
  if (reply.action !== 'invalidAccess') return false;
  void startInvalidSession(context);
  return true;
}

/** "3 Year" -> "3": the add card's entries carry a word after the number. */
const firstWord = (text: string): string => text.split(' ')[0];

export const SkillsRestApi = {
  async _getSkillAsset(learnerId: string, noReplyOn: ScreenContext = screenless): Promise<string | null> {
    const token = await storedToken();
    return getText(
      endpoints.myskills,
      [
        ['learneruid', learnerId],
        ['access_token', token],
      ],
      false,
      noReplyOn,
    );
  },

  /**
   * The skill titles and the learner's skills, or null when no reply arrived. "invalidAccess" starts
   * the invalid-session path and the reply is read all the same; both lists must be there. A reply
   * that cannot be read fails, and the screen is told as for no reply.
   */
  async getSkills(learnerId: string, context: ScreenContext): Promise<SkillLists | null> {
    const text = await SkillsRestApi._getSkillAsset(learnerId, context);
    if (text === null) return null;
    return readFirstLoad(context, (): SkillLists => {
      const reply = replyOf(text, 'myskills');
      endsSession(reply, context);
      const titles = readList(reply, 'skilllist', elements.text);
      const skills = readList(reply, 'myskill', elements.record(SkillModel.fromJson));
      if (titles === null || skills === null) throw new TypeError('myskills: the reply lacks a list');
      return [[NO_SKILL_CHOSEN, ...titles], skills];
    });
  },

  async _addSkillAsset(
    learnerId: string,
    rating: string,
    years: string,
    months: string,
    skill: string,
  ): Promise<string | null> {
    const token = await storedToken();
    const url = await getAddress(endpoints.savemyskill, {
      identityQuery: false,
      fields: [
        ['learneruid', learnerId],
        ['rating', rating],
        ['yoex', years],
        ['months', months],
        ['skill', skill],
        ['access_token', token],
      ],
    });
    const outcome = await postJson(url, {
      context: screenless,
      ownFailureMessage: true,
      invalidAccess: 'ignore',
      uid: 'none',
    });
    return outcome.kind === 'failure' ? null : outcome.text;
  },

  /**
   * Adds a skill; years and months go out as their first word ("3 Year" as "3"). Completes with the
   * reply's "status" and "msg" (null where absent), or null without a reply or after "invalidAccess".
   */
  async addSkills(
    learnerId: string,
    rating: string,
    years: string,
    months: string,
    skill: string,
    context: ScreenContext,
  ): Promise<[status: string | null, msg: string | null] | null> {
    const text = await SkillsRestApi._addSkillAsset(
      learnerId,
      rating,
      firstWord(years),
      firstWord(months),
      skill,
    );
    if (text === null) return null;
    const reply = replyOf(text, 'savemyskill');
    if (endsSession(reply, context)) return null;
    return [readText(reply, 'status'), readText(reply, 'msg')];
  },

  _editSkillAsset(id: number, noReplyOn: ScreenContext = screenless): Promise<string | null> {
    return getText(endpoints.editskill, [['id', id]], true, noReplyOn);
  },

  /**
   * One skill entry, read from the top level of the reply; null without a reply or after
   * "invalidAccess". A reply that cannot be read fails, and the screen is told as for no reply.
   */
  async editSkills(id: number, context: ScreenContext): Promise<SkillModel | null> {
    const text = await SkillsRestApi._editSkillAsset(id, context);
    if (text === null) return null;
    return readFirstLoad(context, () => {
      const reply = replyOf(text, 'editskill');
      return endsSession(reply, context) ? null : SkillModel.fromJson(reply);
    });
  },

  _updateSkillAsset(id: number, rating: string, years: string, months: string): Promise<string | null> {
    return getText(
      endpoints.saveeditskill,
      [
        ['id', id],
        ['rating', rating],
        ['yoex', years],
        ['months', months],
      ],
      true,
      'own',
    );
  },

  /** Saves a skill's rating and experience as given; the reply's "msg", or null as for the load. */
  async updateSkills(
    id: number,
    rating: string,
    years: string,
    months: string,
    context: ScreenContext,
  ): Promise<[msg: string | null] | null> {
    const text = await SkillsRestApi._updateSkillAsset(id, rating, years, months);
    if (text === null) return null;
    const reply = replyOf(text, 'saveeditskill');
    if (endsSession(reply, context)) return null;
    return [readText(reply, 'msg')];
  },

  _deleteSkillAsset(id: number): Promise<string | null> {
    return getText(endpoints.deletemyskill, [['id', id]], true, 'own');
  },

  /**
   * Deletes a skill: "OK" when the reply's "status" is exactly "OK", else null. "invalidAccess"
   * starts the invalid-session path and the status is read all the same.
   */
  async deleteSkills(id: number, context: ScreenContext): Promise<'OK' | null> {
    const text = await SkillsRestApi._deleteSkillAsset(id);
    if (text === null) return null;
    const reply = replyOf(text, 'deletemyskill');
    endsSession(reply, context);
    return readText(reply, 'status') === 'OK' ? 'OK' : null;
  },
};
