import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const fixtureCache = new Map<string, unknown>();

/** A fresh deep copy of backend/fixtures/<name>.json (name may hold sub-folders: "courses/units"). */
export function loadFixture<T = unknown>(name: string): T {
  if (!/^[\w-]+(\/[\w-]+)*$/.test(name)) throw new Error(`bad fixture name: ${name}`);
  let parsed = fixtureCache.get(name);
  if (parsed === undefined) {
    parsed = JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8'));
    fixtureCache.set(name, parsed);
  }
  return structuredClone(parsed) as T;
}

/**
 * A deep copy of JSON-like data whose objects have no prototype, so that a key taken from a request
 * ("constructor", "__proto__", "toString") finds only what the data holds: `records[key]` is
 * undefined for a key the data lacks, and writing `records[key]` adds an own entry. Arrays stay
 * arrays; values that are not plain objects (buffers, dates) are kept as they are.
 */
export function ownRecords<T>(value: T): T {
  if (Array.isArray(value)) return value.map(ownRecords) as T;
  if (value === null || typeof value !== 'object') return value;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out = Object.create(null) as Record<string, unknown>;
  for (const [key, item] of Object.entries(value)) out[key] = ownRecords(item);
  return out as T;
}

/** A named part of the in-memory state, owned by one back-end area. */
export interface Section<T> {
  readonly name: string;
  readonly seed: () => T;
}

const sections = new Map<string, Section<unknown>>();

/**
 * Declares a section at module load; every stand-in instance seeds it at start and on reset.
 * Read it with `state.section(handle)` (typed) or `state.section<T>('name')`. The seed's objects, and
 * those of a value set through the control route, are made prototype-free (`ownRecords`), so maps
 * keyed by request values need no own-property checks.
 */
export function defineSection<T>(name: string, seed: () => T): Section<T> {
  const existing = sections.get(name);
  if (existing && existing.seed !== seed) throw new Error(`state section defined twice: ${name}`);
  const section: Section<T> = { name, seed };
  sections.set(name, section as Section<unknown>);
  return section;
}

/** The state of one stand-in instance. */
export class State {
  private values = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  /** The live value of a section: handlers may change it in place. */
  section<T>(section: Section<T> | string): T {
    const name = typeof section === 'string' ? section : section.name;
    if (!this.values.has(name)) {
      const def = sections.get(name);
      if (!def) throw new Error(`unknown state section: ${name}`);
      this.values.set(name, ownRecords(def.seed()));
    }
    return this.values.get(name) as T;
  }

  /** Replaces a section's value; false when no such section is defined. */
  replace(name: string, value: unknown): boolean {
    if (!sections.has(name)) return false;
    this.values.set(name, ownRecords(value));
    return true;
  }

  /** Seeds every defined section anew. */
  reset(): void {
    this.values = new Map();
    for (const def of sections.values()) this.values.set(def.name, ownRecords(def.seed()));
  }
}
