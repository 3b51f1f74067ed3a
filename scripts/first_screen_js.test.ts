// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { localBuildEnv, withEnv } from './build_env';
import { firstScreenFiles, htmlScripts, staticImports } from './first_screen_js';

const root = resolve(__dirname, '..');

// The record files the start-up itself reads: the ad record (every untyped list reads as it).
// Every screen brings its own, home's board and the caches home reads back included.
const FIRST_SCREEN_RECORDS: string[] = ['ad_data_entity'];

// What a cheap phone fetches and parses before the first screen draws.
const ENTRY_GZIP_BUDGET_BYTES = 120 * 1024;

describe('staticImports', () => {
  it.each([
    ['import"./a.js";', ['./a.js']],
    ["import './a.js'", ['./a.js']],
    ['import{a as b,c}from"./a.js";', ['./a.js']],
    ['import x from "./a.js"', ['./a.js']],
    ['import x,{y as $z}from"./a.js"', ['./a.js']],
    ['import*as ns from"./a.js"', ['./a.js']],
    ['export*from"./a.js"', ['./a.js']],
    ['export * as ns from "./a.js"', ['./a.js']],
    ['export{a as default}from"./a.js"', ['./a.js']],
    ['import{a}from"./a.js";import"./b.js";export{c}from"../c.js"', ['./a.js', './b.js', '../c.js']],
    ['const m=import("./lazy.js")', []],
    ['()=>import("./lazy.js").then(m=>m)', []],
    ['import.meta.url;x.import("./a.js")', []],
    ['reimport"./a.js"', []],
    ['export{a,b};const s="./a.js"', []],
    ['export default"./a.js"', []],
    ['__vite__mapDeps([0,1]);const d=["assets/a.js","assets/b.css"]', []],
  ])('%s', (code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });
});

describe('htmlScripts', () => {
  it('finds module entries and module preloads, not other scripts or links', () => {
    const html = `<!doctype html><head>
      <script type="module" crossorigin src="./assets/index-A.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/vendor-B.js">
      <link rel='modulepreload' href='./assets/runtime-C.js' />
      <link rel="stylesheet" href="./assets/index-D.css">
      <link rel="preload" as="font" href="./assets/font.woff2">
      <script src="./legacy.js"></script>
      <script type="module">console.log('inline')</script>
    </head>`;
    expect(htmlScripts(html)).toEqual([
      './assets/index-A.js',
      './assets/vendor-B.js',
      './assets/runtime-C.js',
    ]);
  });
});

describe('firstScreenFiles', () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  function dist(files: Record<string, string>): string {
    dir = mkdtempSync(join(tmpdir(), 'first-screen-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    return dir;
  }

  it('follows static chains and preloads, skips lazy chunks, cycles and missing files', () => {
    const d = dist({
      'index.html':
        '<script type="module" src="./assets/index.js"></script><link rel="modulepreload" href="/assets/pre.js">',
      'assets/index.js': 'import{r}from"./react.js";import"./missing.js";const p=()=>import("./page.js");',
      'assets/react.js': 'import"./shared/rt.js";export const r=1;',
      'assets/shared/rt.js': 'import{r}from"../react.js";export*from"../index.js"',
      'assets/pre.js': 'import"https://cdn.example.test/x.js";import"react";',
      'assets/page.js': 'import"./page_dep.js"',
      'assets/page_dep.js': '',
    });
    expect(firstScreenFiles(d)).toEqual([
      'assets/index.js',
      'assets/pre.js',
      'assets/react.js',
      'assets/shared/rt.js',
    ]);
  });

  it('ignores paths that climb out of the build', () => {
    const d = dist({
      'app/index.html': '<script type="module" src="../../outside.js"></script>',
    });
    expect(firstScreenFiles(join(d, 'app'))).toEqual([]);
  });
});

describe('the first screen of a production build', () => {
  let out: string | undefined;
  let first: Rolldown.OutputChunk[] = [];
  let chunks: Rolldown.OutputChunk[] = [];

  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'first-screen-build-'));
    // The test runner sets NODE_ENV to "test", which would build React's development code.
    const env = { ...localBuildEnv('https://127.0.0.1:9/'), NODE_ENV: 'production' };
    const result = await withEnv(env, () =>
      build({ root, mode: 'production', logLevel: 'silent', build: { outDir: out, emptyOutDir: true } }),
    );
    const outputs = Array.isArray(result) ? result : 'output' in result ? [result] : [];
    chunks = outputs.flatMap((o) => o.output.filter((x): x is Rolldown.OutputChunk => x.type === 'chunk'));
    const files = new Set(firstScreenFiles(out));
    first = chunks.filter((c) => files.has(c.fileName));
  }, 120_000);
  afterAll(() => {
    if (out) rmSync(out, { recursive: true, force: true });
  });

  const modules = () =>
    first.flatMap((c) => c.moduleIds).map((id) => relative(root, id).split(sep).join('/'));

  it('starts from the entry', () => {
    expect(first.some((c) => c.isEntry)).toBe(true);
  });

  it(`keeps the entry within ${ENTRY_GZIP_BUDGET_BYTES / 1024} KB gzip`, () => {
    const entry = first.filter((c) => c.isEntry);
    const sizes = entry.map((c) => gzipSync(readFileSync(join(out as string, c.fileName))).length);
    expect(sizes).toHaveLength(1);
    expect(sizes[0]).toBeLessThanOrEqual(ENTRY_GZIP_BUDGET_BYTES);
  });

  it('carries no screen code', () => {
    expect(modules().filter((m) => m.startsWith('src/page/'))).toEqual([]);
  });

  it('reads only the records the start-up and the home board read', () => {
    const records = modules()
      .filter((m) => /^src\/(entity|generated\/json)\/[^/]+\.ts$/.test(m))
      .map((m) => m.replace(/^.*\//, '').replace(/(\.g)?\.ts$/, ''));
    expect([...new Set(records)].sort()).toEqual(FIRST_SCREEN_RECORDS);
  });

  it('carries no string table: the shown one comes in a chunk of its own', () => {
    const tables = (c: Rolldown.OutputChunk) =>
      c.moduleIds.filter((id) => /kry_string_(en|mm|th|zh)\.ts$/.test(id));
    expect(first.flatMap(tables)).toEqual([]);
    const holding = chunks.filter((c) => tables(c).length > 0);
    expect(holding.map((c) => tables(c).length)).toEqual([1, 1, 1, 1]);
  });
});
