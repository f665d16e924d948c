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
  }
}

export const locator = new ServiceLocator();

/** The shared HTTP client. */
export const HttpClient = new InjectionToken<AxiosInstance>('HttpClient');
