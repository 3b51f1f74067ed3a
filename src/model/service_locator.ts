type Ctor<T> = new () => T;

interface Locator {
  <T>(type: Ctor<T>): T;
  registerFactory<T>(type: Ctor<T>, factory: () => T): void;
  isRegistered(type: Ctor<unknown>): boolean;
  /** Registered types in registration order. */
  readonly registered: readonly Ctor<unknown>[];
  resetForTest(): void;
}

const factories = new Map<Ctor<unknown>, () => unknown>();

function locate<T>(type: Ctor<T>): T {
  const factory = factories.get(type);
  if (!factory) throw new Error(`serviceLocator: ${type.name} is not registered`);
  return factory() as T;
}

/** Makes registered view-models on demand: every request gives a new one. */
export const serviceLocator = locate as Locator;
serviceLocator.registerFactory = <T>(type: Ctor<T>, factory: () => T): void => {
  if (factories.has(type)) throw new Error(`serviceLocator: ${type.name} is already registered`);
  factories.set(type, factory);
};
serviceLocator.isRegistered = (type) => factories.has(type);
serviceLocator.resetForTest = () => factories.clear();
Object.defineProperty(serviceLocator, 'registered', { get: () => [...factories.keys()] });
