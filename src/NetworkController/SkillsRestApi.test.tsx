import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { endpoints } from '../CSS/apiurl';
import { signInLearner } from '../test/demoLearner';
import { baseScreenContext, screenNames } from '../test/renderApp';
import { useStandIn } from '../test/standIn';
import { DrawerContro } from '../View/Dashboard/DrawerContro';
import { SkillsRestApi } from './SkillsRestApi';

const standIn = useStandIn();

const screenContext = baseScreenContext;

/** Answers `path` with `json` (and `status`) once the identity has passed. */
const replyWith = (path: string, json: unknown, status?: number) =>
  standIn.control.setState('careerReplies', { [path]: { json, status } });

const entry = { id: 42, skilltitle: 'SQL', rating: 3, year: 2, months: 7 };

describe('what each skill request sends', () => {
  it.each([
    [
      'the list',
      () => SkillsRestApi.getSkills('learner-6', screenContext()),
      'GET',
      'appLearner/myskills?learneruid=learner-6&access_token=tok-6',
    ],
    [
      'an add, with the years and months cut to their number',
      () => SkillsRestApi.addSkills('learner-6', '4', '10 Year', '0 Month', 'Data & AI', screenContext()),
      'POST',
      'appLearner/savemyskill?learneruid=learner-6&rating=4&yoex=10&months=0&skill=Data%20%26%20AI&access_token=tok-6',
    ],
    [
      'a load',
      () => SkillsRestApi.editSkills(42, screenContext()),
      'GET',
      'appLearner/editskill?id=42&learneruid=learner-6&access_token=tok-6',
    ],
    [
      'an update, with the years and months unchanged',
      () => SkillsRestApi.updateSkills(42, '4', '3', '11', screenContext()),
      'GET',
      'appLearner/saveeditskill?id=42&rating=4&yoex=3&months=11&learneruid=learner-6&access_token=tok-6',
    ],
    [
      'a delete',
      () => SkillsRestApi.deleteSkills(42, screenContext()),
      'GET',
      'appLearner/deletemyskill?id=42&learneruid=learner-6&access_token=tok-6',
    ],
  ])('%s', async (_, call, method, address) => {
    await signInLearner(standIn);
    await call().catch(() => null);
    const [sent] = await standIn.control.requests(address.split('?')[0]);
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(`/admin/${address}`);
    expect(sent.body).toBe('');
    expect(sent.headers.accept).toBe('application/json');
    for (const header of ['uid', 'token', 'ut', 'content-type'])
      expect(sent.headers).not.toHaveProperty(header);
  });

  it('the list names the learner it is given and the stored token', async () => {
    await signInLearner(standIn);
    await DrawerContro.getSkillDropDownList(screenContext());
    const [sent] = await standIn.control.requests('appLearner/myskills');
    expect(sent.query).toEqual({ learneruid: 'learner-6', access_token: 'tok-6' });
  });
});

describe('reading the skill lists', () => {
  const PATH = 'appLearner/myskills';

  it.each([
    [
      'the titles led by "Select Your Skills" and the skills, in reply order',
      { skilllist: ['Python', 'SQL'], myskill: [entry, { ...entry, id: 7, skilltitle: 'Python' }] },
      [
        ['Select Your Skills', 'Python', 'SQL'],
        [42, 7],
      ],
    ],
    ['two empty lists', { skilllist: [], myskill: [] }, [['Select Your Skills'], []]],
    [
      'a status 500 with a JSON body',
      { skilllist: ['Java'], myskill: [] },
      [['Select Your Skills', 'Java'], []],
      500,
    ],
  ])('gives %s', async (_, reply, [titles, ids], status?: number) => {
    await signInLearner(standIn);
    await replyWith(PATH, reply, status);
    const lists = await DrawerContro.getSkillDropDownList(screenContext());
    expect(lists![0]).toEqual(titles);
    expect(lists![1].map((skill) => skill.id)).toEqual(ids);
  });

  it.each([
    ['no "skilllist"', { myskill: [] }],
    ['no "myskill"', { skilllist: [] }],
    ['a "myskill" that is not a list', { skilllist: [], myskill: entry }],
    ['a title that is not a text', { skilllist: [3], myskill: [] }],
    ['a skill that is not an object', { skilllist: [], myskill: ['SQL'] }],
    ['a rating that is a text', { skilllist: [], myskill: [{ ...entry, rating: '3' }] }],
    ['months that are a fraction', { skilllist: [], myskill: [{ ...entry, months: 1.5 }] }],
    ['a reply that is a list', [entry]],
  ])('fails on %s', async (_, reply) => {
    await signInLearner(standIn);
    await replyWith(PATH, reply);
    await expect(SkillsRestApi.getSkills('learner-6', screenContext())).rejects.toThrow();
  });

  it('fails on a body that is not JSON', async () => {
    await signInLearner(standIn);
    await standIn.control.fault({ endpoint: PATH, kind: 'notJson' });
    await expect(SkillsRestApi.getSkills('learner-6', screenContext())).rejects.toThrow();
  });

  it('gives nothing without a reply', async () => {
    await signInLearner(standIn);
    const saved = endpoints.myskills;
    endpoints.myskills = 'http://127.0.0.1:9/appLearner/myskills?';
    try {
      await expect(SkillsRestApi.getSkills('learner-6', screenContext())).resolves.toBeNull();
    } finally {
      endpoints.myskills = saved;
    }
  });

  it.each([
    [
      'reads the lists on after "invalidAccess"',
      { action: 'invalidAccess', skilllist: ['SQL'], myskill: [] },
      true,
    ],
    ['fails after starting the path when the lists are missing', { action: 'invalidAccess' }, false],
  ])('%s', async (_, reply, reads) => {
    await signInLearner(standIn);
    await replyWith(PATH, reply);
    const context = screenContext();
    const result = SkillsRestApi.getSkills('learner-6', context);
    if (reads) await expect(result).resolves.toEqual([['Select Your Skills', 'SQL'], []]);
    else await expect(result).rejects.toThrow();
    await waitFor(() => expect(screenNames(context.navigator)).toEqual(['Base', 'LoginSignup']));
  });
});

describe('reading the other replies', () => {
  const ctx = screenContext;
  it.each([
    ['an add', 'appLearner/savemyskill', { status: 'Success', msg: 'Added' }, ['Success', 'Added']],
    ['an add without a message', 'appLearner/savemyskill', { status: 'Failed' }, ['Failed', null]],
    ['a load, from the top level', 'appLearner/editskill', { action: 'OK', ...entry }, entry],
    [
      'a load that nests the entry: all fields empty',
      'appLearner/editskill',
      { action: 'OK', skill: entry },
      { id: null, skilltitle: null, rating: null, year: null, months: null },
    ],
    [
      'an update',
      'appLearner/saveeditskill',
      { msg: 'Updated successfully...' },
      ['Updated successfully...'],
    ],
    ['a delete with "OK"', 'appLearner/deletemyskill', { status: 'OK' }, 'OK'],
    ['a delete with "ok"', 'appLearner/deletemyskill', { status: 'ok' }, null],
    ['a delete without a status', 'appLearner/deletemyskill', {}, null],
  ])('%s', async (_, path, reply, expected) => {
    await signInLearner(standIn);
    await replyWith(path, reply);
    const calls: Record<string, () => Promise<unknown>> = {
      'appLearner/savemyskill': () =>
        SkillsRestApi.addSkills('learner-6', '3', '1 Year', '0 Month', 'SQL', ctx()),
      'appLearner/editskill': () => SkillsRestApi.editSkills(42, ctx()),
      'appLearner/saveeditskill': () => SkillsRestApi.updateSkills(42, '3', '1', '0', ctx()),
      'appLearner/deletemyskill': () => SkillsRestApi.deleteSkills(42, ctx()),
    };
    const result = await calls[path]();
    expect(result).toEqual(expected);
  });

  it.each([
    [
      'an add gives nothing',
      () => SkillsRestApi.addSkills('learner-6', '3', '1 Year', '0 Month', 'SQL', ctx()),
      'appLearner/savemyskill',
      null,
    ],
    ['a load gives nothing', () => SkillsRestApi.editSkills(42, ctx()), 'appLearner/editskill', null],
    [
      'an update gives nothing',
      () => SkillsRestApi.updateSkills(42, '3', '1', '0', ctx()),
      'appLearner/saveeditskill',
      null,
    ],
    [
      'a delete still reads its "OK"',
      () => SkillsRestApi.deleteSkills(42, ctx()),
      'appLearner/deletemyskill',
      'OK',
    ],
  ])('after "invalidAccess", %s', async (_, call, path, expected) => {
    await signInLearner(standIn);
    await replyWith(path, { action: 'invalidAccess', status: 'OK', msg: 'x', ...entry });
    await expect(call()).resolves.toEqual(expected);
    // Every call above starts the invalid-session path on a screen of its own.
    await waitFor(() => expect(document.querySelector('[data-screen="LoginSignup"]')).not.toBeNull());
  });
});
