// @vitest-environment node
import { type LogEntry, logLine } from './mask.ts';

/**
 * A field given in "over" replaces the whole default field: a row that sets headers gets just
 * those headers.
 */
const entry = (over: Partial<LogEntry>): LogEntry => ({
  method: 'POST',
  url: '/learner/LearnerApp/x?',
  headers: {},
  bodyText: '',
  status: 200,
  ms: 3.4,
  ...over,
});

describe('logLine', () => {
  // Each row holds a name, the fields to override and the text the line must contain. The secrets
  // are written S1 to S4 so that one pattern can find them, while harmless values such as L1 stay
  // readable. The multipart row expects just the start of its note, since a byte count follows.
  it.each([
    [
      'query token',
      { url: '/admin/a?learneruid=L1&access_token=S1&token=S2' },
      'learneruid=L1&access_token=***&token=***',
    ],
    ['header token', { headers: { uid: 'L1', token: 'S1', ut: '3' } }, 'uid=L1 token=*** ut=3'],
    [
      'JSON body, nested',
      {
        bodyText:
          '{"username":"a@b.c","pwd":"S1","x":{"password":"S2","otp":"S3"},"list":[{"access_token":"S4"}]}',
      },
      '{"username":"a@b.c","pwd":"***","x":{"password":"***","otp":"***"},"list":[{"access_token":"***"}]}',
    ],
    [
      'form body',
      {
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        bodyText: 'email=a%40b.c&newpassword=S1&confirm_password=S2&otp=S3',
      },
      'email=a%40b.c&newpassword=***&confirm_password=***&otp=***',
    ],
    [
      'multipart body',
      {
        headers: { 'content-type': 'multipart/form-data; boundary=x' },
        bodyText: '--x\r\naccess_token\r\nS1',
      },
      '[multipart, ',
    ],
    ['text that is not JSON', { bodyText: 'password S1' }, '[11 bytes]'],
  ])('masks the %s', (_, over, shown) => {
    const line = logLine(entry(over));
    expect(line).toContain(shown);
    // The expected text alone would not prove masking, because a secret could still stand
    // elsewhere in the line.
    expect(line).not.toMatch(/S[1-4]/);
  });

  it('gives method, address, status and time', () => {
    // Compares the whole line: without identity headers or a body nothing follows the time, and
    // 3.4 rounds to 3.
    expect(logLine(entry({ url: '/assets/a.js', method: 'GET', status: 404 }))).toBe(
      'GET /assets/a.js 404 3ms',
    );
  });
});
