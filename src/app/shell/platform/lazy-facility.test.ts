/*
 * Tests `lazyFacility` with a small async port and an implementation that counts how often it is
 * created and called. The loader passed to `setUp` counts fetches, which shows when loading
 * happens and how often.
 */
import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { lazyFacility } from './lazy-facility';

abstract class Greeter {
  abstract greet(name: string): Promise<string>;
  abstract count(): Promise<number>;
}

/**
 * Supplied only through the injector, so a greeting that ends in "!" proves the implementation was
 * created in an injection context.
 */
const punctuation = new InjectionToken<string>('punctuation');

@Injectable()
class LoudGreeter extends Greeter {
  /**
   * Shared by all tests, hence the reset before it is checked.
   */
  static made = 0;
  private readonly mark = inject(punctuation);
  private calls = 0;

  constructor() {
    super();
    LoudGreeter.made += 1;
  }

  async greet(name: string): Promise<string> {
    this.calls += 1;
    return `HELLO ${name.toUpperCase()}${this.mark}`;
  }

  async count(): Promise<number> {
    return this.calls;
  }
}

function setUp(load: () => Promise<Type<Greeter>>): Greeter {
  TestBed.configureTestingModule({ providers: [{ provide: punctuation, useValue: '!' }] });
  // `lazyFacility` calls `inject` itself and therefore needs an injection context when it is
  // called, not only when the code loads.
  return TestBed.runInInjectionContext(() => lazyFacility(load));
}

describe('lazyFacility', () => {
  it('fetches the implementation at the first call only, creates it once with its own dependencies and answers as it does', async () => {
    LoudGreeter.made = 0;
    let loads = 0;
    const greeter = setUp(async () => {
      loads += 1;
      return LoudGreeter;
    });
    expect(loads).toBe(0);

    // Both calls start before the load has finished; they must share it, so `loads` and `made`
    // stay at 1 and `count` gives 2 from the one instance.
    const [first, second] = await Promise.all([greeter.greet('ann'), greeter.greet('bo')]);
    expect([first, second]).toEqual(['HELLO ANN!', 'HELLO BO!']);
    expect(await greeter.count()).toBe(2);
    expect(loads).toBe(1);
    expect(LoudGreeter.made).toBe(1);
    // awaiting the facility itself neither calls nor loads anything
    expect(await Promise.resolve(greeter)).toBe(greeter);
  });

  it('rejects the calls made while its code cannot be fetched, and fetches it again at the next call', async () => {
    let attempts = 0;
    const greeter = setUp(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return LoudGreeter;
    });

    await expect(greeter.greet('ann')).rejects.toThrow('offline');
    await expect(greeter.greet('ann')).resolves.toBe('HELLO ANN!');
    // One failed and one successful attempt: a failed load must not be remembered.
    expect(attempts).toBe(2);
  });

  it('rejects a call of a member that the implementation does not have', async () => {
    // The cast adds a method the class lacks. The proxy returns a function for it all the same, so
    // the error appears as a rejection once the implementation is loaded.
    const greeter = setUp(async () => LoudGreeter) as Greeter & { wave(): Promise<void> };
    await expect(greeter.wave()).rejects.toThrow(TypeError);
  });
});
