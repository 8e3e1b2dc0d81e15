// The demo learner signed in, as the course pages' tests need it: the stored identity that the
// stand-in's seeded session accepts, and the session's learner id.
import { openDeviceStore } from '../../platform/deviceStore';
import { global } from '../Config/global';

export const DEMO_UID = 'demo.learner@example.com';
export const DEMO_TOKEN = 'demo-token-LRN1001';

export async function signInDemo(sessionUid: string = DEMO_UID): Promise<void> {
  const store = await openDeviceStore();
  await store.setString('uid', DEMO_UID);
  await store.setString('accessToken', DEMO_TOKEN);
  await store.setString('ut', 'L');
  await store.setBool('seen', true);
  global.uid = sessionUid;
  global.accessToken = DEMO_TOKEN;
}
