// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenFiles, htmlScripts, staticImports } from './first_screen_js';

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
