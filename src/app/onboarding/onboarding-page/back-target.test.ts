/*
 * Checks which back addresses are followed: those whose leading segments match a path of the route
 * table come back unchanged, the others become null.
 */
import { DefaultUrlSerializer, Router } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { internalBackTarget } from './back-target';

const router = {
  config: [{ path: '' }, { path: 'home' }, { path: 'onboarding' }, { path: 'onboarding/plan-constructor' }, { path: '**' }],
  // Angular's own serializer splits the address, so the prefix match is tested on real path
  // segments and not on raw text.
  parseUrl: (url: string) => new DefaultUrlSerializer().parse(url),
} as unknown as Router;

describe('the back address', () => {
  it.each([
    ['/home/plan', '/home/plan'],
    ['/home', '/home'],
    ['/onboarding/plan-constructor', '/onboarding/plan-constructor'],
    ['https://example.org', null],
    ['//example.org/home', null],
    ['/\\example.org', null],
    ['javascript:alert(1)', null],
    ['/unknown/path', null],
    ['/', null],
    ['home/plan', null],
    ['/home\n/plan', null],
  ])('%j is followed as %j', (back, expected) => {
    expect(internalBackTarget(back, router)).toBe(expected);
  });
});
