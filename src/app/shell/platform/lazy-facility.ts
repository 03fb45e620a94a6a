import { EnvironmentInjector, Type, inject, runInInjectionContext } from '@angular/core';

/**
 * A facility whose implementation (and its plugin) is fetched at the first call, so that its code
 * stays out of the first screen's. Every member of the port must be an async method: each call
 * waits for the implementation, which is created once, and then answers as it does.
 */
export function lazyFacility<T extends object>(load: () => Promise<Type<T>>): T {
  const injector = inject(EnvironmentInjector);
  let loaded: Promise<T> | undefined;
  const implementation = () =>
    (loaded ??= load().then(
      (type) => runInInjectionContext(injector, () => new type()),
      (error: unknown) => {
        // code that did not arrive (offline browser) is asked for again at the next call
        loaded = undefined;
        throw error;
      },
    ));
  return new Proxy({} as T, {
    get(_target, member) {
      // not a promise itself, so that awaiting the facility does not call it
      if (member === 'then') return undefined;
      return async (...args: unknown[]) => {
        const facility = (await implementation()) as Record<PropertyKey, unknown>;
        const method = facility[member];
        if (typeof method !== 'function') throw new TypeError(`The facility has no method ${String(member)}`);
        return (method as (...values: unknown[]) => unknown).apply(facility, args);
      };
    },
  });
}
