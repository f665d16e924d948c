import type { AxiosInstance } from 'axios';

/** A look-up key standing for an interface type (TypeScript types vanish at run time). */
export class InjectionToken<T> {
  declare readonly __type: T;
  constructor(readonly name: string) {}
}

type Registration = { kind: 'singleton'; instance: unknown } | { kind: 'factory'; create: () => unknown };

/** The service registry: singleton instances and factories, looked up by token. */
export class ServiceLocator {
  private readonly registrations = new Map<InjectionToken<unknown>, Registration>();
  private fill: (() => Promise<void>) | null = null;
  private filling: Promise<void> | null = null;

  /**
   * How the registry gets filled (its code is downloaded apart from the first screen's). Nothing runs
   * yet: the first `whenFilled()` starts it.
   */
  fillWith(fill: () => Promise<void>): void {
    this.fill = fill;
    this.filling = null;
  }

  /**
   * Settles once the registry is filled, starting to fill it when that has not begun; a failure may
   * be asked for anew. At once when no filling was set (the registry is filled by hand then).
   */
  whenFilled(): Promise<void> {
    const fill = this.fill;
    if (!fill) return Promise.resolve();
    return (this.filling ??= fill().catch((error: unknown) => {
      this.filling = null;
      throw error;
    }));
  }

  registerSingleton<T>(token: InjectionToken<T>, instance: T): void {
    this.registrations.set(token, { kind: 'singleton', instance });
  }

  /** `create` runs on every look-up, so each caller gets a new object. */
  registerFactory<T>(token: InjectionToken<T>, create: () => T): void {
    this.registrations.set(token, { kind: 'factory', create });
  }

  get<T>(token: InjectionToken<T>): T {
    const registration = this.registrations.get(token);
    if (!registration) throw new Error(`Nothing is registered as ${token.name}`);
    return (registration.kind === 'singleton' ? registration.instance : registration.create()) as T;
  }

  /** Registered names in registration order. */
  get names(): string[] {
    return [...this.registrations.keys()].map((token) => token.name);
  }

  reset(): void {
    this.registrations.clear();
    this.fill = null;
    this.filling = null;
  }
}

export const locator = new ServiceLocator();

/** The shared HTTP client. */
export const HttpClient = new InjectionToken<AxiosInstance>('HttpClient');
