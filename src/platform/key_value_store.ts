// Shared shape of the plain and the protected store. None of the methods rejects: a storage
// failure is logged (never with values) and load() then yields what it could read.
export interface KeyValueStorePort {
  load(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Reads every key; one unreadable entry must not cost the others.
export async function loadAll(
  keys: () => Promise<string[]>,
  get: (key: string) => Promise<string | null>,
): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  const names = await keys();
  const values = await Promise.all(names.map((k) => get(k)));
  names.forEach((k, i) => {
    const v = values[i];
    if (typeof v === 'string') out[k] = v;
  });
  return out;
}
