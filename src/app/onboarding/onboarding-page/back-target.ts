import type { Route, Router } from '@angular/router';

function topPaths(routes: readonly Route[]): Set<string> {
  return new Set(routes.map((route) => route.path ?? '').filter((path) => path !== '' && path !== '**'));
}

/**
 * The `back` query value as an in-app address, or null: a web address, "//host", a backslash trick
 * or a path outside the route table is never followed.
 */
export function internalBackTarget(back: unknown, router: Pick<Router, 'config' | 'parseUrl'>): string | null {
  if (typeof back !== 'string' || !back.startsWith('/') || back.startsWith('//') || back.includes('\\')) return null;
  if ([...back].some((c) => c.charCodeAt(0) < 0x20)) return null;
  let segments: string[];
  try {
    segments = (router.parseUrl(back).root.children['primary']?.segments ?? []).map((s) => s.path);
  } catch {
    return null;
  }
  if (!segments.length) return null;
  const paths = topPaths(router.config);
  // the longest route path that the address starts with ("onboarding/plan-constructor" before "onboarding")
  for (let n = segments.length; n > 0; n--) {
    if (paths.has(segments.slice(0, n).join('/'))) return back;
  }
  return null;
}
