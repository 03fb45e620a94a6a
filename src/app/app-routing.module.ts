/*
 * Builds the table that maps each address to a screen and hands it to Angular's router once, when
 * the module's decorator is evaluated. Apart from the empty path, each entry holds a function that
 * imports its screen's module, so the code is fetched when the router first matches that path.
 * Guards named on an entry decide whether the visit goes ahead. The onboarding loader is a
 * separate export so that start-up code can call it before the router does; both calls share one
 * module, since a repeated dynamic import gives the same instance.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { environment } from './shell/environment/environment';
import { AuthGuard } from './shell/routing/auth.guard';
import { RootRedirectGuard } from './shell/routing/root-redirect.guard';
import { WebOnboardingGuard } from './shell/routing/web-onboarding.guard';

/** A new user's first screen; main.ts starts fetching it alongside the root. */
export const loadOnboardingPage = () =>
  import('./onboarding/onboarding-page/onboarding-page.module').then((m) => m.OnboardingPageModule);

/**
 * Every screen of the app by path, in matching order. There is no catch-all: a path outside the
 * table fails its navigation. The browser build alone has the landing page.
 */
export function buildRoutes(isWeb: boolean): Routes {
  // The empty path needs the full match to stand for the bare address alone, and it keeps an empty
  // children list because the router rejects a route that has no component, redirect or children.
  const routes: Routes = [
    // componentless: the guard always redirects
    { path: '', pathMatch: 'full', canActivate: [RootRedirectGuard], children: [] },
    {
      path: 'sign-up',
      // The entries from here to the terms page carry no guard, so they open before anyone has
      // signed in.
      loadChildren: () => import('./account/sign-up-page/sign-up-page.module').then((m) => m.SignUpPageModule),
    },
    {
      path: 'login-with-email',
      loadChildren: () =>
        import('./account/login-with-email-page/login-with-email-page.module').then((m) => m.LoginWithEmailPageModule),
    },
    {
      path: 'forgot-password',
      loadChildren: () =>
        import('./account/forgot-password-page/forgot-password-page.module').then((m) => m.ForgotPasswordPageModule),
    },
    {
      path: 'privacy-policy',
      loadChildren: () =>
        import('./account/privacy-policy-page/privacy-policy-page.module').then((m) => m.PrivacyPolicyPageModule),
    },
    {
      path: 'terms-and-conditions',
      loadChildren: () =>
        import('./account/terms-and-conditions-page/terms-and-conditions-page.module').then(
          (m) => m.TermsAndConditionsPageModule,
        ),
    },
    {
      path: 'home',
      canActivate: [AuthGuard],
      // The router loads this module while matching the path and runs canActivate afterwards, so a
      // visit that the guard turns away can still fetch the screen's code. Keeping the code from
      // loading would take a canMatch guard.
      loadChildren: () => import('./plans/home-page/home-page.module').then((m) => m.HomePageModule),
    },
    {
      path: 'search',
      canActivate: [AuthGuard],
      loadChildren: () => import('./catalogue/search-page/search-page.module').then((m) => m.SearchPageModule),
    },
    {
      path: 'training-category',
      canActivate: [AuthGuard],
      loadChildren: () =>
        import('./workout/training-category-page/training-category-page.module').then((m) => m.TrainingCategoryPageModule),
    },
    {
      path: 'playlist',
      canActivate: [AuthGuard],
      loadChildren: () => import('./workout/playlist-page/playlist-page.module').then((m) => m.PlaylistPageModule),
    },
    {
      path: 'edit-profile',
      canActivate: [AuthGuard],
      loadChildren: () =>
        import('./account/edit-profile-page/edit-profile-page.module').then((m) => m.EditProfilePageModule),
    },
    {
      path: 'reminder',
      canActivate: [AuthGuard],
      loadChildren: () => import('./progress/reminder-page/reminder-page.module').then((m) => m.ReminderPageModule),
    },
    {
      path: 'weight-progress',
      canActivate: [AuthGuard],
      loadChildren: () =>
        import('./progress/weight-progress-page/weight-progress-page.module').then((m) => m.WeightProgressPageModule),
    },
    {
      path: 'onboarding',
      canActivate: [WebOnboardingGuard],
      loadChildren: loadOnboardingPage,
    },
    {
      path: 'onboarding/plan-constructor',
      // The plain onboarding entry above matches by prefix, so for this address the router first
      // looks among that module's children and comes here only when none of them fits. A child
      // there that matched plan-constructor, or a wildcard, would hide this screen.
      loadChildren: () =>
        import('./plans/plan-constructor-page/plan-constructor-page.module').then((m) => m.PlanConstructorPageModule),
    },
    {
      path: 'achievements',
      loadChildren: () =>
        import('./progress/achievements-page/achievements-page.module').then((m) => m.AchievementsPageModule),
    },
    {
      path: 'integrations',
      loadChildren: () =>
        import('./workout/integrations-page/integrations-page.module').then((m) => m.IntegrationsPageModule),
    },
    {
      path: 'macro',
      loadChildren: () => import('./progress/macro-page/macro-page.module').then((m) => m.MacroPageModule),
    },
  ];
  if (isWeb) {
    // Adding the entry last is enough because no earlier path is a prefix of it and there is no
    // wildcard to catch it first. A wildcard added to the list above would have to go after this
    // push.
    routes.push({
      path: 'download-app',
      canActivate: [AuthGuard],
      loadChildren: () => import('./shell/landing/download-app-page.module').then((m) => m.DownloadAppPageModule),
    });
  }
  return routes;
}

/**
 * isWeb is read here once, while the module loads, so changing it later would not add or remove a
 * route.
 */
@NgModule({
  // No screen is fetched ahead of its first use: a phone reads them from its own disk, and code loaded
  // in the background would stay in memory for screens a user may never open.
  imports: [RouterModule.forRoot(buildRoutes(environment.isWeb))],
  exports: [RouterModule],
})
export class AppRoutingModule {}
