import { createServer } from 'vite';
import { clockSettingFromEnv } from '../tools/mock_api/clock';
import { startMockApi } from '../tools/mock_api/server';

const host = '127.0.0.1';
const mockPort = Number(process.env.MOCK_API_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);

async function main(): Promise<void> {
  const clock = clockSettingFromEnv(process.env);
  const mock = await startMockApi({ port: mockPort, host, clock });
  // vite.config.ts points the dev build at the stand-in through this.
  process.env.MOCK_API_PORT = String(mock.port);
  let app;
  try {
    app = await createServer({ server: { host, port: appPort } });
    await app.listen();
  } catch (err) {
    // Without Vite the back-end has no use, so it is closed before the error ends the process.
    await mock.close();
    throw err;
  }
  // Vite may move to another port when the wanted one is taken.
  const appUrl = app.resolvedUrls?.local[0] ?? `http://${host}:${appPort}/`;
  console.log('');
  console.log(`App: ${appUrl}`);
  console.log(`Stand-in back-end: ${mock.url}`);
  if (clock.at !== undefined || clock.scene !== undefined) {
    console.log(`Stand-in clock: ${new Date(mock.now()).toISOString()} (${clock.scene ?? 'fixed start'})`);
  }
  console.log('');
  console.log('Ctrl-C to stop.');

  let stopping = false;
  const stop = async (signal: NodeJS.Signals) => {
    // A second Ctrl-C during the shutdown changes nothing.
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping`);
    // Waits for both even if one fails to close.
    const results = await Promise.allSettled([app.close(), mock.close()]);
    const failed = results.some((r) => r.status === 'rejected');
    process.exit(failed ? 1 : 0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
