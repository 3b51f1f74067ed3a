type Ctor<T> = new () => T;

/** A view-model class that may carry its registry name (see `registerByName`). */
type Locatable<T> = Ctor<T> & { readonly locatorKey?: string };

interface Locator {
  <T>(type: Locatable<T>): T;
  registerFactory<T>(type: Locatable<T>, factory: () => T): void;
  /**
   * Registers a view-model by its name alone: asked for a class whose `locatorKey` is that name,
   * the locator makes a new one. The start-up can so register every screen's view-model without
   * importing it, and each screen's code loads with its screen.
   */
  registerByName(name: string): void;
  isRegistered(type: Locatable<unknown>): boolean;
  /** Registered names in registration order. */
  readonly registered: readonly string[];
  resetForTest(): void;
}

type Key = string | Ctor<unknown>;
const factories = new Map<Key, ((type: Ctor<unknown>) => unknown) | undefined>();

// Only a class's own name counts, so a subclass never passes for its parent.
const keyOf = (type: Locatable<unknown>): Key =>
  Object.prototype.hasOwnProperty.call(type, 'locatorKey') && type.locatorKey ? type.locatorKey : type;
const nameOf = (key: Key) => (typeof key === 'string' ? key : key.name);

function locate<T>(type: Locatable<T>): T {
  const key = keyOf(type);
  if (!factories.has(key)) throw new Error(`serviceLocator: ${nameOf(key)} is not registered`);
  const factory = factories.get(key);
  return (factory ? factory(type) : new type()) as T;
}

function register(key: Key, factory: ((type: Ctor<unknown>) => unknown) | undefined): void {
  if (factories.has(key)) throw new Error(`serviceLocator: ${nameOf(key)} is already registered`);
  factories.set(key, factory);
}

/** Makes registered view-models on demand: every request gives a new one. */
export const serviceLocator = locate as Locator;
serviceLocator.registerFactory = <T>(type: Locatable<T>, factory: () => T): void =>
  register(keyOf(type), factory);
serviceLocator.registerByName = (name: string): void => register(name, undefined);
serviceLocator.isRegistered = (type) => factories.has(keyOf(type));
serviceLocator.resetForTest = () => factories.clear();
Object.defineProperty(serviceLocator, 'registered', { get: () => [...factories.keys()].map(nameOf) });
