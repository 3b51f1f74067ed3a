// @vitest-environment node
import { ESLint } from 'eslint';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * The project folder, two levels up; the second suite lints with the config found from here.
 */
const root = resolve(__dirname, '../..');
const scratch = mkdtempSync(join(tmpdir(), 'import-cycle-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * The rule remembers parsed files by path for as long as the process lives, so each tree gets a
 * folder name used once and cannot meet another case's entries.
 */
let trees = 0;

/** Writes the files into a folder of their own. */
function tree(files: Record<string, string>): string {
  const dir = join(scratch, `tree${++trees}`);
  for (const [name, text] of Object.entries(files)) {
    // Names carry folders, as in src/c/index.ts, so the parent is made first; recursive also
    // accepts a folder that already exists.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

/**
 * Builds an ESLint that knows one rule. overrideConfigFile: true stops the search for a config
 * file, so no other rule can add messages. The tree is the cwd because the rule resolves src and
 * src/generated against it and prints chains relative to it.
 */
async function linter(cwd: string): Promise<ESLint> {
  // Importing the same URL again yields the same module, so the rule's map of parsed files
  // outlives each linter made here; the test of a changed file depends on that.
  const { default: plugin } = (await import(pathToFileURL(join(__dirname, 'no_import_cycle.js')).href)) as {
    default: ESLint.Plugin;
  };
  return new ESLint({
    cwd,
    overrideConfigFile: true,
    overrideConfig: {
      files: ['**/*.{ts,tsx}'],
      languageOptions: { parser: tseslint.parser },
      plugins: { local: plugin },
      rules: { 'local/no-import-cycle': ['error', { under: 'src', leaveOut: ['src/generated'] }] },
    },
  });
}

/** Every loop the rule reports in the tree, as "file: chain". */
async function loops(dir: string): Promise<string[]> {
  const results = await (await linter(dir)).lintFiles(['.']);
  // File paths come back absolute: cutting the tree's folder and one separator leaves src/a.ts.
  // Sorting keeps the order of linting out of the expectations.
  return results
    .flatMap((r) => r.messages.map((m) => `${r.filePath.slice(dir.length + 1)}: ${m.message}`))
    .sort();
}

describe('no-import-cycle', () => {
  // A loop is reported once in every file on it, each chain starting and ending at the linted
  // file, so two files give two messages and three give three.
  it.each<[name: string, files: Record<string, string>, reported: string[]]>([
    [
      'two files importing each other',
      {
        'src/a.ts': "import { b } from './b';\nexport const a = b;\n",
        'src/b.ts': "export { a as b } from './a';\n",
      },
      [
        'src/a.ts: Import loop: src/a.ts → src/b.ts → src/a.ts.',
        'src/b.ts: Import loop: src/b.ts → src/a.ts → src/b.ts.',
      ],
    ],
    [
      'a loop of types only',
      {
        'src/port.ts': "import type { Impl } from './impl';\nexport type Port = { impl?: Impl };\n",
        'src/impl.ts': "import type { Port } from './port';\nexport type Impl = Port;\n",
      },
      [
        'src/impl.ts: Import loop: src/impl.ts → src/port.ts → src/impl.ts.',
        'src/port.ts: Import loop: src/port.ts → src/impl.ts → src/port.ts.',
      ],
    ],
    [
      'three files, closed by a dynamic import into a folder index',
      {
        'src/a.tsx': "import { b } from './b';\nexport const a = () => b;\n",
        'src/b.ts': "import { c } from './c';\nexport const b = c;\n",
        'src/c/index.ts': "export const c = () => import('../a');\n",
      },
      [
        'src/a.tsx: Import loop: src/a.tsx → src/b.ts → src/c/index.ts → src/a.tsx.',
        'src/b.ts: Import loop: src/b.ts → src/c/index.ts → src/a.tsx → src/b.ts.',
        'src/c/index.ts: Import loop: src/c/index.ts → src/a.tsx → src/b.ts → src/c/index.ts.',
      ],
    ],
    [
      'imports that run one way, one file reached twice',
      {
        'src/a.ts':
          "import { b } from './b';\nimport { c } from './c';\nimport './a.css';\nexport const a = b + c;\n",
        'src/b.ts': "import { c } from './c';\nexport const b = c;\n",
        'src/c.ts': "import { d } from 'some-package';\nexport const c = d;\n",
        'src/a.css': '',
      },
      [],
    ],
    [
      'a loop only through the left-out folder',
      {
        'src/a.ts': "import { g } from './generated/g';\nexport const a = g;\n",
        'src/generated/g.ts': "import { a } from '../a';\nexport const g = () => a;\n",
      },
      [],
    ],
    [
      'a loop only through files outside src',
      {
        'src/a.ts': "import { t } from '../tools/t';\nexport const a = t;\n",
        'tools/t.ts': "import { a } from '../src/a';\nexport const t = () => a;\n",
      },
      [],
    ],
  ])('%s', async (_name, files, reported) => {
    expect(await loops(tree(files))).toEqual(reported);
  });

  it('reads a file again once it changed on disk', async () => {
    const dir = tree({
      'src/a.ts': "import { b } from './b';\nexport const a = 1 + b;\n",
      'src/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
    });
    // This run stores an entry for src/b.ts with its import of a. The rewrite below is also
    // shorter, so the entry is dropped by its size even if both writes share one modification
    // time.
    expect(await loops(dir)).toHaveLength(2);
    writeFileSync(join(dir, 'src/b.ts'), 'export const b = 2;\n');
    expect(await loops(dir)).toEqual([]);
  });
});

describe('the project refuses import loops', () => {
  const eslint = new ESLint({ cwd: root });
  // Only the linted file comes from the given text; the files it imports are read from disk. A
  // case therefore holds while the real target still leads back to the file named. Messages of
  // other rules are filtered out.
  const loopsIn = async (file: string, text: string) =>
    (await eslint.lintText(text, { filePath: resolve(root, file) }))[0].messages
      .filter((m) => m.ruleId === 'local/no-import-cycle')
      .map((m) => m.message);

  it.each([
    // A port's implementation importing the port's maker.
    [
      'src/platform/idb_store.ts',
      "import { MemoryByteStore } from './byte_store';\nexport const m = MemoryByteStore;\n",
    ],
    // The shared routines taking the store's type from the store's maker.
    [
      'src/common/utils/common_utils.ts',
      "import type { AppStore } from '../../redux/app_store';\nexport type S = AppStore;\n",
    ],
  ])('%s', async (file, text) => {
    // Exactly one message, as each text has one import. Only its start is compared, since the rest
    // of the chain follows the project's current imports.
    expect(await loopsIn(file, text)).toEqual([expect.stringMatching(/^Import loop: /)]);
  });

  it('leaves the generated readers to their records', async () => {
    const file = 'src/generated/json/ad_data_entity.g.ts';
    expect(
      await loopsIn(
        file,
        "import { AdDataEntity } from '../../entity/ad_data_entity';\nexport const x = AdDataEntity;\n",
      ),
    ).toEqual([]);
  });
});
