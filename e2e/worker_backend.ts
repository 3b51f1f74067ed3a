import { rm } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startMockApi } from '../tools/mock_api/server';
import { localBuildEnv, withEnv } from '../scripts/build_env';
import { STAND_IN_MODE } from '../scripts/build_policy';
import { startStaticServer } from '../scripts/static_server';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface WorkerBackend {
  appUrl: string;
  mockUrl: string;
  close(): Promise<void>;
}

/**
 * Each worker gets its own stand-in back-end and a build pointed at it, so
 * tests running side by side never see each other's scripted replies or requests. The
 * build is served by a plain file server: it has to work from any static host.
 */
export async function startWorkerBackend(
  workerIndex: number,
  { httpTimeoutMs }: { httpTimeoutMs?: number } = {},
): Promise<WorkerBackend> {
  // One folder per run as well as per worker: two runs on one machine must not share a build.
  const outDir = join(root, 'dist-e2e', `run-${process.ppid}-worker-${workerIndex}`);
  const mock = await startMockApi({ port: 0, host: '127.0.0.1' });
  try {
    const env = localBuildEnv(mock.url);
    if (httpTimeoutMs !== undefined) env.VITE_HTTP_TIMEOUT_MS = String(httpTimeoutMs);
    await withEnv(env, () =>
      build({
        root,
        mode: STAND_IN_MODE,
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true },
      }),
    );
    const app = await startStaticServer(outDir);
    return {
      appUrl: app.url,
      mockUrl: mock.url,
      close: async () => {
        await app.close();
        await mock.close();
        await rm(outDir, { recursive: true, force: true });
      },
    };
  } catch (err) {
    await mock.close();
    throw err;
  }
}
