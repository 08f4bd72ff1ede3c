/** A key for an interface type, which has no runtime value of its own to key by. */
export type Token<T> = { readonly description: string; readonly _type?: T };

export const token = <T>(description: string): Token<T> => Object.freeze({ description });

type ClassKey<T> = abstract new (...args: never[]) => T;
export type Key<T> = Token<T> | ClassKey<T>;

type Entry = {
  lifetime: 'lazySingleton' | 'factory';
  recipe: () => unknown;
  instance?: { value: unknown };
};

const keyName = (key: Key<unknown>): string =>
  'description' in key ? key.description : (key as ClassKey<unknown>).name;

/** Lazy singletons and factories keyed by type; nothing is built until it is asked for. */
export class ServiceLocator {
  private entries = new Map<Key<unknown>, Entry>();

  registerLazySingleton<T>(key: Key<T>, recipe: () => T): void {
    this.register(key, { lifetime: 'lazySingleton', recipe });
  }

  registerFactory<T>(key: Key<T>, recipe: () => T): void {
    this.register(key, { lifetime: 'factory', recipe });
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${keyName(key)} is not registered in the service locator`);
    if (entry.lifetime === 'factory') return entry.recipe() as T;
    if (!entry.instance) entry.instance = { value: entry.recipe() };
    return entry.instance.value as T;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Whether a lazy singleton has been built yet. */
  isBuilt(key: Key<unknown>): boolean {
    return this.entries.get(key)?.instance !== undefined;
  }

  /** Tests only: replaces an entry, keeping its lifetime unless the new one is given. */
  override<T>(key: Key<T>, recipe: () => T, lifetime?: Entry['lifetime']): void {
    const current = this.entries.get(key);
    this.entries.set(key, { lifetime: lifetime ?? current?.lifetime ?? 'lazySingleton', recipe });
  }

  /** Forgets every entry: for tests, and for a start-up that failed half-way and runs again. */
  reset(): void {
    this.entries = new Map();
  }

  private register(key: Key<unknown>, entry: Entry): void {
    // A second registration is a wiring mistake that would silently swap a shared object.
    if (this.entries.has(key)) throw new Error(`${keyName(key)} is already registered`);
    this.entries.set(key, entry);
  }
}
