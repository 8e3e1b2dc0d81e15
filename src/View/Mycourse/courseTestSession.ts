// Test helper of the course pages: a signed-in learner, as the stand-in and the device store see it.
import { openDeviceStore } from '../../platform/deviceStore';
import type { useStandIn } from '../../test/standIn';

export async function signInLearner(standIn: ReturnType<typeof useStandIn>): Promise<void> {
  await standIn.control.setState('sessions', { learners: { 'learner-6': { token: 'tok-6', names: [] } } });
  const store = await openDeviceStore();
  await store.setString('uid', 'learner-6');
  await store.setString('accessToken', 'tok-6');
  await store.setString('ut', 'L');
}
