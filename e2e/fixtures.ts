import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
} from '@playwright/test';
import { mockClient } from '../tools/mock_api/client';
import { startWorkerBackend, type WorkerBackend } from './worker_backend';

export type MockClient = ReturnType<typeof mockClient>;

/**
 * What the pages of one test said that a healthy app never says: uncaught errors, unhandled
 * rejections (Chromium reports both as page errors) and console errors. A test that provokes
 * one on purpose names it with `expectConsole`; anything else fails the test.
 */
class ConsoleGuard {
  private readonly expected: RegExp[] = [];
  private readonly lines: string[] = [];
  private readonly watched = new WeakSet<BrowserContext>();

  expect(line: RegExp): void {
    this.expected.push(line);
  }

  watch(context: BrowserContext): void {
    if (this.watched.has(context)) return;
    this.watched.add(context);
    for (const page of context.pages()) this.watchPage(page);
    context.on('page', (page) => this.watchPage(page));
  }

  private watchPage(page: Page): void {
    page.on('pageerror', (err) => this.note(`page error: ${err.stack ?? err.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !byTracer(msg)) this.note(`console error: ${describe(msg)}`);
    });
  }

  private note(line: string): void {
    if (!this.expected.some((e) => e.test(line))) this.lines.push(line);
  }

  unexpected(): string[] {
    // A line named after it came is still expected.
    return this.lines.filter((line) => !this.expected.some((e) => e.test(line)));
  }
}

/**
 * A local run keeps a trace, whose snapshots read the page's picture object URLs with a request
 * of their own that the page's policy refuses; that line names no script of the app.
 */
function byTracer(msg: ConsoleMessage): boolean {
  return msg.location().url === '' && /^Connecting to 'blob:[^']*' violates .*connect-src/.test(msg.text());
}

function describe(msg: ConsoleMessage): string {
  const { url, lineNumber } = msg.location();
  return url ? `${msg.text()} (${url}:${lineNumber})` : msg.text();
}

/** Makes every context the test opens itself, e.g. a second chat user's, answer to the guard too. */
function guardNewContexts(browser: Browser, guard: ConsoleGuard): () => void {
  const original = browser.newContext.bind(browser);
  browser.newContext = async (...args) => {
    const context = await original(...args);
    guard.watch(context);
    return context;
  };
  return () => {
    browser.newContext = original;
  };
}

export const test = base.extend<
  {
    mock: MockClient;
    appUrl: string;
    /** Lets the pages of this test print a console error or throw one matching `line`. */
    expectConsole: (line: RegExp) => void;
    consoleGuard: ConsoleGuard;
  },
  {
    backend: WorkerBackend;
    /** The API client's request limit in the worker's build; unset, the client's own. */
    httpTimeoutMs: number | undefined;
  }
>({
  httpTimeoutMs: [undefined, { scope: 'worker', option: true }],
  backend: [
    async ({ httpTimeoutMs }, provide, workerInfo) => {
      const backend = await startWorkerBackend(workerInfo.workerIndex, { httpTimeoutMs });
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
  consoleGuard: [
    async ({ browser }, provide) => {
      const guard = new ConsoleGuard();
      const restore = guardNewContexts(browser, guard);
      await provide(guard);
      restore();
      const unexpected = guard.unexpected();
      if (unexpected.length > 0) {
        throw new Error(`The page said what the test did not expect:\n${unexpected.join('\n')}`);
      }
    },
    { auto: true },
  ],
  context: async ({ context, consoleGuard }, provide) => {
    consoleGuard.watch(context);
    await provide(context);
  },
  expectConsole: async ({ consoleGuard }, provide) => {
    await provide((line) => consoleGuard.expect(line));
  },
});

export { expect };

export async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
}
