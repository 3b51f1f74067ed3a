import { test as base, expect, type Page } from '@playwright/test';
import { mockClient } from '../tools/mock_api/client';
import { startWorkerBackend, type WorkerBackend } from './worker_backend';

export type MockClient = ReturnType<typeof mockClient>;

export const test = base.extend<{ mock: MockClient; appUrl: string }, { backend: WorkerBackend }>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const backend = await startWorkerBackend(workerInfo.workerIndex);
      await provide(backend);
      await backend.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  appUrl: async ({ backend }, provide) => {
    await provide(backend.appUrl);
  },
  // Automatic, so every test starts from the stand-in's initial state even if it never touches it.
  mock: [
    async ({ backend }, provide) => {
      const mock = mockClient(backend.mockUrl);
      await mock.reset();
      await provide(mock);
    },
    { auto: true },
  ],
});

export { expect };

export async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
}
