/*
 * Pins down the device store's contract: typed reads, operations in order of issue, secrets kept
 * out of plain storage, and null as removal. Each case starts from a store emptied through its own
 * clear, and storedEntry looks beneath the store's read methods.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { storedEntry } from '../test/storage';
import { openDeviceStore } from './deviceStore';

describe('device store', () => {
  beforeEach(async () => {
    await (await openDeviceStore()).clear();
  });

  it('reads no value for keys never written, and for a key of the other type', async () => {
    const store = await openDeviceStore();
    await store.setBool('seen', true);
    expect(await store.getString('uid')).toBeNull();
    expect(await store.getBool('never')).toBeNull();
    // The key holds a boolean, so a string read gives null rather than "true", and the boolean
    // stays readable afterwards.
    expect(await store.getString('seen')).toBeNull();
    expect(await store.getBool('seen')).toBe(true);
  });

  it('runs operations in the order they are issued, across both backends', async () => {
    const store = await openDeviceStore();
    // Issued without awaiting: the secure write is slower, yet the read and the clear must see it.
    const writes = [store.setString('accessToken', 'tok-1'), store.setString('uid', 'u1')];
    // Each read is issued here and awaited only at the end, so its result shows its place in the
    // order: tok-1 before the clear, null after it, tok-2 after the rewrite.
    const read = store.getString('accessToken');
    const cleared = store.clear();
    const afterClear = store.getString('accessToken');
    const rewrite = store.setString('accessToken', 'tok-2');
    const last = store.getString('accessToken');
    await Promise.all([...writes, cleared, rewrite]);
    expect(await read).toBe('tok-1');
    expect(await afterClear).toBeNull();
    expect(await last).toBe('tok-2');
  });

  it('keeps secrets out of plain storage and clears them too', async () => {
    const store = await openDeviceStore();
    await store.setString('password', 'S3cret!pass');
    await store.setString('username', 'learner@example.com');
    const raw = JSON.stringify({ ...localStorage });
    expect(raw).not.toContain('S3cret!pass');
    // Shows that the password was stored after all, so its absence from the raw text is not due to
    // a dropped write.
    expect(storedEntry('password')).not.toBeNull();
    expect(await store.getString('password')).toBe('S3cret!pass');
    await store.clear();
    expect(storedEntry('password')).toBeNull();
    expect(await store.getString('password')).toBeNull();
    expect(await store.getString('username')).toBeNull();
  });

  it.each([null, undefined])('writing %s removes the key instead of storing a text', async (value) => {
    const store = await openDeviceStore();
    // Real values go in first, so the nulls below mean removal and not a key that was never
    // written.
    await store.setString('accessToken', 'tok');
    await store.setString('ut', 'L');
    await store.setString('accessToken', value);
    await store.setString('ut', value);
    expect(storedEntry('accessToken')).toBeNull();
    expect(storedEntry('ut')).toBeNull();
    expect(await store.getString('ut')).toBeNull();
  });
});
