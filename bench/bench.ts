/*
 * Builds the app for production into a temporary folder, runs a list of measurements over that
 * build and over bench pages in Chromium, then prints and saves the figures. Each measurement
 * receives the build folder and the bundler's chunks and returns one or several figures, some with
 * a budget. Times are divided by a calibration unit taken before the first measurement, so the
 * same budget can be used on machines of different speed. Measurements run one after another in
 * list order, and one that throws is reported and skipped. A missed budget is printed and saved
 * but does not change the exit code.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';
import { localBuildEnv, withEnv } from '../scripts/build_env';
import { STAND_IN_MODE } from '../scripts/build_policy';
import { firstScreenFiles } from '../scripts/first_screen_js';
import { analysisSegments } from '../src/common/utils/analysis_painter';
import { JsonText, type JsonObject } from '../src/common/utils/json_text';
import { AnalysisDataEntity } from '../src/entity/analysis_data_entity';
import { ResultKenoEntity } from '../src/entity/result_keno_entity';
import { JsonConvert, type RecordClass } from '../src/generated/json/base/json_convert_content';
import { MemoryByteStore } from '../src/platform/byte_store';
import { createWasmSqlite } from '../src/platform/sqlite_wasm';
import { startMockApi, type RecordedRequest } from '../tools/mock_api/server';
import { homeBoardSample } from '../tools/mock_api/samples/home_board';
import { setChartSample } from '../tools/mock_api/samples/set_pages';
import { roundHistorySample } from '../tools/mock_api/samples/history';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium_path';
import { startStaticServer } from '../scripts/static_server';
import { measureLivePolling } from './live_bench';
import { FIRST_START_CPU_RATE, measureFirstStart } from './first_start_bench';
import { GIVEN_COLOURS } from '../e2e/given_colours';
import { measureLighthouse } from './lighthouse_bench';
import { measureLongLists } from './long_lists_bench';
import { CPU_RATE, measureInteractions } from './interaction_bench';
import { calibrate, REFERENCE_UNIT_MS, type Calibration } from './calibration';
import { measureTrendTable, REGULAR_RUN, trendLinesRun } from './trend_table_bench';
import { measureKenoGrid, type KenoGridFigures } from './keno_grid_bench';
import { measureChatRoom } from './chat_room_bench';
import { measureSupportStrip } from './support_strip_bench';
import { measureDetailMemory } from './detail_memory_bench';
import { againstFullSpeed, atCpuRate, framesLine, SLOW_CPU_RATE } from './frames';
import { kenoAnalysisReply, kenoHistoryReply, trendTableReply } from './samples';
import { AnalysisKenoDataEntity } from '../src/entity/analysis_keno_data_entity';
import { LotteryHomeDataEntity } from '../src/entity/lottery_home_data_entity';
import { replyColumns } from '../src/widget/analysis_widget/analysis_reply';
import { analysisStrands } from '../src/widget/analysis_widget/analysis_strands';

/**
 * Taken from this module's own location, so the bench can be started from any working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Shared by all measurements of a run. The folder is deleted when `main` ends, so files must be
 * read while `measure` is running.
 */
interface BenchContext {
  // A fresh production build.
  outDir: string;
  /**
   * Code chunks only, since `main` filters the assets out. Their `fileName` is relative to
   * `outDir`, which is why it can be joined to it and compared with the first-screen list.
   */
  chunks: Rolldown.OutputChunk[];
}

/**
 * The unit is more than a label: "ms" makes `judge` divide the value by the calibration unit
 * before comparing, while any other unit is compared as it stands. Without a budget the figure is
 * reported but cannot miss.
 */
export interface Figure {
  label: string;
  value: number;
  unit: string;
  /**
   * The most the value may be; for a time (unit ms) a multiple of the calibration unit, since
   * ms alone mean something else on a loaded machine.
   */
  budget?: number;
  /** The budget is the least the value may be. */
  atLeast?: true;
  /**
   * Printed above the figure's own line and not written to the results file. Where several figures
   * share their details, the first carries them and the others pass an empty list.
   */
  details: string[];
}

/**
 * A `measure` that cannot get a meaningful number should throw: `main` catches it, prints the
 * message and goes on with the next one.
 */
interface Measurement {
  /**
   * What BENCH_ONLY is matched against, and what ties a saved figure to its measurement.
   */
  name: string;
  /** One figure, or several with their own budgets. */
  measure(ctx: BenchContext): Figure | Figure[] | Promise<Figure | Figure[]>;
}

/**
 * Decimal kilobytes: 120,000 bytes are 120 KB, not 117.
 */
const kb = (bytes: number) => bytes / 1000;
/**
 * Level 9 is zlib's strongest setting, so a server that compresses less will send somewhat more
 * than these sizes.
 */
const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

const firstScreenJs: Measurement = {
  name: 'first-screen-js',
  // Files are compressed one by one and then added up, as a browser fetches them in separate
  // responses. Compressing them together would give a smaller total.
  measure({ outDir, chunks }) {
    const files = firstScreenFiles(outDir);
    const details: string[] = [];
    let total = 0;
    for (const file of files) {
      const size = gzipSize(join(outDir, file));
      total += size;
      details.push(`  ${file.padEnd(48)} ${kb(size).toFixed(1).padStart(8)} KB`);
    }
    // The bundler's own chunk graph as a check on the file scan above.
    const expected = staticClosure(chunks);
    // The two lists are compared both ways. A difference adds a note to the details but leaves the
    // figure alone, which stays the sum over the scanned files.
    const missed = expected.filter((f) => !files.includes(f));
    const extra = files.filter((f) => !expected.includes(f));
    if (missed.length || extra.length) {
      details.push(
        `  note: chunk graph differs (missed: ${missed.join(', ') || '-'}; extra: ${extra.join(', ') || '-'})`,
      );
    }
    // The unit is KB, so the total is compared with 120 directly, without calibration.
    return { label: 'first-screen JS (gzip)', value: kb(total), unit: 'KB', budget: 120, details };
  },
};

/** Median time of each function; runs are interleaved so drift and collections hit all alike. */
function medianMs(runs: number, warmUp: number, fns: (() => unknown)[]): number[] {
  // One list of times per function, at the same index as the function, so callers can destructure
  // the medians in the order they passed the functions.
  const times = fns.map((): number[] => []);
  // Uses each call's result, so the engine cannot drop the measured work as dead code.
  let sink = 0;
  for (let i = 0; i < warmUp + runs; i++) {
    fns.forEach((fn, j) => {
      const t = performance.now();
      sink += fn() ? 1 : 0;
      // Warm-up rounds run the functions but keep no times. With 15 runs and a warm-up of 8, each
      // function is called 23 times and 15 times are kept.
      if (i >= warmUp) times[j].push(performance.now() - t);
    });
  }
  // The count only goes up from 0, so this branch is never taken; reading the count is what
  // matters.
  if (sink < 0) console.log(sink); // keeps the work observable
  // The comparator is needed because a plain sort orders numbers as text. Of 15 times index 7 is
  // the middle one; of an even count such as 200, index 100 is the upper of the two middle ones.
  return times.map((ts) => ts.sort((x, y) => x - y)[Math.floor(ts.length / 2)]);
}

/** Every reply a bench page decodes, with the record it is read into; `bare` replies carry no envelope. */
function benchReplies(): { label: string; text: string; cls: RecordClass; bare?: true }[] {
  return [
    { label: 'Keno history, 1,000 draws', text: kenoHistoryReply(1000), cls: ResultKenoEntity },
    { label: 'Keno day, first page of 20', text: kenoDayReplies()[0]!, cls: ResultKenoEntity },
    { label: '2D trend table, 300 x 40', text: trendTableReply(300, 40), cls: AnalysisDataEntity },
    { label: '2D regular table, 100 x 50', text: REGULAR_RUN.text, cls: AnalysisDataEntity },
    { label: 'number trend, one line', text: trendLinesRun('ball').text, cls: AnalysisDataEntity },
    { label: 'number trend, every cell', text: trendLinesRun('every').text, cls: AnalysisDataEntity },
    { label: 'Keno analysis, 100 x 10', text: kenoAnalysisReply(100, 10), cls: AnalysisKenoDataEntity },
    { label: 'home board, 12 cards', text: benchBoard(0), cls: LotteryHomeDataEntity, bare: true },
  ];
}

// What reading a reply into records costs over the platform's bare JSON.parse of the same text.
const converterRatio: Measurement = {
  name: 'converter-ratio',
  // Gives one figure per reply, each with its own budget, so a slow reply cannot hide behind the
  // fast ones. Both times of a ratio come from the same interleaved rounds, which makes
  // calibration unnecessary.
  measure() {
    return benchReplies().map(({ label, text, cls, bare }, i) => {
      // An enveloped reply holds its record under `data`, a bare one is the record itself. The
      // parse is part of this helper, so the full time runs from text to finished records.
      const data = (t: string) => (bare ? JsonText.parse(t) : (JsonText.parse(t) as JsonObject)['data']);
      // Small replies take many runs to steady their median.
      const runs = text.length < 50_000 ? 301 : 15;
      // The three medians come back in the order of the functions. The parse-only time does not
      // enter the ratio; it shows in the details how the cost splits between parsing and
      // converting.
      const [plain, parseOnly, full] = medianMs(runs, 8, [
        () => JSON.parse(text),
        () => JsonText.parse(text),
        () => JsonConvert.fromJsonAsT(cls, data(text)),
      ]);
      // For example, 3 ms over 2 ms is 1.5, which is still within the budget because `judge`
      // accepts a value equal to it.
      const ratio = full / plain;
      return {
        label: `decoding over JSON.parse, ${label}`,
        value: ratio,
        unit: 'x',
        budget: 1.5,
        details: [
          ...(i === 0
            ? ['  parse and convert into records, in Node, against JSON.parse of the same text']
            : []),
          `  ${label.padEnd(28)} ${kb(text.length).toFixed(0).padStart(5)} KB  JSON.parse ${plain.toFixed(2)} ms` +
            `  JsonText.parse ${parseOnly.toFixed(2)} ms  parse + convert ${full.toFixed(2)} ms`,
        ],
      };
    });
  },
};

/** Median time of each async call, run one after another. */
async function medianAsyncMs(
  runs: number,
  warmUp: number,
  fn: (i: number) => Promise<unknown>,
): Promise<number> {
  // The index given to `fn` runs on through the warm-up, so a caller that picks its input by index
  // carries on its sequence when the timed calls begin.
  const times: number[] = [];
  for (let i = 0; i < warmUp + runs; i++) {
    const t = performance.now();
    await fn(i);
    if (i >= warmUp) times.push(performance.now() - t);
  }
  return times.sort((x, y) => x - y)[Math.floor(times.length / 2)];
}

// A hit as a screen pays for it: index look-up, last-use update and byte read, on real SQLite.
const imageCacheHit: Measurement = {
  name: 'image-cache-hit',
  // Fills a cache from the mock server, then times look-ups that must all be answered from it. Two
  // checks guard the median against network time slipping in.
  async measure() {
    // Loaded here: its address rules read the build's variables, which Node has not; a failure
    // costs this figure only.
    const { ImageCacheManager } = await import('../src/common/cache/image_cache/image_cache_manager');
    // Must share no factor with the step of 7 used below, or some pictures would never be looked
    // up.
    const IMAGES = 150;
    // Port 0 asks the system for any free port, so the bench does not collide with a server
    // already running.
    const api = await startMockApi({ port: 0 });
    // The database and the picture bytes each get a memory store of their own, so nothing is left
    // on disk after the run.
    const cache = new ImageCacheManager({
      sqlite: createWasmSqlite({ files: new MemoryByteStore() }),
      files: new MemoryByteStore(),
    });
    try {
      const addresses = Array.from({ length: IMAGES }, (_, i) => `${api.url}img/bench-${i}.png`);
      // Awaited one at a time, so the cache is filled before the requests are counted on the next
      // line.
      for (const a of addresses) await cache.getImage(a);
      // The baseline for the check after the timing: from here on the count must not grow.
      const fetched = api.requests().length;
      const median = await medianAsyncMs(600, 60, async (i) => {
        // Steps through the pictures by 7, so neighbouring look-ups ask for different ones: 0, 7,
        // 14 up to 147, then 154 % 150 = 4. As 7 and 150 share no factor, all 150 are visited
        // before one repeats.
        const got = await cache.getImage(addresses[(i * 7) % IMAGES]);
        // Throws out of the timing loop, since a single miss would mix fetching into the figure.
        // The measurement is then reported as not measured.
        if (!got.ok || got.source !== 'cache') throw new Error('a bench look-up missed the cache');
      });
      // A second check, from the server's side: it also catches a look-up that reports a cache hit
      // yet still sent a request.
      if (api.requests().length !== fetched) throw new Error('a bench look-up went to the network');
      return {
        label: 'image cache hit (median)',
        value: median,
        unit: 'ms',
        details: [
          `  ${IMAGES} cached images; WebAssembly SQLite under Node, bytes in memory (IndexedDB adds its read on the web)`,
          `  median ${(median * 1000).toFixed(0)} µs`,
        ],
      };
    } finally {
      // Runs after a failed look-up too. The cache is closed before the server it fetches from.
      await cache.close();
      await api.close();
    }
  },
};

// What the browser's SQLite costs: its JS chunk and the .wasm, both fetched only on first use.
const wasmSqliteSize: Measurement = {
  name: 'wasm-sqlite-size',
  // Finds the chunk by the modules inside it, because built file names carry a hash and can change
  // with each build.
  measure({ outDir, chunks }) {
    // The pattern takes any variant of the loader script, so both sql-wasm.js and a name with a
    // suffix, such as sql-wasm-browser.js, match.
    const chunk = chunks.find((c) => c.moduleIds.some((id) => /sql\.js\/dist\/sql-wasm[^/]*\.js$/.test(id)));
    // Without this a build that no longer contains the library would report a size that leaves it
    // out.
    if (!chunk) throw new Error('no chunk holds sql.js');
    const wasm = readdirSync(join(outDir, 'assets')).find((f) => /^sql-wasm.*\.wasm$/.test(f));
    if (!wasm) throw new Error('the build has no sql-wasm .wasm file');
    const jsGzip = gzipSize(join(outDir, chunk.fileName));
    const wasmPath = join(outDir, 'assets', wasm);
    // The .wasm enters the figure at its raw size, while the script enters gzipped. The gzip size
    // of the .wasm is given in the details only.
    const wasmRaw = statSync(wasmPath).size;
    // Tests the script chunk alone. The result changes the wording in the details, not the figure.
    const lazy = !firstScreenFiles(outDir).includes(chunk.fileName);
    return {
      label: 'WebAssembly SQLite (JS gzip + .wasm)',
      value: kb(jsGzip + wasmRaw),
      unit: 'KB',
      details: [
        `  ${chunk.fileName.padEnd(48)} ${kb(jsGzip).toFixed(1).padStart(8)} KB gzip`,
        `  assets/${wasm.padEnd(41)} ${kb(wasmRaw).toFixed(1).padStart(8)} KB (${kb(gzipSize(wasmPath)).toFixed(1)} KB gzip)`,
        lazy
          ? '  loaded lazily: not among the first-screen files'
          : '  note: sql.js loads with the first screen',
      ],
    };
  },
};

// Later figures go here.
/** A board of 12 top cards and 8 groups, from the stand-in's own sample; `turn` moves the live values. */
export function benchBoard(turn: number): string {
  // The request is the same on every call, so `turn` is the only thing that varies what this
  // function adds. Months count from 0 in `Date.UTC`, so 11 is December.
  const req: RecordedRequest = {
    method: 'POST',
    path: '',
    query: {},
    headers: {},
    form: {},
    files: [],
    time: Date.UTC(2026, 11, 21, 6, 0),
  };
  // The cast goes through `unknown`, so the compiler does not check the shape. A change to the
  // sample's fields shows up only when the bench runs.
  const sample = homeBoardSample(req) as unknown as {
    tab_list: JsonObject[];
    top_list: JsonObject[];
    all_list: { t: number; l: JsonObject[] }[];
  };
  // The sample's cards are reused in turn until there are 12. Each is copied first, so the writes
  // below do not change the sample's own objects.
  const top = Array.from({ length: 12 }, (_, i) => {
    const card = { ...sample.top_list[i % sample.top_list.length]! };
    // Repeated sample cards would share an id, so each gets its own, 1000 to 1011. The ids do not
    // depend on `turn`, so a card keeps its id from one poll to the next.
    card.id = 1000 + i;
    // Three cards carry live values that change from poll to poll.
    if (i < 3) card.open = String((turn * 7 + i * 13) % 100).padStart(2, '0');
    // The first three cards move by 7 modulo 100 from turn to turn, so two turns in a row never
    // agree. For turn 1 the card at index 2 gets (7 + 26) % 100, which is "33"; at turn 0 the
    // first card gets "00".
    return card;
  });
  const groups = Array.from({ length: 8 }, (_, g) => {
    const group = sample.all_list[g % sample.all_list.length]!;
    // The lengths run 3, 4, 5, 6 and start over. The list is doubled before the cut, so a sample
    // group of three entries can still fill a group of six.
    return { t: group.t, l: [...group.l, ...group.l].slice(0, 3 + (g % 4)) };
  });
  // The order matters: the spread comes first, so the two built lists replace the sample's own and
  // the rest, such as the tabs, stays as it is.
  return JSON.stringify({ ...sample, top_list: top, all_list: groups });
}

/**
 * Builds the bench pages, opens the one named (under bench/pages) in Chromium and hands it to `run`.
 * `assets`: the app's pictures and sounds are served beside it.
 */
async function withBenchPage<T>(
  run: (page: Page) => Promise<T>,
  name = 'home_poll',
  assets = false,
): Promise<T> {
  // A new folder for each call, so two bench pages never see each other's files.
  const outDir = mkdtempSync(join(tmpdir(), 'bench-page-'));
  const pages = join(root, 'bench', 'pages');
  // Builds with the app's own Vite config but with the bench pages as root, so the widgets go
  // through the same plugins as in the app. `publicDir` is turned off unless `assets` is set,
  // which spares copying the pictures and sounds for pages that do not use them.
  await withEnv(localBuildEnv('http://127.0.0.1:9/'), () =>
    build({
      configFile: join(root, 'vite.config.ts'),
      root: pages,
      mode: STAND_IN_MODE,
      logLevel: 'warn',
      publicDir: assets ? join(root, 'public') : false,
      build: {
        outDir,
        emptyOutDir: true,
        // A profile names the functions.
        minify: !process.env.BENCH_PROFILE,
        rollupOptions: { input: join(pages, 'bench.html') },
      },
    }),
  );
  // The build must be complete by now, as the server only hands out files from the folder.
  const server = await startStaticServer(outDir);
  // Chromium's sandbox cannot start in some environments, such as under the root user in a
  // container; the flag lets the bench run there.
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--no-sandbox'] });
  try {
    // A phone-sized viewport with touch. Layout and painted area depend on it, so figures taken at
    // another size are not comparable.
    const page = await browser.newPage({ viewport: { width: 375, height: 690 }, hasTouch: true });
    // With BENCH_DEBUG set, uncaught errors in the page are printed with their stack. Otherwise
    // they stay in the browser and may show only as a measurement that fails.
    if (process.env.BENCH_DEBUG) page.on('pageerror', (e) => console.log('pageerror:', e.stack));
    await page.goto(`${server.url}bench.html?page=${name}`);
    // `evaluate` waits for the promise the page returns, so `run` does not start before the page
    // has finished setting itself up.
    await page.evaluate(() => window.benchReady);
    // The `await` is needed: returning the bare promise would let the `finally` block close the
    // browser while `run` is still using it.
    return await run(page);
  } finally {
    // Taken down in reverse order: the browser uses the server and the server reads the folder, so
    // the folder goes last.
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

const setChart: Measurement = {
  name: 'set-chart',
  // Measures two things: the size of the chart's code, which is the figure, and the time of
  // drawing one day's chart, which goes to the details.
  async measure({ outDir, chunks }) {
    // Chunks are picked by the modules they hold. If the bundler splits the chart over several
    // chunks, their sizes are added.
    const own = chunks.filter((c) => c.moduleIds.some((id) => id.includes('lottery_set_widget/set_chart')));
    const details: string[] = [];
    let size = 0;
    const first = firstScreenFiles(outDir);
    for (const c of own) {
      const bytes = gzipSize(join(outDir, c.fileName));
      size += bytes;
      const lazy = first.includes(c.fileName) ? 'ON THE FIRST SCREEN' : 'loaded when a SET tab opens';
      details.push(`  ${c.fileName.padEnd(48)} ${kb(bytes).toFixed(1).padStart(8)} KB gzip, ${lazy}`);
    }
    const req: RecordedRequest = {
      method: 'POST',
      path: '',
      query: {},
      headers: {},
      form: { date: '2026-12-18' },
      files: [],
      time: Date.UTC(2026, 11, 21, 6, 0),
    };
    const chart = setChartSample(req);
    // Maps the sample's field names to the argument of `benchChart`. The casts are unchecked, and
    // the object is serialised on its way into the page, so it may hold plain data only.
    const input = {
      timeX: chart.time_x as string[],
      setY: chart.set_y as number[],
      valueY: chart.value_y as number[],
      setPoints: chart.set as number[],
      valuePoints: chart.value as number[],
    };
    // Draws 60 times and drops the first 10, which leaves 50. The page returns the duration
    // itself, so the round trip between Node and the browser is not timed here.
    const times = await withBenchPage(async (page) => {
      const out: number[] = [];
      for (let i = 0; i < 60; i++) {
        const ms = await page.evaluate((x) => window.benchChart(x), input);
        if (i >= 10) out.push(ms);
      }
      return out;
    });
    // With 50 times the median is taken at index 25, the upper of the two middle ones.
    const sorted = [...times].sort((a, b) => a - b);
    details.push(
      `  draw of a day's chart (${input.setPoints.length} SET and ${input.valuePoints.length} Value points): median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(2)} ms over ${times.length}`,
    );
    return { label: 'SET chart code (gzip, own chunk)', value: kb(size), unit: 'KB', details };
  },
};

const homePoll: Measurement = {
  name: 'home-poll',
  measure: () =>
    withBenchPage(async (page) => {
      type Poll = { ms: number; mutations: number };
      // The reply goes in as text, so the page has to decode it as well as render it.
      const poll = (text: string) => page.evaluate((t) => window.benchPoll(t), text);
      const changed: Poll[] = [];
      const equal: Poll[] = [];
      // Each turn sends its board twice. The first poll differs from the one before in the live
      // cards, the second is identical, which shows what a poll costs when nothing has changed.
      // After 20 warm-up turns, 100 polls of each kind remain.
      for (let turn = 0; turn < 120; turn++) {
        const text = benchBoard(turn);
        const first = await poll(text);
        const again = await poll(text);
        // The first rounds only warm the page up.
        if (turn < 20) continue;
        changed.push(first);
        equal.push(again);
      }
      // Sorts a copy, so the recorded order survives. An empty list gives NaN rather than
      // `undefined`, which would break `toFixed`.
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
      const shift = await page.evaluate(() => window.benchLayoutShift());
      // The largest count, not the median, so a single equal reply that touched the DOM is enough
      // to show here.
      const equalMutations = Math.max(...equal.map((p) => p.mutations));
      return {
        label: 'home poll, changed reply (median, Chromium)',
        value: median(changed.map((p) => p.ms)),
        unit: 'ms',
        // 4 ms on the reference machine.
        budget: 0.16,
        details: [
          `  board: 12 top cards, 8 groups; ${changed.length} polls each way`,
          `  changed reply: ${median(changed.map((p) => p.ms)).toFixed(2)} ms (DOM changes ${median(changed.map((p) => p.mutations))})`,
          `  equal reply:   ${median(equal.map((p) => p.ms)).toFixed(2)} ms (DOM changes at most ${equalMutations})`,
          `  layout shift over all polls: ${shift.toFixed(4)}`,
        ],
      };
    }),
};

/** The stand-in's Keno day of 288 draws, page by page as the app asks for it, and the empty page after. */
function kenoDayReplies(): string[] {
  // With pages of 20, the 288 draws come as 14 full pages and one of 8; the empty page makes 16
  // replies. The last element is therefore always the empty page, which `kenoHistory` relies on.
  const replies: string[] = [];
  // Has no upper limit: the loop ends only when the sample answers with an empty list.
  for (let page = 1; ; page++) {
    const req: RecordedRequest = {
      method: 'POST',
      path: 'api/lottery/history_list',
      query: {},
      headers: { host: '127.0.0.1' },
      form: { lottery_id: '50', date: '2026-12-18', page: String(page) },
      files: [],
      time: Date.UTC(2026, 11, 21, 6, 0),
    };
    const data = roundHistorySample(req) as { history_list: { data: unknown[] } };
    replies.push(JSON.stringify({ code: 1, msg: 'success', time: '1766296800', data }));
    // Tested after the push, so the empty page is part of the result.
    if (data.history_list.data.length === 0) return replies;
  }
}

const kenoHistory: Measurement = {
  name: 'keno-history',
  measure: () =>
    withBenchPage(async (page) => {
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
      // Takes the value at 95% of the sorted list: index 95 of 100 frames. With 20 values or fewer
      // this is the largest one.
      const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? NaN;
      const replies = kenoDayReplies();
      // The first page is rendered on its own because it builds the grid; the later ones only add
      // rows to it.
      const first = await page.evaluate((r) => window.benchKenoFirst(r), replies[0]!);
      const appended = [];
      // One reply at a time and in page order, since each append is timed on top of the rows
      // already there.
      for (const reply of replies.slice(1))
        appended.push(await page.evaluate((r) => window.benchKenoAppend(r), reply));
      // Falls back to the first page's count when there was nothing to append.
      const rows = appended.at(-1)?.rows ?? first.rows;
      // Times from a page that lost or doubled rows would mean nothing, so a wrong count fails the
      // whole measurement.
      if (rows !== 288) throw new Error(`the day shows ${rows} draws, not 288`);
      // Drops the empty page from the timings. It adds no rows, so its short time would pull the
      // median down.
      const pages = appended.slice(0, -1);

      // A sideways swipe of the grid by wheel steps, the frames timed in the page.
      const box = await page.getByTestId('keno-grid-scroll').boundingBox();
      if (!box) throw new Error('no grid on the bench page');
      // Wheel events go to whatever lies under the pointer, so it must rest on the grid. The limit
      // of 600 keeps it inside the 690 px high viewport when the grid starts low on the page.
      await page.mouse.move(box.x + box.width / 2, Math.min(box.y + 200, 600));
      // Twenty steps of 12 px one way and twenty back, so 240 px each way. The pause of 16 ms is
      // about one frame at 60 Hz.
      const swipe = async () => {
        await page.evaluate(() => window.benchKenoFramesStart());
        for (let i = 0; i < 40; i++) {
          await page.mouse.wheel(i < 20 ? 12 : -12, 0);
          await page.waitForTimeout(16);
        }
        // Leaves time for the last wheel steps to be painted before the recording stops.
        await page.waitForTimeout(100);
        return page.evaluate(() => window.benchKenoFramesStop());
      };
      const scroll = await swipe();
      // There and back: the slowed swipe starts where the first did.
      const slowScroll = await atCpuRate(page, SLOW_CPU_RATE, swipe);
      // Keeps the order of `pages`, so the index of the slowest time also finds the row count at
      // which it happened.
      const perPage = pages.map((p) => p.ms);
      return {
        label: 'Keno day, appended page render (worst, Chromium)',
        value: Math.max(...perPage),
        unit: 'ms',
        details: [
          `  ${replies.length - 1} pages of 20 draws to 288 rows, then the empty page`,
          `  first page: ${first.ms.toFixed(2)} ms; appended pages: median ${median(perPage).toFixed(2)} ms, ` +
            `worst ${Math.max(...perPage).toFixed(2)} ms (page at ${pages[perPage.indexOf(Math.max(...perPage))]?.rows} rows)`,
          `  per page: ${perPage.map((ms) => ms.toFixed(1)).join(' ')}`,
          `  sideways scroll over 288 rows: ${scroll.frames.length} frames, median ${median(scroll.frames).toFixed(1)} ms, ` +
            `p95 ${p95(scroll.frames).toFixed(1)} ms, worst ${Math.max(...scroll.frames).toFixed(1)} ms`,
          `  title strip out of step with the grid in ${scroll.outOfStep} of ${scroll.frames.length + 1} frames`,
          `  against the same swipe at ${SLOW_CPU_RATE}x CPU: ${framesLine(scroll.frames, slowScroll.frames)}; ` +
            `out of step in ${slowScroll.outOfStep}`,
        ],
      };
    }, 'keno_history'),
};

/** One spin of the lucky-number machine, at full speed and with the CPU slowed four times. */
const luckySpin: Measurement = {
  name: 'lucky-spin',
  measure: () =>
    withBenchPage(
      async (page) => {
        const cdp = await page.context().newCDPSession(page);
        // Chromium collects these metrics only once the domain is enabled, so this has to come
        // before the first reading.
        await cdp.send('Performance.enable');
        const metrics = async () => {
          const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
            metrics: { name: string; value: number }[];
          };
          // Turns the list into a lookup by name. The counters run on over time, so one reading
          // means little and the code below subtracts two.
          return Object.fromEntries(list.map((m) => [m.name, m.value]));
        };
        const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
        const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? NaN;
        const details: string[] = [];
        let droppedSlow = 0;
        const delivered: Record<number, number> = {};
        let tasksSlow: number[] = [];
        // Full speed goes first. Its frame count is the base that the slowed run is compared with
        // after the loop.
        for (const rate of [1, 4]) {
          // A fresh machine each time: the page forgets the day's draw as it loads.
          await page.reload();
          // The reload threw away the page's state, so its ready promise has to be awaited anew.
          await page.evaluate(() => window.benchReady);
          // Set after the page has loaded, so loading is not slowed, and before the first metrics
          // reading, so the readings cover the spin alone.
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          const before = await metrics();
          // The recording starts, then a real press: down, and up a tenth of a second later.
          const box = (await page.getByTestId('lucky-start').boundingBox())!;
          await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
          // The promise is parked on `window` and the function returns nothing. Returning it would
          // make `evaluate` wait for the whole recording, and the press below would come too late.
          await page.evaluate(() => {
            (window as unknown as { spin: Promise<unknown> }).spin = window.benchSpin(8600);
          });
          await page.mouse.down();
          await page.waitForTimeout(100);
          await page.mouse.up();
          // Picks up the parked promise and waits until the 8.6 s recording has ended.
          const spin = (await page.evaluate(
            () => (window as unknown as { spin: Promise<unknown> }).spin,
          )) as Awaited<ReturnType<typeof window.benchSpin>>;
          const after = await metrics();
          // Back to full speed before the next reload, and before the session is detached.
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          const frames = spin.frames;
          // The display's own interval; a frame that took half as long again missed at least one.
          const interval = Math.min(median(frames), 1000 / 30);
          // At an interval of 16.7 ms a frame of 50 ms counts as round(3.0) - 1 = 2 dropped. The
          // interval is capped at 33.3 ms, so a page that is slow throughout cannot make its own
          // slowness the norm: a frame of 67 ms still counts as one dropped.
          const dropped = frames.reduce(
            (n, f) => n + (f > interval * 1.5 ? Math.round(f / interval) - 1 : 0),
            0,
          );
          // Kept by rate, so that the two runs can be divided by each other once both are done.
          delivered[rate] = frames.length;
          if (rate === 4) {
            droppedSlow = dropped;
            tasksSlow = spin.longTasks;
          }
          // Adding up the frame times gives the moment of each late frame since the recording
          // began, which helps to match it to a phase of the spin.
          let t = 0;
          const late: string[] = [];
          for (const f of frames) {
            t += f;
            if (f > interval * 1.5) late.push(t.toFixed(0));
          }
          // Missing metrics count as 0. The duration metrics are in seconds, so the lines below
          // multiply by 1000.
          const layouts = (after.LayoutCount ?? 0) - (before.LayoutCount ?? 0);
          const layoutMs = ((after.LayoutDuration ?? 0) - (before.LayoutDuration ?? 0)) * 1000;
          const styleMs = ((after.RecalcStyleDuration ?? 0) - (before.RecalcStyleDuration ?? 0)) * 1000;
          const scriptMs = ((after.ScriptDuration ?? 0) - (before.ScriptDuration ?? 0)) * 1000;
          // The number on the reels must be the one that was stored. If they differ, the spin did
          // not end as it should and its timing is given up.
          if (spin.shown !== spin.stored) throw new Error(`the reels show ${spin.shown}, not ${spin.stored}`);
          details.push(
            `  CPU x${rate}: ${frames.length} frames in 8.6 s, interval ${interval.toFixed(1)} ms; ` +
              `median ${median(frames).toFixed(1)} ms, p95 ${p95(frames).toFixed(1)} ms, worst ${Math.max(...frames).toFixed(1)} ms; ` +
              `dropped ${dropped}` +
              (late.length ? ` (at ${late.join(', ')} ms)` : ''),
            `          long tasks ${spin.longTasks.length} (${spin.longTasks.map((t) => t.toFixed(0)).join(' ') || 'none'}); ` +
              `DOM changes outside the reels ${spin.outside}, in them ${(spin.inside / Math.max(1, frames.length)).toFixed(1)} a frame; layouts ${layouts} (${(layoutMs / Math.max(1, frames.length)).toFixed(2)} ms a frame), ` +
              `style ${(styleMs / Math.max(1, frames.length)).toFixed(2)} ms a frame, script ${(scriptMs / Math.max(1, frames.length)).toFixed(2)} ms a frame`,
          );
        }
        await cdp.detach();
        details.push(`  dropped at 4x against its own frame interval: ${droppedSlow}`);
        // Against the full-speed run of the same spin: a slow frame interval hides nothing here.
        const share = (100 * (delivered[4] ?? 0)) / Math.max(1, delivered[1] ?? 0);
        // The share divides the slowed run's frames by the full-speed run's: 480 against 516
        // frames is 93%, which meets the 90 required. `atLeast` turns the comparison round, as
        // more frames are better. The second figure misses its budget with the first long task.
        return [
          {
            label: 'lucky-number spin at 4x CPU, frames delivered as % of the 1x run (Chromium)',
            value: share,
            unit: '%',
            budget: 90,
            atLeast: true,
            details,
          },
          {
            label: 'lucky-number spin at 4x CPU, long tasks (Chromium)',
            value: tasksSlow.length,
            unit: 'tasks',
            budget: 0,
            details: [],
          },
        ];
      },
      'lucky_spin',
      true,
    ),
};

const livePolling: Measurement = {
  name: 'live-polling',
  // The figure is the difference of two heap readings, so it can be negative when the page ends up
  // holding less than at the start. It has no budget.
  async measure() {
    const f = await measureLivePolling(30);
    return {
      label: 'Live tab, heap growth over 30 min of polling (Chromium)',
      value: f.heapAfterMb - f.heapBeforeMb,
      unit: 'MB',
      details: [
        `  ${f.polls} index polls in ${f.minutes + 1} min of page time (heap measured over the last ${f.minutes})`,
        `  heap after a full collection: ${f.heapBeforeMb.toFixed(2)} MB at the start, ${f.heapAfterMb.toFixed(2)} MB after`,
        `  pending timers: ${f.timersOnHome} on home, ${f.timersWhileLive} while live, ${f.timersAfterLive} after leaving the tab, ${f.timersAfterLeaving} back on home`,
      ],
    };
  },
};

/** What the trend lines cost before any drawing: the strand step and the painter's segments of a reply. */
function strandStepMs(text: string): { ms: number; strands: number; segments: number } {
  // Decoded once, outside the timed step, so parsing is not part of the result.
  const reply = JsonConvert.fromJsonAsT(
    AnalysisDataEntity,
    (JsonText.parse(text) as JsonObject)['data'],
  ) as AnalysisDataEntity;
  const columns = replyColumns(reply);
  // Optional chaining turns a missing header into NaN instead of an exception.
  const width = Number(reply.tender_data?.table_header?.first?.[2]?.w);
  let segments = 0;
  // Resets the shared counter at each call; otherwise the count would grow with every timed run
  // instead of describing one reply.
  const step = () => {
    segments = 0;
    const strands = analysisStrands(reply);
    for (const strand of strands) segments += analysisSegments(strand, width, columns, 0).length;
    return strands.length;
  };
  const [ms] = medianMs(200, 20, [step]);
  // The extra call to `step` gives the number of strands. Fields are evaluated in order, so
  // `segments` is read after that pass and holds its count.
  return { ms, strands: step(), segments };
}

const trendTable: Measurement = {
  name: 'trend-table',
  measure: () =>
    withBenchPage(async (page) => {
      // `as const` keeps each entry a fixed triple, so label, run and word keep their own types
      // when destructured.
      const runs = [
        ['2D regular table of 100 draws, 50 cells a row (no lines)', REGULAR_RUN, 'rule'],
        ['number trend, same size, one trend line', trendLinesRun('ball'), 'chip'],
        ['number trend, same size, a line from every top-row cell', trendLinesRun('every'), 'chip'],
      ] as const;
      const details: string[] = ['  decode, cache, notify, commit and paint, in Chromium'];
      // The two worst values start at 0 and are raised only by runs opened through
      // `benchTrendTable`; the plain table appears in the details alone.
      let worstWithLines = 0;
      let worstDropped = 0;
      for (const [label, run, choice] of runs) {
        // All three runs use the same page, one after the other.
        const f = await measureTrendTable(page, run);
        if (run.open === 'benchTrendTable') {
          worstWithLines = Math.max(worstWithLines, f.firstMedianMs);
          const step = strandStepMs(run.text);
          details.push(
            `  ${label}:`,
            `    strand step + segments in Node: median ${step.ms.toFixed(3)} ms (${step.strands} lines, ${step.segments} segments)`,
          );
        } else {
          details.push(`  ${label}:`);
        }
        details.push(
          `    first table: median ${f.firstMedianMs.toFixed(1)} ms, worst ${f.firstWorstMs.toFixed(1)} ms`,
          `    switch to a cached ${choice}, tap to painted frame: median ${f.switchMedianMs.toFixed(1)} ms`,
          ...f.flings
            .filter((g) => g.rate === 1)
            .flatMap((full) => {
              // The full-speed fling is paired with the slowed one of the same name. The assertion
              // relies on `measureTrendTable` returning both; a fling without its partner would
              // throw here.
              const slow = f.flings.find((g) => g.rate !== 1 && g.name === full.name)!;
              if (run.open === 'benchTrendTable')
                worstDropped = Math.max(worstDropped, againstFullSpeed(full.gaps, slow.gaps).dropped);
              return [
                `    ${full.name.padEnd(8)} 2-s fling: ${framesLine(full.gaps, slow.gaps)}`,
                `             header apart from the body in ${full.apart} (1x), ${slow.apart} (${slow.rate}x); ` +
                  `ends at ${full.moved.toFixed(0)} px (1x), ${slow.moved.toFixed(0)} px (${slow.rate}x); ` +
                  `main thread at ${slow.rate}x: script ${slow.spent.scriptMs.toFixed(0)} ms, ` +
                  `style ${slow.spent.styleMs.toFixed(0)} ms, layout ${slow.spent.layoutMs.toFixed(0)} ms`,
              ];
            }),
          `    DOM nodes with the table shown: ${f.nodes}; line elements: ${f.lines}`,
          `    heap after a full collection: ${f.heapMb.toFixed(2)} MB`,
        );
      }
      // Both figures are the worst over the runs with lines, so one slow kind of table is enough
      // to miss a budget.
      return [
        {
          label: 'trend table with lines, reply to first painted frame (worst median, Chromium)',
          value: worstWithLines,
          unit: 'ms',
          // 50 ms on the reference machine.
          budget: 2,
          details,
        },
        {
          label: `trend table with lines, 2-s fling at ${SLOW_CPU_RATE}x CPU, frames dropped against the 1x fling (worst)`,
          value: worstDropped,
          unit: 'frames',
          budget: 0,
          details: [],
        },
      ];
    }, 'trend_table'),
};

// The cropper comes with the crop page only; the crop itself is the picture's full resolution.
const photoCrop: Measurement = {
  name: 'photo-crop',
  async measure({ outDir, chunks }) {
    // Counts the cropper packages and the app's own crop route, as both have to arrive before the
    // crop page can open.
    const own = chunks.filter((c) =>
      c.moduleIds.some(
        (id) => /node_modules\/(cropperjs|@cropper)\//.test(id) || id.includes('crop_image_route'),
      ),
    );
    // No match would otherwise come out as a size of 0 KB and look like a perfect result.
    if (own.length === 0) throw new Error('no chunk holds the cropper');
    const first = firstScreenFiles(outDir);
    const details: string[] = [];
    let size = 0;
    for (const c of own) {
      const bytes = gzipSize(join(outDir, c.fileName));
      size += bytes;
      const where = first.includes(c.fileName) ? 'ON THE FIRST SCREEN' : 'loaded when the crop page opens';
      details.push(`  ${c.fileName.padEnd(48)} ${kb(bytes).toFixed(1).padStart(8)} KB gzip, ${where}`);
    }
    // Narrower than the filter above: just the chunks that hold the library itself. One of them
    // without the crop route means that the library sits in a further chunk, which is worth a
    // note.
    const withCropper = chunks.filter((c) => c.moduleIds.some((id) => /node_modules\/cropperjs\//.test(id)));
    const elsewhere = withCropper.filter((c) => !c.moduleIds.some((id) => id.includes('crop_image_route')));
    if (elsewhere.length)
      details.push(`  note: the cropper is also in ${elsewhere.map((c) => c.fileName).join(', ')}`);
    const runs = await withBenchPage(async (page) => {
      const out: string[] = [];
      for (const [type, part] of [
        ['image/jpeg', 1],
        ['image/jpeg', 0.8],
        ['image/png', 1],
      ] as const) {
        const times: number[] = [];
        let last = { width: 0, height: 0, bytes: 0 };
        // Seven crops, of which the first two are warm-up. That leaves five times, with the median
        // at index 2.
        for (let i = 0; i < 7; i++) {
          const r = await page.evaluate(([t, p]) => window.benchCropPhoto(t, p), [type, part] as const);
          if (i >= 2) times.push(r.ms);
          last = r;
        }
        const sorted = [...times].sort((a, b) => a - b);
        // Cutting six characters removes "image/", so "image/jpeg" is printed as JPEG. The
        // dimensions and bytes are those of the last crop.
        out.push(
          `  crop of a 4000 x 3000 ${type.slice(6).toUpperCase()} to ${last.width} x ${last.height}: ` +
            `median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(0)} ms over ${times.length} ` +
            `(${kb(last.bytes).toFixed(0)} KB written)`,
        );
      }
      return out;
    }, 'photo_crop');
    details.push(...runs);
    return { label: 'photo cropper (gzip, crop page chunks)', value: kb(size), unit: 'KB', details };
  },
};

const kenoGrid: Measurement = {
  name: 'keno-grid',
  measure: () =>
    withBenchPage(async (page) => {
      // The page does the timing; what follows only arranges its numbers. The median of the first
      // grid is the figure, while taps and card animations are shown as details.
      const f = await measureKenoGrid(page);
      const card = (name: string, g: KenoGridFigures['open']) =>
        `  card ${name}: ${g.frames} frames, worst ${g.worstGapMs.toFixed(1)} ms, ${g.dropped} dropped`;
      return {
        label: 'Keno grid, reply to first painted grid (median, Chromium)',
        value: f.firstMedianMs,
        unit: 'ms',
        details: [
          `  100 rows of 10 balls (${f.balls} balls); decode, notify, commit and paint`,
          `  first grid: median ${f.firstMedianMs.toFixed(1)} ms, worst ${f.firstWorstMs.toFixed(1)} ms`,
          `  ball tap to painted frame: median ${f.tapMedianMs.toFixed(1)} ms, worst ${f.tapWorstMs.toFixed(1)} ms; ` +
            `at most ${f.tapChanged} elements changed`,
          card('opening', f.open),
          card('closing', f.close),
        ],
      };
    }, 'keno_grid'),
};

/** The chat tab: a 5,000-message room scrolled end to end, a burst of new messages, a first history. */
const chatRoom: Measurement = {
  name: 'chat-room',
  measure: () =>
    withBenchPage(
      async (page) => {
        const f = await measureChatRoom(page);
        const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
        // The index is held to the last element, so a quantile of 1 would give the largest value.
        // An empty list gives NaN.
        const at = (xs: number[], q: number) =>
          sorted(xs)[Math.min(xs.length - 1, Math.floor(xs.length * q))] ?? NaN;
        const ms = (x: number) => `${x.toFixed(1)} ms`;
        const tasks = (xs: number[]) => `${xs.length} (${xs.map((t) => t.toFixed(0)).join(' ') || 'none'})`;
        const frames = f.scroll.frames;
        // Half the frames are at or under the median, so it stands for the display's interval. The
        // cap of 33.3 ms keeps a scroll that is slow all the way from counting as smooth.
        const interval = Math.min(at(frames, 0.5), 1000 / 30);
        const dropped = frames.reduce(
          (n, x) => n + (x > interval * 1.5 ? Math.round(x / interval) - 1 : 0),
          0,
        );
        // A count, so it is compared without calibration, and a budget of 0 means that one long
        // task is a miss. Dropped frames are reported but not judged.
        return {
          label: 'chat room of 5,000 messages scrolled end to end, long tasks (Chromium)',
          value: f.scroll.longTasks.length,
          unit: 'tasks',
          budget: 0,
          details: [
            `  first render of a 200-message history: median ${ms(at(f.firstRenders, 0.5))}, worst ${ms(Math.max(...f.firstRenders))} (${f.firstRenders.length} fresh pages)`,
            `  a 5,000-message history to its first painted frame: ${ms(f.history5000Ms)}`,
            `  scroll of ${f.scroll.distance.toFixed(0)} px end to end: ${frames.length} frames, median ${ms(at(frames, 0.5))}, p95 ${ms(at(frames, 0.95))}, worst ${ms(Math.max(...frames))}, dropped ${dropped}; oldest message reached: ${f.scroll.reachedOldest ? 'yes' : 'NO'}`,
            `          long tasks ${tasks(f.scroll.longTasks)}; DOM nodes at most ${f.scroll.maxNodes}, message rows at most ${f.scroll.maxRows}`,
            `          against the same scroll at ${SLOW_CPU_RATE}x CPU: ${framesLine(frames, f.slowScroll.frames)}; long tasks ${f.slowScroll.longTasks.length} (worst ${Math.max(0, ...f.slowScroll.longTasks).toFixed(0)} ms)`,
            `          heap after a full collection: ${f.heapMb.toFixed(2)} MB`,
            `  burst of 50 messages a second for 10 s over a 200-message room: ${f.burst.shown.length} shown, arrival to painted frame median ${ms(at(f.burst.shown, 0.5))}, p95 ${ms(at(f.burst.shown, 0.95))}, worst ${ms(Math.max(...f.burst.shown))}`,
            `          long tasks ${tasks(f.burst.longTasks)}; message rows ${f.burst.rows}, DOM nodes ${f.burst.nodes} at the end`,
          ],
        };
      },
      'chat_room',
      true,
    ),
};

/** The Myanmar 2D flying-comment strip over 10 minutes of comments and a burst of 100. */
const supportStrip: Measurement = {
  name: 'support-strip',
  measure: () =>
    withBenchPage(async (page) => {
      const f = await measureSupportStrip(page, 10);
      // The worst time is added only when there is one, since `Math.max` of an empty list is
      // -Infinity.
      const tasks = (xs: number[]) =>
        `${xs.length}${xs.length ? ` (worst ${Math.max(...xs).toFixed(0)} ms)` : ''}`;
      // Growth is the last heap reading less the first, so a negative value is possible. Without a
      // budget it is reported and not judged.
      return {
        label: 'support strip, heap growth over 10 min of one comment a second (Chromium)',
        value: f.heapAfterMb - f.heapBeforeMb,
        unit: 'MB',
        details: [
          `  heap after a full collection: ${f.heapBeforeMb.toFixed(2)} MB at the start, ${f.heapAfterMb.toFixed(2)} MB after ${f.minutes} min`,
          `  elements: ${f.nodesBefore} at the start, ${f.nodesAfter} after; most items in the strip at once: ${f.mostItems}`,
          `  long tasks: ${tasks(f.longTasksSteady)} over the ${f.minutes} min`,
          `  burst of 100 comments in one frame: ${f.queuedAfterBurst} queued, most items at once ${f.mostItemsBurst}, long tasks ${tasks(f.longTasksBurst)}`,
        ],
      };
    }, 'support_strip'),
};

/** Budgets of each long-list screen: reply to painted frame, and the longest task meanwhile. */
const LONG_LIST_PAINT_BUDGET_MS = 500;
/**
 * This limit marks the details only. The verdict comes from the paint time alone.
 */
const LONG_LIST_TASK_BUDGET_MS = 200;

const longLists: Measurement = {
  name: 'long-lists',
  async measure() {
    const screens = await measureLongLists();
    const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? NaN;
    // Compares plain milliseconds, while the verdict uses the calibration unit. On a slow machine
    // a screen can therefore be marked OVER although the figure is within its budget.
    const over = (v: number, budget: number) => (v > budget ? ' OVER' : '');
    const details = screens.map(
      (s) =>
        `  ${s.name.padEnd(26)} reply to paint ${s.replyToPaintMs.toFixed(0).padStart(4)} ms${over(s.replyToPaintMs, LONG_LIST_PAINT_BUDGET_MS)}, ` +
        `longest task ${s.longestTaskMs.toFixed(0).padStart(3)} ms${over(s.longestTaskMs, LONG_LIST_TASK_BUDGET_MS)}, ${s.built} rows built; ` +
        `scroll to the end: frames p95 ${p95(s.scrollFrames).toFixed(1)} ms, worst ${Math.max(...s.scrollFrames).toFixed(1)} ms, ` +
        `longest task ${s.scrollLongestTaskMs.toFixed(0)} ms, ${s.builtAtEnd} rows built\n` +
        `  ${''.padEnd(26)} the same scroll at ${SLOW_CPU_RATE}x CPU: ${framesLine(s.scrollFrames, s.slowScrollFrames)}; ` +
        `longest task ${s.slowScrollLongestTaskMs.toFixed(0)} ms`,
    );
    // Put in front afterwards, because the list was made in one go from the screens.
    details.unshift(
      `  5,000 rows each; budgets: reply to paint ${LONG_LIST_PAINT_BUDGET_MS} ms, longest task ${LONG_LIST_TASK_BUDGET_MS} ms`,
    );
    const worstTask = Math.max(...screens.map((s) => s.longestTaskMs));
    if (worstTask > LONG_LIST_TASK_BUDGET_MS)
      details.push(`  a longest task over its budget: ${worstTask.toFixed(0)} ms`);
    // The worst screen decides. Dividing 500 ms by the reference unit states the budget in units,
    // and `judge` multiplies it by today's unit to show what it comes to on this machine.
    return {
      label: 'long lists, reply to painted frame (worst screen, Chromium)',
      value: Math.max(...screens.map((s) => s.replyToPaintMs)),
      unit: 'ms',
      // A time's budget is a multiple of the calibration unit.
      budget: LONG_LIST_PAINT_BUDGET_MS / REFERENCE_UNIT_MS,
      details,
    };
  },
};

/** Layout shift over a first start at 4x CPU: splash and its ad, consent, home board and banner. */
const firstStartShift: Measurement = {
  name: 'first-start-shift',
  async measure() {
    const runs = await measureFirstStart(3);
    // Picks a whole run rather than a median number, so the total, the largest window and the
    // entries printed below all belong to the same start.
    const sorted = [...runs].sort((a, b) => a.total - b.total);
    const median = sorted[Math.floor(sorted.length / 2)]!;
    const details = [
      `  a first start on the stand-in at CPU ${FIRST_START_CPU_RATE}x, every ad zone, median of ${runs.length}: ` +
        `totals ${runs.map((r) => r.total.toFixed(4)).join(' ')}; largest window ${median.largestWindow.toFixed(4)}`,
    ];
    // Lists what moved and from where to where, so a missed budget can be traced to an element.
    for (const e of median.entries) {
      const moved = e.sources.map((s) => `${s.node} ${s.from} -> ${s.to}`).join('; ');
      details.push(`    ${e.value.toFixed(4)} at ${e.at.toFixed(0)} ms: ${moved}`);
    }
    // A layout shift score has no time in it, so it is compared with 0.1 as it stands.
    return {
      label: `layout shift over a first start (${FIRST_START_CPU_RATE}x CPU)`,
      value: median.total,
      unit: 'CLS',
      budget: 0.1,
      details,
    };
  },
};

/** Lighthouse's mobile accessibility score over a first start, and what it finds besides the given colours. */
const lighthouseAccessibility: Measurement = {
  name: 'lighthouse-accessibility',
  async measure() {
    const steps = await measureLighthouse();
    // One figure per step of the first start. The list of given colours is printed with the first
    // one only, as it applies to all of them.
    const figures: Figure[] = steps.map((step, i) => ({
      label: `Lighthouse mobile accessibility, ${step.name}`,
      value: step.score,
      unit: 'points',
      budget: 100,
      atLeast: true,
      details: [
        ...(i === 0
          ? [
              '  Lighthouse 12 (mobile) on the stand-in, a first start with every ad zone and an update offer;',
              '  colours the screens are drawn in as given, under the contrast asked for:',
              ...GIVEN_COLOURS.map((g) => `    ${g.pair}: ${g.where}`),
            ]
          : []),
        ...step.failed.map((f) => `  ${step.name}: ${f}`),
      ],
    }));
    // Adds up the failures of all steps that are not put down to the given colours. It is judged
    // apart from the scores, which have to reach the full 100.
    figures.push({
      label: 'Lighthouse accessibility failures besides the given colours',
      value: steps.reduce((n, s) => n + s.mendable, 0),
      unit: 'failures',
      budget: 0,
      details: [],
    });
    return figures;
  },
};

/** Each tap a user waits on, at 4x CPU: tap to next painted frame, its long tasks, content shown. */
const interactions: Measurement = {
  name: 'interactions',
  async measure() {
    // An odd number, so the median is the value of a real run: index 2 of 5.
    const rounds = 5;
    const all = await measureInteractions(rounds);
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
    const ms = (x: number) => `${x.toFixed(0)} ms`;
    // Each action gives three figures. The next frame and the longest task have budgets; the time
    // until content is shown has none.
    return all.flatMap(({ action, samples }, i) => {
      // The 0 stands in for a run without long tasks, where `Math.max` alone would give -Infinity
      // and upset the median.
      const longest = samples.map((s) => Math.max(0, ...s.tasks));
      const head =
        i === 0 ? [`  the app on the stand-in at CPU ${CPU_RATE}x, median of ${rounds} fresh runs`] : [];
      return [
        {
          label: `${action}: tap to next painted frame (${CPU_RATE}x CPU)`,
          value: median(samples.map((s) => s.frameMs)),
          unit: 'ms',
          // 100 ms on the reference machine.
          budget: 4,
          details: [
            ...head,
            `  ${action}: next frame ${samples.map((s) => ms(s.frameMs)).join(' ')}; ` +
              `content shown ${samples.map((s) => ms(s.contentMs)).join(' ')}`,
            `    the browser's event timing, tap to next paint: ${samples.map((s) => (s.eventMs ? ms(s.eventMs) : 'under 16 ms')).join(' ')}`,
            `    long tasks ${samples.map((s) => `[${s.tasks.map((t) => t.toFixed(0)).join(' ')}]`).join(' ')}`,
            `    main thread to content and after (median): script ${ms(median(samples.map((s) => s.scriptMs)))}, ` +
              `style ${ms(median(samples.map((s) => s.styleMs)))}, layout ${ms(median(samples.map((s) => s.layoutMs)))}`,
          ],
        },
        {
          label: `${action}: longest task (${CPU_RATE}x CPU)`,
          value: median(longest),
          unit: 'ms',
          // 50 ms on the reference machine.
          budget: 2,
          details: [],
        },
        {
          label: `${action}: tap to content shown (${CPU_RATE}x CPU)`,
          value: median(samples.map((s) => s.contentMs)),
          unit: 'ms',
          details: [],
        },
      ];
    });
  },
};

/** Detail screens opened and closed over the lottery kinds: what the heap keeps of them. */
const detailMemory: Measurement = {
  name: 'detail-memory',
  async measure() {
    const f = await measureDetailMemory(60);
    const mb = (x: number) => `${x.toFixed(2)} MB`;
    const holders = (h: typeof f.holdersAtEnd) =>
      `${h.listeners} window and document listeners, ${h.timers} pending timers, ${h.elements} elements`;
    // Measured from a baseline some screens into the run, not from the start, so what the first
    // visits load and keep does not count as growth.
    const growth = f.heapAtEndMb - f.heapAtBaseMb;
    // Compiled code grows as functions warm up, so it is taken out for the second figure. With a
    // growth of 1.2 MB, 0.5 MB of it code, the first figure misses its budget of 1 and the second
    // is within it at 0.7.
    const code = f.codeAtEndMb - f.codeAtBaseMb;
    return [
      {
        label: `detail screens, heap growth from the ${f.baseline}th to the ${f.screens}th (after a full collection, Chromium)`,
        value: growth,
        unit: 'MB',
        budget: 1,
        details: [
          `  home card -> detail -> back, ${f.screens} times over ${f.kinds.length} kinds (${f.kinds.join(', ')})`,
          `  heap after a full collection: ${mb(f.heapAtBaseMb)} after the ${f.baseline}th, ` +
            f.heapSteps.map((s) => `${mb(s.mb)} after ${s.screens}`).join(', '),
          `  the engine's compiled code in the snapshots: ${mb(f.codeAtBaseMb)}, then ${mb(f.codeAtEndMb)} (it grows as functions warm up, then stops)`,
          `  after the ${f.baseline}th: ${holders(f.holdersAtBase)}; after the ${f.screens}th: ${holders(f.holdersAtEnd)}`,
          `  elements out of the document: ${f.detachedAtBase}, then ${f.detachedAtEnd}`,
          `  grown between the snapshots (4 KB or more):`,
          ...f.grown.map((line) => `    ${line}`),
        ],
      },
      {
        label: `detail screens, the same growth less the engine's compiled code (heap snapshots)`,
        value: growth - code,
        unit: 'MB',
        budget: 1,
        details: [],
      },
    ];
  },
};

/**
 * The order in which the figures are measured, printed and saved. A measurement that is not listed
 * here does not run.
 */
const measurements: Measurement[] = [
  firstScreenJs,
  converterRatio,
  imageCacheHit,
  wasmSqliteSize,
  homePoll,
  setChart,
  livePolling,
  kenoHistory,
  trendTable,
  photoCrop,
  kenoGrid,
  luckySpin,
  chatRoom,
  supportStrip,
  longLists,
  interactions,
  firstStartShift,
  lighthouseAccessibility,
  detailMemory,
];

/**
 * Follows static imports from the entry chunks. Dynamic imports are not followed, as the browser
 * fetches those later.
 */
function staticClosure(chunks: Rolldown.OutputChunk[]): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  const visit = (name: string) => {
    // The first test ends cycles and repeats; the second skips imported names that are not chunks
    // of this build.
    if (seen.has(name) || !byName.has(name)) return;
    seen.add(name);
    for (const dep of byName.get(name)?.imports ?? []) visit(dep);
  };
  // Entry chunks are the starting points. A chunk that none of them reaches statically stays out
  // of the result.
  for (const c of chunks) if (c.isEntry) visit(c.fileName);
  return [...seen];
}

/** A figure with its verdict, as printed and as written to the results file. */
interface Verdict {
  /**
   * The measurement's name, so verdicts from the same measurement share it; the label tells them
   * apart.
   */
  name: string;
  label: string;
  value: number;
  unit: string;
  /** For a time: the value over the calibration unit. */
  multiple?: number;
  budget?: number;
  atLeast?: true;
  /** What the budget is in: the figure's unit, or "x unit" for a time. */
  budgetIn?: string;
  /** For a time: the budget in ms on this machine today. */
  budgetMsHere?: number;
  /**
   * Only MISSED counts as over budget in the summary. A figure without a budget is in the total
   * but not among those within.
   */
  verdict: 'within' | 'MISSED' | 'no budget';
}

/**
 * Pure arithmetic on one figure. A value equal to its budget passes, whether the budget is an
 * upper or a lower limit.
 */
function judge(name: string, f: Figure, unitMs: number): Verdict {
  const timed = f.unit === 'ms';
  // With a unit of 30 ms, a time of 4.5 ms is 0.15 units, which is within a budget of 0.16. That
  // budget comes to 4.8 ms on this machine.
  const multiple = timed ? f.value / unitMs : undefined;
  const compared = multiple ?? f.value;
  // Fields left `undefined` disappear when the results are written as JSON, so a figure without a
  // budget has no budget keys in the file.
  return {
    name,
    label: f.label,
    value: f.value,
    unit: f.unit,
    multiple,
    budget: f.budget,
    atLeast: f.atLeast,
    budgetIn: f.budget === undefined ? undefined : timed ? 'x unit' : f.unit,
    budgetMsHere: timed && f.budget !== undefined ? f.budget * unitMs : undefined,
    verdict:
      f.budget === undefined
        ? 'no budget'
        : (f.atLeast ? compared >= f.budget : compared <= f.budget)
          ? 'within'
          : 'MISSED',
  };
}

/**
 * Whole numbers are printed plain, values below 10 with two decimals and larger ones with one:
 * 288, 4.26, 12.3.
 */
const num = (x: number) => (Number.isInteger(x) ? String(x) : x.toFixed(x < 10 ? 2 : 1));

/**
 * A time is shown in units first, as that is what was judged, with the milliseconds in brackets.
 * Its budget is given for this machine and for the reference.
 */
function format(v: Verdict): string {
  let line = `${v.label}: `;
  if (v.multiple !== undefined) {
    line += `${v.multiple.toFixed(2)}x unit (${num(v.value)} ms)`;
    if (v.budget !== undefined)
      line += `, budget ${v.atLeast ? 'at least ' : ''}${v.budget}x unit (${num(v.budgetMsHere!)} ms here, ${num(v.budget * REFERENCE_UNIT_MS)} ms on the reference)`;
  } else {
    line += `${num(v.value)} ${v.unit}`;
    if (v.budget !== undefined) line += `, budget ${v.atLeast ? 'at least ' : ''}${v.budget} ${v.unit}`;
  }
  return `${line} -> ${v.verdict}`;
}

/** The calibration in a browser of its own, at full speed and at the interaction benches' 4x. */
async function calibrationRun(): Promise<{ full: Calibration; slowed: Calibration }> {
  // Its own browser, so nothing left over from a measurement can colour the calibration.
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage();
    // Has to come before the throttling below, which stays in force on this page.
    const full = await calibrate(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slowed = await calibrate(page);
    return { full, slowed };
  } finally {
    await browser.close();
  }
}

const showCalibration = (c: Calibration) =>
  `${c.unitMs.toFixed(1)} ms (JSON.parse ${c.parseMs.toFixed(1)} ms + DOM build ${c.domMs.toFixed(1)} ms)`;

async function main(): Promise<void> {
  // Made before the `try`, so the `finally` block always has a folder to delete.
  const outDir = mkdtempSync(join(tmpdir(), 'bench-build-'));
  try {
    const started = Date.now();
    // A release, as shipped; nothing listens there: the build only needs addresses to bake in.
    const result = await withEnv(localBuildEnv('https://127.0.0.1:9/'), () =>
      build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } }),
    );
    // Vite's `build` can return a single output, a list of them, or a watcher. The last has no
    // `output` and gives an empty list here.
    const outputs = Array.isArray(result) ? result : 'output' in result ? [result] : [];
    // The type guard drops the assets and tells the compiler that what remains are chunks.
    const chunks = outputs.flatMap((o) =>
      o.output.filter((x): x is Rolldown.OutputChunk => x.type === 'chunk'),
    );
    console.log(`production build: ${Date.now() - started} ms\n`);

    // Taken after the build has finished, so its load does not lengthen the unit.
    const before = await calibrationRun();
    // The full-speed unit is used for all times, also for those measured with the CPU slowed.
    // Their budgets are set against this unit, so `slowed` is for information only.
    const unitMs = before.full.unitMs;
    console.log(
      `calibration unit: ${showCalibration(before.full)}; at 4x CPU ${showCalibration(before.slowed)}\n` +
        `  times below are also multiples of it; ${REFERENCE_UNIT_MS} ms on the reference machine\n`,
    );

    const ctx: BenchContext = { outDir, chunks };
    const verdicts: Verdict[] = [];
    // BENCH_ONLY=name,name picks some of the figures.
    const only = process.env.BENCH_ONLY?.split(',').filter(Boolean);
    // Filters the list, so the order stays that of `measurements` whatever order the names were
    // given in.
    for (const m of measurements.filter((x) => !only || only.includes(x.name))) {
      try {
        const got = await m.measure(ctx);
        // A single figure is wrapped, so the loop handles one and several alike.
        for (const figure of Array.isArray(got) ? got : [got]) {
          const v = judge(m.name, figure, unitMs);
          verdicts.push(v);
          if (figure.details.length) console.log(figure.details.join('\n'));
          console.log(format(v));
        }
      } catch (err) {
        // All figures of the failed measurement are missing from the summary and the results file;
        // this line is the only trace of them.
        console.log(`${m.name}: could not measure (${err instanceof Error ? err.message : String(err)})`);
      }
    }
    // Again at the end: a machine whose load moved under the bench shows it here.
    const after = await calibrationRun();
    // For comparison by eye: the verdicts are already made with the unit from the start and are
    // not judged again.
    console.log(`\ncalibration unit at the end: ${showCalibration(after.full)}`);
    const over = verdicts.filter((v) => v.verdict === 'MISSED');
    console.log(
      `${verdicts.length} figures, ${verdicts.filter((v) => v.verdict === 'within').length} within budget, ` +
        `${over.length} missed${over.length ? `: ${over.map((v) => v.label).join('; ')}` : ''}`,
    );
    // Replaces the results of the run before. After a run limited by BENCH_ONLY the file holds the
    // chosen figures alone. Both calibrations go in too, so a reader can tell how steady the
    // machine was.
    writeFileSync(
      join(root, 'bench-results.json'),
      JSON.stringify(
        {
          at: new Date().toISOString(),
          calibration: { start: before, end: after, unitMs, referenceUnitMs: REFERENCE_UNIT_MS },
          figures: verdicts,
        },
        null,
        2,
      ) + '\n',
    );
    console.log('figures written to bench-results.json');
  } finally {
    // Also runs when the build or the calibration fails. It has to wait until the end because
    // measurements read their chunks from this folder.
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Reached when the build, a calibration or the writing of the results fails. A measurement that
// throws is dealt with inside `main` and leaves the exit code at 0.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
