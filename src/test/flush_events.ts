/** Lets the event bus deliver what was fired (it hands events over in a microtask). */
export const flushEvents = () => new Promise<void>((r) => queueMicrotask(r));
