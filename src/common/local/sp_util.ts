import { ports } from '../../platform/ports';
import type { KeyValueStorePort } from '../../platform/key_value_store';
import { isJsonObject, JsonText } from '../utils/json_text';
import { usableList } from '../utils/usable_list';
import type { PreferenceKey } from './preference_keys';

// Each stored entry carries its kind, so a read of the wrong kind is told apart from a value.
type Kind = 's' | 'i' | 'b' | 'l' | 'o' | 'L';

class Mirror {
  readonly values = new Map<string, string>();
  private queue: Promise<void> = Promise.resolve();

  constructor(readonly port: () => KeyValueStorePort) {}

  async load(): Promise<void> {
    const all = await this.port().load();
    this.values.clear();
    for (const [k, v] of Object.entries(all)) this.values.set(k, v);
  }

  // Writes run in order and nobody waits for them; the mirror answers reads at once.
  write(key: string, raw: string | undefined): void {
    if (raw === undefined) this.values.delete(key);
    else this.values.set(key, raw);
    const port = this.port();
    this.queue = this.queue
      .then(() => (raw === undefined ? port.remove(key) : port.set(key, raw)))
      .catch((e: unknown) => console.warn(`preference write failed for "${key}": ${errorName(e)}`));
  }

  flush(): Promise<void> {
    return this.queue;
  }
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/**
 * Typed access to the app's key-value preferences, loaded once before the first screen. Every key
 * is a row of `Prefs` (preference_keys.ts) of the getter's kind; the two tokens go to the protected store.
 */
export class SpUtil {
  private static opened = false;
  private static plain = new Mirror(() => ports.preferences);
  private static secret = new Mirror(() => ports.protectedStorage);

  static get isOpen(): boolean {
    return SpUtil.opened;
  }

  static async init(): Promise<void> {
    await Promise.all([SpUtil.plain.load(), SpUtil.secret.load()]);
    SpUtil.opened = true;
  }

  /** Waits for the writes started so far (tests and shutdown). */
  static flush(): Promise<void> {
    return Promise.all([SpUtil.plain.flush(), SpUtil.secret.flush()]).then(() => undefined);
  }

  /** Forgets the loaded values; the next init() loads again. For tests. */
  static resetForTest(): void {
    SpUtil.opened = false;
    SpUtil.plain = new Mirror(() => ports.preferences);
    SpUtil.secret = new Mirror(() => ports.protectedStorage);
  }

  static getString(key: PreferenceKey<'text'>, defValue = ''): string {
    const v = SpUtil.read(key, 's');
    return v ?? defValue;
  }

  static putString(key: PreferenceKey<'text'>, value: string): void {
    SpUtil.write(key, 's', value);
  }

  static getInt(key: PreferenceKey<'integer'>, defValue = 0): number {
    const v = SpUtil.read(key, 'i');
    if (v === undefined) return defValue;
    const n = Number(v);
    if (!Number.isSafeInteger(n)) return SpUtil.drop(key, defValue);
    return n;
  }

  static putInt(key: PreferenceKey<'integer'>, value: number): void {
    SpUtil.write(key, 'i', String(Math.trunc(value)));
  }

  static getBool(key: PreferenceKey<'boolean'>, defValue = false): boolean {
    const v = SpUtil.read(key, 'b');
    if (v === undefined) return defValue;
    if (v !== '1' && v !== '0') return SpUtil.drop(key, defValue);
    return v === '1';
  }

  static putBool(key: PreferenceKey<'boolean'>, value: boolean): void {
    SpUtil.write(key, 'b', value ? '1' : '0');
  }

  static getStringList(key: PreferenceKey<'text list'>): string[] {
    const v = SpUtil.read(key, 'l');
    if (v === undefined) return [];
    const list = JsonText.decode(v);
    if (!Array.isArray(list) || !list.every((x) => typeof x === 'string')) return SpUtil.drop(key, []);
    return list as string[];
  }

  static putStringList(key: PreferenceKey<'text list'>, value: readonly string[]): void {
    SpUtil.write(key, 'l', JSON.stringify(value));
  }

  /** The decoded JSON object stored under key, or undefined (also for a stored empty text). */
  static getObject(key: PreferenceKey<'object'>): Record<string, unknown> | undefined {
    const v = SpUtil.read(key, 'o');
    if (v === undefined || v === '') return undefined;
    const obj = JsonText.decode(v);
    return isJsonObject(obj) ? obj : SpUtil.drop(key, undefined);
  }

  /** Stores a record (written through its toJson) or a plain object as compact JSON text. */
  static putObject(key: PreferenceKey<'object'>, value: object): void {
    SpUtil.write(key, 'o', JsonText.encode(value));
  }

  /** The stored objects; an entry that cannot be read is left out, the others are kept. */
  static getObjectList(key: PreferenceKey<'object list'>): Record<string, unknown>[] | undefined {
    const v = SpUtil.read(key, 'L');
    if (v === undefined) return undefined;
    const texts = JsonText.decode(v);
    if (!Array.isArray(texts)) return SpUtil.drop(key, undefined);
    const out: Record<string, unknown>[] = [];
    for (const t of texts) {
      const obj = typeof t === 'string' ? JsonText.decode(t) : undefined;
      if (isJsonObject(obj)) out.push(obj);
    }
    if (out.length < texts.length) {
      console.warn(`preference "${key.key}": ${texts.length - out.length} unreadable entries left out`);
      if (out.length === 0) return SpUtil.drop(key, undefined);
    }
    return out;
  }

  /** Stores each object as compact JSON text, holes left out; a value that is no list writes nothing. */
  static putObjectList(
    key: PreferenceKey<'object list'>,
    value: readonly (object | null | undefined)[] | null | undefined,
  ): void {
    const items = usableList(value);
    if (items === undefined) {
      console.warn(`preference "${key.key}" not written: the value is not a list`);
      return;
    }
    SpUtil.write(key, 'L', JSON.stringify(items.map((v) => JsonText.encode(v))));
  }

  static containsKey(key: PreferenceKey): boolean {
    return SpUtil.opened && SpUtil.mirror(key).values.has(key.key);
  }

  static remove(key: PreferenceKey): void {
    if (!SpUtil.opened) return;
    SpUtil.mirror(key).write(key.key, undefined);
  }

  private static mirror(key: PreferenceKey): Mirror {
    return key.protected ? SpUtil.secret : SpUtil.plain;
  }

  private static read(key: PreferenceKey, kind: Kind): string | undefined {
    if (!SpUtil.opened) return undefined;
    const raw = SpUtil.mirror(key).values.get(key.key);
    if (raw === undefined) return undefined;
    // An entry of another kind, or one this app did not write, cannot be read: drop it.
    if (raw.length < 2 || raw[1] !== ':' || raw[0] !== kind) return SpUtil.drop(key, undefined);
    return raw.slice(2);
  }

  private static write(key: PreferenceKey, kind: Kind, body: string): void {
    if (!SpUtil.opened) return;
    SpUtil.mirror(key).write(key.key, `${kind}:${body}`);
  }

  private static drop<T>(key: PreferenceKey, result: T): T {
    console.warn(`preference "${key.key}" could not be read and was dropped`);
    SpUtil.mirror(key).write(key.key, undefined);
    return result;
  }
}
