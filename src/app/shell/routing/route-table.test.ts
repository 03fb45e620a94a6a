/*
 * Pins down the route table and then navigates through it with a real router. The first group
 * reduces the routes from buildRoutes to path, module and guard, running each lazy import, and
 * compares them with phoneTable. The second group replaces the guards with ones that admit
 * everybody, so the outcome depends on the table alone, and reads the title from the deepest
 * activated route.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Route, Router, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { SignUpPageModule } from '../../account/sign-up-page/sign-up-page.module';
import { LoginWithEmailPageModule } from '../../account/login-with-email-page/login-with-email-page.module';
import { ForgotPasswordPageModule } from '../../account/forgot-password-page/forgot-password-page.module';
import { PrivacyPolicyPageModule } from '../../account/privacy-policy-page/privacy-policy-page.module';
import { TermsAndConditionsPageModule } from '../../account/terms-and-conditions-page/terms-and-conditions-page.module';
import { HomePageModule } from '../../plans/home-page/home-page.module';
import { SearchPageModule } from '../../catalogue/search-page/search-page.module';
import { TrainingCategoryPageModule } from '../../workout/training-category-page/training-category-page.module';
import { PlaylistPageModule } from '../../workout/playlist-page/playlist-page.module';
import { EditProfilePageModule } from '../../account/edit-profile-page/edit-profile-page.module';
import { ReminderPageModule } from '../../progress/reminder-page/reminder-page.module';
import { WeightProgressPageModule } from '../../progress/weight-progress-page/weight-progress-page.module';
import { OnboardingPageModule } from '../../onboarding/onboarding-page/onboarding-page.module';
import { PlanConstructorPageModule } from '../../plans/plan-constructor-page/plan-constructor-page.module';
import { AchievementsPageModule } from '../../progress/achievements-page/achievements-page.module';
import { IntegrationsPageModule } from '../../workout/integrations-page/integrations-page.module';
import { MacroPageModule } from '../../progress/macro-page/macro-page.module';
import { DownloadAppPageModule } from '../landing/download-app-page.module';
import { buildRoutes } from '../../app-routing.module';
import { AuthGuard } from './auth.guard';
import { RootRedirectGuard } from './root-redirect.guard';
import { WebOnboardingGuard } from './web-onboarding.guard';

/**
 * One row per route: its path, the module its lazy import must resolve to, and its first guard.
 * Null means that the route has none. The order of the rows is part of the check, because
 * Angular's router tries routes from the top and takes the first match.
 */
const phoneTable: Array<[string, Type<unknown> | null, Type<unknown> | null]> = [
  ['', null, RootRedirectGuard],
  ['sign-up', SignUpPageModule, null],
  ['login-with-email', LoginWithEmailPageModule, null],
  ['forgot-password', ForgotPasswordPageModule, null],
  ['privacy-policy', PrivacyPolicyPageModule, null],
  ['terms-and-conditions', TermsAndConditionsPageModule, null],
  ['home', HomePageModule, AuthGuard],
  ['search', SearchPageModule, AuthGuard],
  ['training-category', TrainingCategoryPageModule, AuthGuard],
  ['playlist', PlaylistPageModule, AuthGuard],
  ['edit-profile', EditProfilePageModule, AuthGuard],
  ['reminder', ReminderPageModule, AuthGuard],
  ['weight-progress', WeightProgressPageModule, AuthGuard],
  ['onboarding', OnboardingPageModule, WebOnboardingGuard],
  ['onboarding/plan-constructor', PlanConstructorPageModule, null],
  ['achievements', AchievementsPageModule, null],
  ['integrations', IntegrationsPageModule, null],
  ['macro', MacroPageModule, null],
];

/**
 * Calls the route's own import function, with no router involved, so a wrong import path or module
 * class shows up here. The cast is needed because Angular's type for loadChildren allows other
 * results than a promise of a module.
 */
async function pageModule(route: Route): Promise<Type<unknown> | null> {
  if (!route.loadChildren) return null;
  return (route.loadChildren as () => Promise<Type<unknown>>)();
}

/**
 * Only the first guard of a route enters its row. Promise.all keeps the order of the routes,
 * whichever import finishes first.
 */
function describeTable(routes: Route[]) {
  return Promise.all(
    routes.map(async (route) => [route.path, await pageModule(route), route.canActivate?.[0] ?? null] as const),
  );
}

describe('route table', () => {
  it('phone builds: every path, in order, with its page module and guard, and no catch-all', async () => {
    expect(await describeTable(buildRoutes(false))).toEqual(phoneTable);
  });

  // The phone rows must come back unchanged, with exactly one row after them.
  it('the browser build appends the landing page behind the sign-in guard', async () => {
    expect(await describeTable(buildRoutes(true))).toEqual([...phoneTable, ['download-app', DownloadAppPageModule, AuthGuard]]);
  });

  // By default Angular matches a path as a prefix, and an empty prefix fits every address; "full"
  // confines the redirect guard to the bare address.
  it('the empty path matches only the empty address', () => {
    expect(buildRoutes(false)[0]).toMatchObject({ path: '', pathMatch: 'full' });
  });
});

describe('navigation through the table', () => {
  // Follows the first child down to the leaf: for /home/plan the title belongs to the tab, below
  // the snapshot of the home screen.
  function deepest(snapshot: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
    return snapshot.firstChild ? deepest(snapshot.firstChild) : snapshot;
  }

  async function open(url: string, isWeb = false) {
    const allow = { canActivate: () => true };
    TestBed.configureTestingModule({
      providers: [
        provideRouter(buildRoutes(isWeb)),
        { provide: AuthGuard, useValue: allow },
        { provide: WebOnboardingGuard, useValue: allow },
        { provide: RootRedirectGuard, useValue: allow },
      ],
    });
    const router = TestBed.inject(Router);
    // An address that matches nothing rejects this promise, and open passes the rejection on to
    // its caller.
    await router.navigateByUrl(url);
    return { router, title: deepest(router.routerState.snapshot.root).data['title'] as string | undefined };
  }

  // The first address begins with the path of the earlier "onboarding" row, yet must reach the
  // longer one. /home names no tab and must end at the same title as /home/plan.
  it.each([
    ['/onboarding/plan-constructor', 'Plan constructor'],
    ['/home/plan', 'Plan'],
    ['/home/profile', 'Profile'],
    ['/home', 'Plan'],
    ['/macro', 'Macro calculator'],
  ])('%s opens the screen titled %s', async (url, title) => {
    expect((await open(url)).title).toBe(title);
  });

  // /home/no-such-tab matches its first segment only; a partial match must fail as a whole and not
  // fall back to the home screen.
  it.each(['/download-app', '/no-such-screen', '/home/no-such-tab'])(
    'on phone builds %s is outside the table and fails its navigation',
    async (url) => {
      await expect(open(url)).rejects.toThrow(/Cannot match any routes/);
    },
  );

  it('the browser build opens its landing page', async () => {
    const { router } = await open('/download-app', true);
    expect(router.url).toBe('/download-app');
  });
});
