import { rm } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { localBuildEnv, withEnv } from '../scripts/build_env';
import { STAND_IN_MODE } from '../scripts/build_policy';
import { startStaticServer } from '../scripts/static_server';
import { test as appTest } from './fixtures';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A test whose `pageUrl` is one of the bare pages in e2e/pages, for a view that no screen of
 * the app places yet: built like the app (same config and mode) and served the same
 * way, against this worker's stand-in.
 */
export function testWithPage(html: string) {
  return appTest.extend<object, { pageUrl: string }>({
    pageUrl: [
      async ({ backend }, provide, workerInfo) => {
        const name = html.replace(/\.html$/, '');
        const outDir = join(root, 'dist-e2e', `run-${process.ppid}-${name}-${workerInfo.workerIndex}`);
        await withEnv(localBuildEnv(backend.mockUrl), () =>
          build({
            configFile: join(root, 'vite.config.ts'),
            root: join(root, 'e2e', 'pages'),
            mode: STAND_IN_MODE,
            logLevel: 'warn',
            publicDir: join(root, 'public'),
            build: {
              outDir,
              emptyOutDir: true,
              rollupOptions: { input: join(root, 'e2e', 'pages', html) },
            },
          }),
        );
        const server = await startStaticServer(outDir);
        await provide(`${server.url}${html}`);
        await server.close();
        await rm(outDir, { recursive: true, force: true });
      },
      { scope: 'worker', timeout: 120_000 },
    ],
  });
}
