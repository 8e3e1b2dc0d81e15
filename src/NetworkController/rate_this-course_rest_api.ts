// The learner's review of a course.
import { endpoints } from '../CSS/apiurl';
import type { ScreenContext } from '../platform/navigation';
import { getJson, isJsonObject, parseJson } from './request';
import { startInvalidSession } from './requestHandlers';
import { screenless } from './screenless';

export const RateThisCourseRestApi = {
  /** Sends the review by GET; the reply body text, or null when no reply arrived. */
  async _rateThisCourseAsset(
    rating: string,
    review: string,
    description: string,
    colid: string,
  ): Promise<string | null> {
    // Each value is encoded on its own, so "&", "=", "#" or "+" in the texts stay part of them.
    const outcome = await getJson(endpoints.coursereview, {
      context: screenless,
      invalidAccess: 'ignore',
      // The tab says "Something went wrong!" itself.
      ownFailureMessage: true,
      fields: [
        ['rating', rating],
        ['review', review],
        ['description', description],
        ['colid', colid],
      ],
    });
    return outcome.kind === 'failure' ? null : outcome.text;
  },

  /**
   * Sends the review; completes with the reply's "status", or null when no reply arrived, the reply
   * has no "status" or the session is invalid. A reply that is not a JSON object, or whose "status"
   * is not a text, rejects.
   */
  async rateThisCourse(
    rating: string,
    review: string,
    description: string,
    colid: string,
    context: ScreenContext,
  ): Promise<string | null> {
    const text = await RateThisCourseRestApi._rateThisCourseAsset(rating, review, description, colid);
    if (text === null) return null;
    const reply = parseJson(text);
    if (!isJsonObject(reply)) throw new TypeError('course review: the reply is not a JSON object');
    if (reply.action === 'invalidAccess') {
      await startInvalidSession(context);
      return null;
    }
    const status = reply.status ?? null;
    if (status !== null && typeof status !== 'string')
      throw new TypeError('course review: "status" is not a text');
    return status;
  },
};
