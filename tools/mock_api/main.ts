import { startMockApi } from './server';

const rawPort = process.env.MOCK_API_PORT ?? '8787';
const port = Number(rawPort);
const host = process.env.MOCK_API_HOST || '127.0.0.1';

if (!/^\d+$/.test(rawPort) || port > 65535) {
  console.error(`MOCK_API_PORT must be a port number from 0 to 65535, not "${rawPort}"`);
  process.exit(1);
}

try {
  const api = await startMockApi({ port, host });
  console.log(`mock api listening on ${api.url}`);
  const stop = () => {
    api.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (err) {
  console.error(
    `mock api could not listen on ${host}:${port}: ${err instanceof Error ? err.message : String(err)}`,
  );
  process.exit(1);
}
