// The demo learner of the stand-in, signed in as an interactive sign-in leaves the device store.

import { openDeviceStore } from '../platform/deviceStore';
import { global } from '../View/Config/global';
import type { useStandIn } from './standIn';

export const DEMO_USERNAME = 'demo.learner@example.com';
export const DEMO_TOKEN = 'demo-token-LRN1001';

/** Stores the demo learner's identity; `storedUid` may differ from the user name the course lists send. */
export async function signInDemoLearner(storedUid = DEMO_USERNAME): Promise<void> {
  const store = await openDeviceStore();
  await store.setBool('seen', true);
  await store.setString('uid', storedUid);
  await store.setString('username', DEMO_USERNAME);
  await store.setString('accessToken', DEMO_TOKEN);
  await store.setString('ut', 'L');
  global.uid = storedUid;
  global.accessToken = DEMO_TOKEN;
}

/** The stored learner id that the stand-in's seeded session accepts. */
export const DEMO_UID = DEMO_USERNAME;

/** The demo learner signed in, the session's learner id set apart (course pages send it in "uid"). */
export async function signInDemo(sessionUid: string = DEMO_UID): Promise<void> {
  await signInDemoLearner();
  global.uid = sessionUid;
}

/** A learner with a session of its own ("learner-6", token "tok-6"), for checking what requests send. */
export async function signInLearner(standIn: ReturnType<typeof useStandIn>): Promise<void> {
  await standIn.control.setState('sessions', { learners: { 'learner-6': { token: 'tok-6', names: [] } } });
  const store = await openDeviceStore();
  await store.setString('uid', 'learner-6');
  await store.setString('accessToken', 'tok-6');
  await store.setString('ut', 'L');
}
