import { endpointPath, HttpError, type StandInReply } from './api.ts';

export const FAULT_KINDS = [
  'invalidAccess',
  'html',
  'status500',
  'notJson',
  'wrongType',
  'delay',
  'json',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  endpoint: string;
  kind: FaultKind;
  /** delay: how long to wait (default 1000). */
  ms?: number;
  /** wrongType: the top-level field to spoil (default the reply's first field). */
  field?: string;
  /** How many requests the fault hits; unlimited when absent. */
  times?: number;
  /** json: the JSON value answered in place of the reply, any value (null, [], "OK", 42). */
  json?: unknown;
}

/** Checks a fault posted to the control route. */
export function parseFault(input: unknown): Fault {
  if (input === null || typeof input !== 'object') throw new HttpError(400, 'fault must be a JSON object');
  const f = input as Record<string, unknown>;
  if (typeof f.endpoint !== 'string' || endpointPath(f.endpoint) === '') {
    throw new HttpError(400, 'fault needs "endpoint", e.g. "LearnerApp/coursecatalog"');
  }
  if (!FAULT_KINDS.includes(f.kind as FaultKind)) {
    throw new HttpError(400, `fault "kind" must be one of ${FAULT_KINDS.join(', ')}`);
  }
  const count = (name: string) => {
    const v = f[name];
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) {
      throw new HttpError(400, `fault "${name}" must be a whole number`);
    }
    return v;
  };
  if (f.field !== undefined && typeof f.field !== 'string')
    throw new HttpError(400, 'fault "field" must be text');
  if (f.kind === 'json' && !('json' in f)) throw new HttpError(400, 'fault "json" needs the value to answer');
  return {
    endpoint: endpointPath(f.endpoint),
    kind: f.kind as FaultKind,
    ms: count('ms'),
    field: f.field as string | undefined,
    times: count('times'),
    ...(f.kind === 'json' ? { json: f.json } : {}),
  };
}

const ERROR_PAGE = (title: string) =>
  `<title>Error</title>\n<!DOCTYPE html>\n<html><head><meta charset="utf-8"></head><body><h1>${title}</h1><p>The server could not complete the request.</p></body></html>\n`;

export class Faults {
  private list: Fault[] = [];

  set(fault: Fault): void {
    this.list = this.list.filter((f) => f.endpoint !== fault.endpoint);
    if (fault.times !== 0) this.list.push({ ...fault });
  }

  clear(): void {
    this.list = [];
  }

  /** The fault that hits this request, counted as used. */
  take(path: string): Fault | null {
    const fault = this.list.find((f) => f.endpoint === path);
    if (!fault) return null;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.list = this.list.filter((f) => f !== fault);
    }
    return fault;
  }
}

/** The reply a fault gives in place of the handler's, or null when the handler still answers. */
export function faultReply(fault: Fault): StandInReply | null {
  switch (fault.kind) {
    case 'invalidAccess':
      return { json: { action: 'invalidAccess' } };
    case 'html':
      return { status: 200, text: ERROR_PAGE('Error'), contentType: 'text/html; charset=utf-8' };
    case 'status500':
      return {
        status: 500,
        text: ERROR_PAGE('500 Internal Server Error'),
        contentType: 'text/html; charset=utf-8',
      };
    case 'json':
      return { status: 200, json: fault.json };
    case 'notJson':
      return {
        status: 200,
        text: 'Service temporarily unavailable',
        contentType: 'application/json; charset=utf-8',
      };
    default:
      return null;
  }
}

/** A value of another JSON type than `value`. */
function otherType(value: unknown): unknown {
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return 'not a number';
  if (typeof value === 'boolean') return 'true';
  if (Array.isArray(value)) return { spoiled: true };
  if (value !== null && typeof value === 'object') return ['spoiled'];
  return 0;
}

/** Applies a wrongType fault to the handler's reply: the named (or first) top-level field changes type. */
export function spoilReply(reply: StandInReply, field: string | undefined): StandInReply {
  const json = reply.json;
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return reply;
  const obj = { ...(json as Record<string, unknown>) };
  const name = field ?? Object.keys(obj)[0];
  if (name === undefined) return reply;
  obj[name] = otherType(obj[name]);
  return { ...reply, json: obj };
}
