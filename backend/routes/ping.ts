/*
 * Registers one handler for GET and POST under two URL prefixes, so a caller can compare what it
 * sent with what arrived by either way.
 */
import type { Handler, RouteApi } from '../api.ts';
import { identify } from '../identity.ts';

/** Echoes what arrived, for tests of the request convention; `session` tells whether the identity is signed in. */
const echo: Handler = (req) => {
  // Writes the é as the single byte 0xE9, where UTF-8 would take two, so a client that ignores the
  // declared charset shows a garbled word.
  if (req.query.get('charset') === 'latin1') {
    return {
      body: Buffer.from(JSON.stringify({ msg: 'Café' }), 'latin1'),
      contentType: 'application/json; charset=iso-8859-1',
    };
  }
  const header = (name: string) => req.headers[name] ?? null;
  return {
    json: {
      method: req.method,
      prefix: req.prefix,
      path: req.path,
      query: Object.fromEntries(req.query),
      uid: header('uid'),
      token: header('token'),
      ut: header('ut'),
      accept: header('accept'),
      contentType: header('content-type'),
      body: req.bodyText,
      session: identify(req).ok ? 'valid' : 'invalid',
    },
  };
};

export function register(api: RouteApi): void {
  api.get('learner', 'LearnerApp/ping?', echo);
  api.post('learner', 'LearnerApp/ping?', echo);
  api.get('signin', 'appLearner/ping?', echo);
  api.post('signin', 'appLearner/ping?', echo);
}
