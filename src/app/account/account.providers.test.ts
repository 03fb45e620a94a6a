import { describe, expect, it } from 'vitest';
import { lateService } from './account.providers';

class Counter {
  count = 0;
  constructor(readonly name: string) {}
  add(n: number): number {
    this.count += n;
    return this.count;
  }
}

describe('lateService', () => {
  it('answers with the early members until the service exists, then with the service\'s own', async () => {
    let service: Counter | undefined;
    const early: string[] = [];
    const late = lateService<Counter>(() => service, { add: (n) => (early.push(`add ${n}`), -1) });

    expect(late.add(2)).toBe(-1);
    expect(early).toEqual(['add 2']);
    // a member without an early stand-in is absent until the service exists
    expect(late.name).toBeUndefined();

    service = new Counter('steps');
    const add = late.add;
    // taken off the stand-in, the method still acts on the service
    expect(add(3)).toBe(3);
    expect(late.add(4)).toBe(7);
    expect(late.name).toBe('steps');
    expect(service.count).toBe(7);
    expect(early).toEqual(['add 2']);
  });
});
