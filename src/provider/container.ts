// Any constructor works as a lookup key, whatever its arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderType<T> = abstract new (...args: any[]) => T;

const onDemand = new Map<ProviderType<unknown>, () => unknown>();

/**
 * Registers a shared state object from its own module, for state that only lazily loaded screens
 * reach: the class then stays out of the start-up script, and the container creates the object
 * at its first lookup like any other. A clear of the container keeps these.
 */
export function provideOnDemand<T>(type: ProviderType<T>, factory: () => T): void {
  onDemand.set(type, factory);
}

/**
 * Holds the shared state objects. Each is created at its first lookup by class and
 * lives as long as the container.
 */
export class ProviderContainer {
  private factories = new Map<ProviderType<unknown>, () => unknown>();
  private instances = new Map<ProviderType<unknown>, unknown>();

  register<T>(type: ProviderType<T>, factory: () => T): this {
    this.factories.set(type, factory);
    return this;
  }

  get<T>(type: ProviderType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type) ?? onDemand.get(type);
    if (!factory) throw new Error(`No provider registered for ${type.name}`);
    const created = factory();
    this.instances.set(type, created);
    return created as T;
  }

  /** Whether the object exists already (lookups create it). */
  has(type: ProviderType<unknown>): boolean {
    return this.instances.has(type);
  }

  /** Registered types in registration order. */
  types(): ProviderType<unknown>[] {
    return [...this.factories.keys()];
  }

  /** Puts a ready object in place, for tests. */
  set<T>(type: ProviderType<T>, instance: T): void {
    this.instances.set(type, instance);
  }

  dispose(): void {
    for (const obj of this.instances.values()) (obj as { dispose?: () => void }).dispose?.();
    this.instances.clear();
  }

  clear(): void {
    this.dispose();
    this.factories.clear();
  }
}

/** The app's container; start-up fills it. */
export const container = new ProviderContainer();

/** Looks up a shared state object by class. */
export function read<T>(type: ProviderType<T>): T {
  return container.get(type);
}
