import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

const reported = new Set<string>();

// One line per problem is enough; a missing plugin would otherwise warn on every event.
export function reportOnce(key: string, message: string): void {
  if (reported.has(key)) return;
  reported.add(key);
  console.warn(`[platform] ${message}`);
}

/** What a plugin error may be logged as: its code, or its name; never its message. */
export function errorCode(err: unknown): string {
  if (err && typeof err === 'object') {
    const { code, name } = err as { code?: unknown; name?: unknown };
    if (typeof code === 'string' && code) return code;
    if (typeof name === 'string' && name) return name;
  }
  return 'unknown error';
}

// Runs a plugin call and turns every failure into `fallback`. Only the error code is logged:
// native messages may echo arguments such as user ids or tokens.
export async function guarded<T>(
  plugin: string,
  method: string,
  call: () => Promise<T>,
  fallback: T,
): Promise<T> {
  if (!Capacitor.isPluginAvailable(plugin)) {
    reportOnce(plugin, `${plugin} is not available in this build; its calls are skipped`);
    return fallback;
  }
  try {
    return await call();
  } catch (err) {
    reportOnce(`${plugin}.${method}`, `${plugin}.${method} failed (${errorCode(err)})`);
    return fallback;
  }
}

/**
 * Adds a plugin listener and returns its remover. Listeners attach asynchronously; a remover
 * called before that must still win. `label` names the listener in the failure line.
 */
export function attachListener(
  plugin: string,
  label: string,
  add: () => Promise<PluginListenerHandle>,
): () => void {
  let removed = false;
  const handle = guarded(plugin, `addListener(${label})`, add, null);
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) =>
      h ? guarded(plugin, `removeListener(${label})`, () => h.remove(), undefined) : undefined,
    );
  };
}
