// A lint rule that refuses an import which leads, through other imports, back to the importing
// file. Type-only and dynamic imports count: a loop of types still ties the two files together.
import { statSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const CODE = /\.(?:tsx?|mts|cts|jsx?|mjs|cjs)$/;
const EXTENSIONS = ['.ts', '.tsx', '.mts', '.cts', '.js', '.jsx', '.mjs', '.cjs'];

/**
 * @typedef {{ specifier: string, start: number, end: number }} Import
 * @typedef {{ mtimeMs: number, size: number, targets: (string | null)[] }} Entry
 */

/** The relative imports of a source text, with where each specifier stands in it. */
function importsOf(text) {
  const { importedFiles } = ts.preProcessFile(text, true, true);
  return importedFiles
    .filter((f) => f.fileName.startsWith('./') || f.fileName.startsWith('../'))
    .map((f) => ({ specifier: f.fileName, start: f.pos, end: f.end }));
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The file a relative specifier names, as the bundler finds it; null when there is none. */
function resolveImport(fromFile, specifier) {
  const base = resolve(dirname(fromFile), specifier.replace(/[?#].*$/, ''));
  if (CODE.test(base) && isFile(base)) return base;
  for (const ext of EXTENSIONS) if (isFile(base + ext)) return base + ext;
  // "./x.js" written for a TypeScript file x.ts.
  const stem = base.replace(/\.[cm]?jsx?$/, '');
  if (stem !== base) for (const ext of EXTENSIONS) if (isFile(stem + ext)) return stem + ext;
  for (const ext of EXTENSIONS) if (isFile(join(base, `index${ext}`))) return join(base, `index${ext}`);
  // Styles, pictures and data files import nothing.
  return isFile(base) ? base : null;
}

// Parsed files stay for the life of the process and are read again once changed on disk, so a
// long-lived lint server sees edits without reading every file for every linted one.
/** @type {Map<string, Entry | null>} */
const entries = new Map();

function readEntry(file) {
  let stat;
  try {
    stat = statSync(file);
  } catch {
    entries.set(file, null);
    return null;
  }
  const known = entries.get(file);
  if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
  const imports = CODE.test(file) ? importsOf(readFileSync(file, 'utf8')) : [];
  const entry = {
    mtimeMs: stat.mtimeMs,
    size: stat.size,
    targets: imports.map((i) => resolveImport(file, i.specifier)),
  };
  entries.set(file, entry);
  return entry;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse imports that lead back to the importing file.' },
    schema: [
      {
        type: 'object',
        properties: {
          under: { type: 'string' },
          leaveOut: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: { loop: 'Import loop: {{chain}}.' },
  },
  create(context) {
    const { under = 'src', leaveOut = [] } = context.options[0] ?? {};
    const cwd = context.cwd;
    const root = resolve(cwd, under) + sep;
    const skipped = leaveOut.map((p) => resolve(cwd, p) + sep);
    const inScope = (file) => file.startsWith(root) && !skipped.some((p) => file.startsWith(p));
    const self = resolve(context.physicalFilename);
    if (!inScope(self)) return {};

    // Checked against the disk once per linted file; the linted file itself is read from its text.
    const seen = new Map();
    const targetsOf = (file) => {
      if (!seen.has(file))
        seen.set(
          file,
          (readEntry(file)?.targets ?? []).filter((t) => t && inScope(t)),
        );
      return seen.get(file);
    };
    // Files already shown not to lead back here.
    const noWayBack = new Set();

    /** The shortest chain of files from `start` back to this one, or null. */
    const wayBack = (start) => {
      if (start === self) return [self];
      if (noWayBack.has(start)) return null;
      const cameFrom = new Map([[start, null]]);
      const queue = [start];
      for (let i = 0; i < queue.length; i++) {
        const file = queue[i];
        for (const next of targetsOf(file)) {
          if (next === self) {
            const chain = [self];
            for (let at = file; at; at = cameFrom.get(at)) chain.unshift(at);
            return chain;
          }
          if (cameFrom.has(next) || noWayBack.has(next)) continue;
          cameFrom.set(next, file);
          queue.push(next);
        }
      }
      for (const file of queue) noWayBack.add(file);
      return null;
    };

    return {
      Program() {
        const { sourceCode } = context;
        for (const imp of importsOf(sourceCode.text)) {
          const target = resolveImport(self, imp.specifier);
          if (!target || !inScope(target)) continue;
          const chain = wayBack(target);
          if (!chain) continue;
          context.report({
            loc: { start: sourceCode.getLocFromIndex(imp.start), end: sourceCode.getLocFromIndex(imp.end) },
            messageId: 'loop',
            data: { chain: [self, ...chain].map((f) => relative(cwd, f).split(sep).join('/')).join(' → ') },
          });
        }
      },
    };
  },
};

/** The project's own lint rules. */
export default { meta: { name: 'tallyvane-local' }, rules: { 'no-import-cycle': rule } };
