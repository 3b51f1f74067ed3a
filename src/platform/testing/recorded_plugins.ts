import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { vi } from 'vitest';
import { resetNativePlugins, setNativePlugins, type NativePlugins } from '../native_plugins';

/** One call that reached a fake plugin, in the order the calls came. */
export interface PluginCallRecord {
  plugin: string;
  method: string;
  args: unknown[];
}

/** The calls of all fakes of one test, so their order across plugins can be checked. */
export class PluginCallLog {
  readonly calls: PluginCallRecord[] = [];

  /** "plugin.method" of every call, in order. */
  names(): string[] {
    return this.calls.map((c) => `${c.plugin}.${c.method}`);
  }

  argsOf(plugin: string, method: string): unknown[][] {
    return this.calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.args);
  }
}

type Answers<T> = { [K in keyof T]?: T[K] extends (...args: infer A) => infer R ? (...args: A) => R : never };

export type RecordedPlugin<T> = T & {
  /** Fires the listeners of one event as the native side would. */
  emit(event: string, data: unknown): void;
  listenerCount(event: string): number;
};

/**
 * A fake of one plugin, typed by the plugin's own interface: every method records its call and
 * then gives the scripted answer (undefined when none). addListener records too, and its
 * handle's remove() is recorded as "removeListener".
 */
export function recordedPlugin<T extends object>(
  name: string,
  log: PluginCallLog,
  answers: Answers<T> = {},
): RecordedPlugin<T> {
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  const record = (method: string, args: unknown[]) => log.calls.push({ plugin: name, method, args });
  const fake = {
    emit(event: string, data: unknown) {
      for (const cb of [...(listeners.get(event) ?? [])]) cb(data);
    },
    listenerCount: (event: string) => listeners.get(event)?.size ?? 0,
    addListener(event: string, cb: (data: unknown) => void): Promise<PluginListenerHandle> {
      record('addListener', [event]);
      const own = (data: unknown) => cb(data);
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)?.add(own);
      return Promise.resolve({
        remove: async () => {
          record('removeListener', [event]);
          listeners.get(event)?.delete(own);
        },
      });
    },
  };
  return new Proxy(fake, {
    get(target, prop, receiver) {
      if (typeof prop !== 'string' || prop in target) return Reflect.get(target, prop, receiver);
      return async (...args: unknown[]) => {
        record(prop, args);
        const answer = (answers as Record<string, ((...a: unknown[]) => unknown) | undefined>)[prop];
        return answer ? answer(...args) : undefined;
      };
    },
  }) as unknown as RecordedPlugin<T>;
}

/**
 * Puts the given fakes behind the native ports, with every plugin reported as present (pass
 * `missing` to report some as absent). Pair with restoreNativePlugins() in afterEach.
 */
export function installNativePlugins(plugins: Partial<NativePlugins>, missing: string[] = []): void {
  setNativePlugins(plugins);
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => !missing.includes(name));
}

export function restoreNativePlugins(): void {
  resetNativePlugins();
}
