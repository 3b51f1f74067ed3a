import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

/** Scripts the page itself loads: module entries and module preloads, in document order. */
export function htmlScripts(html: string): string[] {
  const out: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const attrs = attributes(tag);
    if (tag.toLowerCase().startsWith('<script')) {
      if (attrs.type === 'module' && attrs.src) out.push(attrs.src);
    } else if (attrs.rel?.split(/\s+/).includes('modulepreload') && attrs.href) {
      out.push(attrs.href);
    }
  }
  return out;
}

function attributes(tag: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const m of tag.matchAll(/([\w-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g)) {
    attrs[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? '';
  }
  return attrs;
}

// `import x from "a"`, `import{a as b}from"a"`, `import"a"`, `export*from"a"`; never `import("a")`.
const STATIC_IMPORT =
  /(?<![\w$.])(?:import\s*(?:[\w$\s{},*]+?\s*from\s*)?|export\s*[\w$\s{},*]*?\s*from\s*)(["'])([^"'\r\n]+)\1/g;

/** Specifiers of a module's static imports and re-exports (not dynamic `import()`). */
export function staticImports(code: string): string[] {
  return [...code.matchAll(STATIC_IMPORT)].map((m) => m[2]);
}

/**
 * The JavaScript files (relative to distDir) that load before the first
 * screen: what index.html names, plus everything they import statically.
 */
export function firstScreenFiles(distDir: string, htmlFile = 'index.html'): string[] {
  const html = readFileSync(join(distDir, htmlFile), 'utf8');
  const seen = new Set<string>();
  const queue: string[] = [];
  const add = (from: string, spec: string) => {
    const file = resolveLocal(from, spec);
    if (file && !seen.has(file) && existsSync(join(distDir, file))) {
      seen.add(file);
      queue.push(file);
    }
  };
  for (const src of htmlScripts(html)) add(htmlFile, src);
  while (queue.length > 0) {
    const file = queue.shift() as string;
    for (const spec of staticImports(readFileSync(join(distDir, file), 'utf8'))) add(file, spec);
  }
  return [...seen];
}

// Relative or root-relative specifiers only: bare names and other origins aren't in the build.
function resolveLocal(fromFile: string, spec: string): string | undefined {
  if (/^[a-z][\w+.-]*:|^\/\//i.test(spec)) return undefined;
  if (!spec.startsWith('.') && !spec.startsWith('/')) return undefined;
  const path = spec.split(/[?#]/)[0];
  const joined = path.startsWith('/')
    ? posix.normalize(path.slice(1))
    : posix.join(posix.dirname(fromFile), path);
  if (joined.startsWith('..')) return undefined;
  return joined;
}
