// Job openings by location and skill.

import { endpoints } from '../CSS/apiurl';
import { JobModel } from '../Model/JobModel';
import { elements, readList, readText } from '../Model/json';
import type { ScreenContext } from '../platform/navigation';
import { getJson, isJsonObject, parseJson } from './request';
import { startInvalidSession } from './requestHandlers';
import { screenless } from './screenless';
import { readFirstLoad } from './unusableReply';

export const JobsRestApi = {
  /** The reply body, or null when no reply arrived (the shared no-reply message says so on `noReplyOn`). */
  async _loadJobsAsset(
    location: string,
    skills: string,
    noReplyOn: ScreenContext = screenless,
  ): Promise<string | null> {
    const outcome = await getJson(endpoints.job, {
      context: noReplyOn,
      invalidAccess: 'ignore',
      fields: [
        ['location', location],
        ['skills', skills],
      ],
    });
    return outcome.kind === 'failure' ? null : outcome.text;
  },

  /**
   * The openings, in reply order, when the reply's "status" is "Success"; null without a reply,
   * after "invalidAccess" or for another status. A reply that is not a JSON object, a "jobs" that
   * is not a list of openings, or "Success" without "jobs" fails, and the screen is told as for no
   * reply.
   */
  async loadJob(location: string, skills: string, context: ScreenContext): Promise<JobModel[] | null> {
    const text = await JobsRestApi._loadJobsAsset(location, skills, context);
    if (text === null) return null;
    return readFirstLoad(context, () => {
      const reply = parseJson(text);
      if (!isJsonObject(reply)) throw new TypeError('jobs: the reply is not a JSON object');
      // Only the list's shape is checked here: a malformed opening must not keep an expired session
      // from being ended, so the openings are read after "invalidAccess" and "status".
      const jobs = readList(reply, 'jobs', (item: unknown) => item);
      if (reply.action === 'invalidAccess') {
        void startInvalidSession(context);
        return null;
      }
      if (readText(reply, 'status') !== 'Success') return null;
      if (jobs === null) throw new TypeError('jobs: "Success" without "jobs"');
      return jobs.map(elements.record(JobModel.fromJson));
    });
  },
};
