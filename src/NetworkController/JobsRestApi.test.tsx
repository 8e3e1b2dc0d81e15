import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signInLearner } from '../test/demoLearner';
import { baseScreenContext, screenNames } from '../test/renderApp';
import { useStandIn } from '../test/standIn';
import { JobsRestApi } from './JobsRestApi';

const standIn = useStandIn();
const PATH = 'appLearner/jobs';

const screenContext = baseScreenContext;

const replyWith = (json: unknown) => standIn.control.setState('careerReplies', { [PATH]: { json } });

const job = {
  company: 'Acme',
  description: 'Build things',
  title: 'Engineer',
  url: 'https://jobs.example.com/1',
  date: '01-01-2027',
  locations: 'Pune',
  salary: '5 LPA',
};

describe('JobsRestApi.loadJob', () => {
  it('sends the location and skill each encoded on its own, then the stored identity', async () => {
    await signInLearner(standIn);
    await JobsRestApi.loadJob('pune & co', 'C++', screenContext());
    const [sent] = await standIn.control.requests(PATH);
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe(
      `/admin/${PATH}?location=pune%20%26%20co&skills=C%2B%2B&learneruid=learner-6&access_token=tok-6`,
    );
    expect(sent.headers.accept).toBe('application/json');
    for (const header of ['uid', 'token', 'ut']) expect(sent.headers).not.toHaveProperty(header);
  });

  it('reads the stand-in openings for a location in lower case', async () => {
    await signInLearner(standIn);
    const jobs = await JobsRestApi.loadJob('pune', '', screenContext());
    expect(jobs!.map((j) => j.company)).toEqual(['Northwind Analytics', 'Lattice Labs']);
    expect(jobs![0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/jobs\/northwind-junior-data-analyst$/);
  });

  it.each([
    [
      '"Success" with openings: the list in order',
      { status: 'Success', jobs: [job, { ...job, title: 'Two' }] },
      ['Engineer', 'Two'],
    ],
    ['"Success" with an empty list: an empty list', { status: 'Success', jobs: [] }, []],
    ['another status: nothing', { status: 'Failed', jobs: [job] }, null],
    ['no status: nothing', { jobs: [job] }, null],
  ])('%s', async (_, reply, titles) => {
    await signInLearner(standIn);
    await replyWith(reply);
    const jobs = await JobsRestApi.loadJob('Pune', '', screenContext());
    expect(jobs === null ? null : jobs.map((j) => j.title)).toEqual(titles);
  });

  it.each([
    ['"Success" without "jobs"', { status: 'Success' }],
    ['a "jobs" that is not a list', { status: 'Failed', jobs: job }],
    ['a salary that is a number', { status: 'Success', jobs: [{ ...job, salary: 500000 }] }],
    ['a reply that is a list', [job]],
  ])('fails on %s', async (_, reply) => {
    await signInLearner(standIn);
    await replyWith(reply);
    await expect(JobsRestApi.loadJob('Pune', '', screenContext())).rejects.toThrow();
  });

  it.each([
    ['with openings', [job]],
    ['beside an opening that cannot be read', [job, { ...job, salary: 500000 }]],
  ])('gives nothing on "invalidAccess" %s and ends the session', async (_, jobs) => {
    await signInLearner(standIn);
    await replyWith({ action: 'invalidAccess', status: 'Success', jobs });
    const context = screenContext();
    await expect(JobsRestApi.loadJob('Pune', '', context)).resolves.toBeNull();
    await waitFor(() => expect(screenNames(context.navigator)).toEqual(['Base', 'LoginSignup']));
  });

  it('a "jobs" that is not a list fails, even beside "invalidAccess"', async () => {
    await signInLearner(standIn);
    await replyWith({ action: 'invalidAccess', jobs: job });
    await expect(JobsRestApi.loadJob('Pune', '', screenContext())).rejects.toThrow();
  });
});
