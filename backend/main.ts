/*
 * Starts the server from environment variables, prints its two origins and closes it on SIGINT or
 * SIGTERM. Both ports are checked while the options are built, so a malformed one ends the process
 * with code 2 before startStandIn is called.
 */
import { startStandIn } from './server.ts';

/**
 * A blank value counts as unset, so HOST=" " still gives 127.0.0.1.
 */
const env = (name: string) => {
  const value = process.env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
};

function port(name: string, fallback: number): number {
  const text = env(name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} must be a port number, not "${text}"`);
    process.exit(2);
  }
  return value;
}

const host = env('HOST') ?? '127.0.0.1';
const appPort = port('PORT', 8080);
/**
 * With PORT=8080 the outside port defaults to 8081; PORT=0 passes 0 on for both instead of asking
 * for port 1.
 */
const standIn = await startStandIn({
  host,
  port: appPort,
  // The app looks for the outside-service pages on the next port.
  outsidePort: port('OUTSIDE_PORT', appPort === 0 ? 0 : appPort + 1),
  control: env('CONTROL') === '1',
  distDir: env('DIST_DIR'),
  corsOrigins: env('CORS_ORIGINS')
    ?.split(/[\s,]+/)
    .filter(Boolean),
  relay: { adminBaseUrl: env('RELAY_ADMIN_BASE_URL'), learnerBaseUrl: env('RELAY_LEARNER_BASE_URL') },
  publicOrigin: env('PUBLIC_ORIGIN'),
});

console.log(`Learner app: ${standIn.appOrigin}/`);
console.log(`Outside services: ${standIn.outsideOrigin}/`);

/**
 * A repeated signal is ignored while close() is still running.
 */
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
