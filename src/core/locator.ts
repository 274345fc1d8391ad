// The service locator: a small typed registry of lazy singletons and factories.

export interface LocatorKey<T> {
  readonly name: string;
  readonly __type?: T;
}

export const locatorKey = <T>(name: string): LocatorKey<T> => ({ name });

interface Entry {
  readonly kind: 'lazySingleton' | 'factory';
  readonly create: () => unknown;
  instance?: unknown;
  created: boolean;
}

export class ServiceLocator {
  private readonly entries = new Map<LocatorKey<unknown>, Entry>();

  registerLazySingleton<T>(key: LocatorKey<T>, create: () => T): void {
    this.entries.set(key, { kind: 'lazySingleton', create, created: false });
  }

  registerFactory<T>(key: LocatorKey<T>, create: () => T): void {
    this.entries.set(key, { kind: 'factory', create, created: false });
  }

  isRegistered<T>(key: LocatorKey<T>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: LocatorKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`Service locator: nothing is registered for ${key.name}`);
    if (entry.kind === 'factory') return entry.create() as T;
    if (!entry.created) {
      entry.instance = entry.create();
      entry.created = true;
    }
    return entry.instance as T;
  }

  /** Forgets every registration; singletons that can be closed are closed. */
  async reset(): Promise<void> {
    const entries = [...this.entries.values()];
    this.entries.clear();
    await closeCreated(entries);
  }

  /**
   * Takes every registration of `next` in one step, then closes the singletons it held before:
   * a screen drawn meanwhile finds the old objects or the new ones, never none.
   */
  async replaceWith(next: ServiceLocator): Promise<void> {
    const entries = [...this.entries.values()];
    this.entries.clear();
    for (const [key, entry] of next.entries) this.entries.set(key, entry);
    await closeCreated(entries);
  }
}

async function closeCreated(entries: readonly Entry[]): Promise<void> {
  for (const entry of entries) {
    const closable = entry.instance as { close?: () => unknown } | undefined;
    if (entry.created && typeof closable?.close === 'function') await closable.close();
  }
}

export const sl = new ServiceLocator();
