type Ctor<T> = abstract new (...args: never[]) => T;
type Entry = { type: Ctor<unknown>; listener: (event: never) => void; active: boolean };

/** A broadcast channel of events; listeners get an event after the code that fired it returns. */
export class EventBus {
  private entries: Entry[] = [];

  fire(event: object): void {
    const targets = this.entries.filter((e) => event instanceof e.type);
    queueMicrotask(() => {
      for (const t of targets) {
        if (!t.active) continue;
        try {
          (t.listener as (ev: object) => void)(event);
        } catch (e) {
          console.error(e);
        }
      }
    });
  }

  /** Listens for one event type; the returned function stops listening. */
  on<T>(type: Ctor<T>, listener: (event: T) => void): () => void {
    const entry: Entry = { type, listener: listener as (event: never) => void, active: true };
    this.entries.push(entry);
    return () => {
      entry.active = false;
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  get listenerCount(): number {
    return this.entries.length;
  }
}

/** The app is inactive (false) or has resumed (true). */
export class ApplicationExitEvent {
  constructor(readonly active: boolean) {}
}

/** The server ended the session (reply code 20001) and the stored sign-in was cleared. */
export class SignOutEvent {
  /** The text shown to the user. */
  constructor(readonly message: string) {}
}

export const eventBus = new EventBus();
