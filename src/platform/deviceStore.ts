// The device store: a small string-keyed store that survives restarts. Plain keys live in
// localStorage; the secret keys live in the secure backend, AES-GCM ciphertext in localStorage under
// a non-extractable key that IndexedDB keeps. Every operation runs in the order it was issued.

export interface DeviceStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  /** Writing no value removes the key. */
  setString(key: string, value: string | null | undefined): Promise<void>;
  setBool(key: string, value: boolean | null | undefined): Promise<void>;
  /** Empties both backends. */
  clear(): Promise<void>;
}

const SECURE_KEYS = new Set(['password', 'accessToken']);
const PLAIN_PREFIX = 'store.';
const SECURE_PREFIX = 'secure.';
const KEY_DB = 'device-store-keys';
const KEY_STORE = 'keys';
const KEY_ID = 'secure-store-key';

export class SecureStoreUnavailableError extends Error {
  constructor() {
    super('The secure store needs a secure context: open the app on localhost or over HTTPS.');
    this.name = 'SecureStoreUnavailableError';
  }
}

/** Whether the secure backend can work here: Web Crypto and IndexedDB, which need a secure context. */
export function secureStoreAvailable(): boolean {
  return typeof crypto !== 'undefined' && crypto.subtle !== undefined && typeof indexedDB !== 'undefined';
}

function subtle(): SubtleCrypto {
  if (typeof crypto === 'undefined' || crypto.subtle === undefined) throw new SecureStoreUnavailableError();
  return crypto.subtle;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openKeyDb(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') throw new SecureStoreUnavailableError();
  const open = indexedDB.open(KEY_DB, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
  return request(open);
}

let cryptoKey: Promise<CryptoKey> | null = null;

/** The store's AES key, made once per device and never extractable. */
function secureKey(): Promise<CryptoKey> {
  cryptoKey ??= (async () => {
    const db = await openKeyDb();
    try {
      const existing = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
      if (existing) return existing as CryptoKey;
      const key = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, KEY_ID));
      return key;
    } finally {
      db.close();
    }
  })();
  cryptoKey.catch(() => {
    cryptoKey = null;
  });
  return cryptoKey;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

async function encrypt(plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = await subtle().encrypt(
    { name: 'AES-GCM', iv },
    await secureKey(),
    new TextEncoder().encode(plain),
  );
  const out = new Uint8Array(iv.length + cipher.byteLength);
  out.set(iv);
  out.set(new Uint8Array(cipher), iv.length);
  return toBase64(out);
}

async function decrypt(stored: string): Promise<string | null> {
  try {
    const bytes = fromBase64(stored);
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, 12) },
      await secureKey(),
      bytes.slice(12),
    );
    return new TextDecoder().decode(plain);
  } catch (error) {
    if (error instanceof SecureStoreUnavailableError) throw error;
    // A value that no longer decrypts (its key was lost with the browser's site data) reads as none.
    return null;
  }
}

type Stored = string | boolean;

async function read(key: string): Promise<Stored | null> {
  if (SECURE_KEYS.has(key)) {
    const stored = localStorage.getItem(SECURE_PREFIX + key);
    if (stored === null) return null;
    const plain = await decrypt(stored);
    return plain === null ? null : (JSON.parse(plain) as Stored);
  }
  const stored = localStorage.getItem(PLAIN_PREFIX + key);
  if (stored === null) return null;
  try {
    return JSON.parse(stored) as Stored;
  } catch {
    return null;
  }
}

async function write(key: string, value: Stored | null | undefined): Promise<void> {
  const secure = SECURE_KEYS.has(key);
  const slot = (secure ? SECURE_PREFIX : PLAIN_PREFIX) + key;
  if (value === null || value === undefined) {
    localStorage.removeItem(slot);
    return;
  }
  const text = JSON.stringify(value);
  localStorage.setItem(slot, secure ? await encrypt(text) : text);
}

function clearAll(): void {
  const ours = [];
  for (let i = 0; i < localStorage.length; i++) {
    const name = localStorage.key(i);
    if (name?.startsWith(PLAIN_PREFIX) || name?.startsWith(SECURE_PREFIX)) ours.push(name);
  }
  for (const name of ours) localStorage.removeItem(name);
}

let queue: Promise<unknown> = Promise.resolve();
let queued = 0;

/** Whether no store operation is waiting or running. */
export function deviceStoreIdle(): boolean {
  return queued === 0;
}

/** Runs operations one after another, in the order they were issued. */
function serial<T>(operation: () => Promise<T> | T): Promise<T> {
  queued++;
  const result = queue.then(operation).finally(() => {
    queued--;
  });
  queue = result.catch(() => undefined);
  return result;
}

const store: DeviceStore = {
  getString: (key) =>
    serial(async () => {
      const value = await read(key);
      return typeof value === 'string' ? value : null;
    }),
  getBool: (key) =>
    serial(async () => {
      const value = await read(key);
      return typeof value === 'boolean' ? value : null;
    }),
  setString: (key, value) => serial(() => write(key, value)),
  setBool: (key, value) => serial(() => write(key, value)),
  clear: () => serial(clearAll),
};

/** Opens the device store. */
export async function openDeviceStore(): Promise<DeviceStore> {
  return store;
}
