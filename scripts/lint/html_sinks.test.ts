// @vitest-environment node
import { ESLint } from 'eslint';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(__dirname, '../..');
const eslint = new ESLint({ cwd: root });

async function refused(file: string, code: string): Promise<boolean> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: resolve(root, file) });
  return result.messages.some((m) => m.ruleId === 'no-restricted-syntax');
}

describe('markup from strings', () => {
  const el = 'declare const el: HTMLElement;\ndeclare const s: string;\n';
  it.each([
    [
      'src/widget/x.tsx',
      'export const A = (p: { s: string }) => <div dangerouslySetInnerHTML={{ __html: p.s }} />;',
    ],
    [
      'src/widget/x.tsx',
      "import { createElement } from 'react';\nexport const a = createElement('div', { dangerouslySetInnerHTML: { __html: '' } });",
    ],
    ['src/page/x.ts', `${el}el.innerHTML = s;`],
    ['src/page/x.ts', `${el}el.outerHTML = s;`],
    ['src/page/x.ts', `${el}el.innerHTML += s;`],
    ['src/page/x.ts', `${el}el.insertAdjacentHTML('beforeend', s);`],
    ['src/page/x.ts', `${el}document.write(s);`],
    ['src/page/x.ts', `${el}export const f = document.createRange().createContextualFragment(s);`],
    ['src/page/x.ts', `${el}export const d = new DOMParser().parseFromString(s, 'text/html');`],
    ['src/page/x.test.ts', `${el}el.innerHTML = '';`],
    ['e2e/x.spec.ts', `${el}el.innerHTML = s;`],
    ['bench/pages/x.tsx', `${el}el.innerHTML = s;`],
  ])('%s refuses %s', async (file, code) => {
    expect(await refused(file, code)).toBe(true);
  });

  it.each([
    ['src/page/x.ts', `${el}el.textContent = s;`],
    ['src/page/x.ts', `${el}export const h = el.innerHTML;`],
    ['src/widget/x.tsx', 'export const A = (p: { s: string }) => <div>{p.s}</div>;'],
    ['src/page/x.ts', `${el}el.replaceChildren(document.createTextNode(s));`],
  ])('%s lets %s pass', async (file, code) => {
    expect(await refused(file, code)).toBe(false);
  });
});
