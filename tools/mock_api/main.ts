import { clockSettingFromEnv } from './clock';
import { startMockApi } from './server';

const rawPort = process.env.MOCK_API_PORT ?? '8787';
const port = Number(rawPort);
const host = process.env.MOCK_API_HOST || '127.0.0.1';

// The raw text is tested because `Number` alone would accept "1e3" as 1000. Port 0 passes and lets
// the system pick a free one.
if (!/^\d+$/.test(rawPort) || port > 65535) {
  console.error(`MOCK_API_PORT must be a port number from 0 to 65535, not "${rawPort}"`);
  process.exit(1);
}

let clock;
try {
  clock = clockSettingFromEnv(process.env);
} catch (err) {
  console.error(`MOCK_API_CLOCK / MOCK_API_SCENE: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}

try {
  const api = await startMockApi({ port, host, clock });
  console.log(`mock api listening on ${api.url}`);
  if (clock.at !== undefined || clock.scene !== undefined) {
    console.log(`mock api clock: ${new Date(api.now()).toISOString()} (${clock.scene ?? 'fixed start'})`);
  }
  const stop = () => {
    api.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once`, a second signal during a slow close meets Node's default handling and ends the
  // process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (err) {
  console.error(
    `mock api could not listen on ${host}:${port}: ${err instanceof Error ? err.message : String(err)}`,
  );
  process.exit(1);
}
