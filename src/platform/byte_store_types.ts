// The port alone: its implementations take it from here rather than from each other.

/**
 * Named byte files. A file that is missing or unreadable reads as null, so a cache sees a miss
 * rather than an error; a write that did not land rejects, so nothing points at it.
 */
export interface ByteStorePort {
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Best effort: never rejects. */
  remove(name: string): Promise<void>;
  /** Removes every file of this store. Best effort: never rejects. */
  clear(): Promise<void>;
}
