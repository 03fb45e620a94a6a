/*
 * Builds the route table of the home tabs and declares the page that hosts them. A factory makes
 * the table when the injector resolves ROUTES; the tab children then load their modules lazily,
 * with HomePage as their parent route.
 */
import { NgModule, inject } from '@angular/core';
import { ROUTES, RouterModule, type Routes } from '@angular/router';
import { ProfileTab } from '../../shell/routing/profile-tab';
import { SharedPageModule } from '../../shell/shared/shared-page.module';
import { HomeVisibility } from './home-visibility';
import { HomePage } from './home.page';

/**
 * Calls inject(), so it must run in an injection context, which useFactory gives it. The redirect
 * needs the full match: only an empty rest of the URL goes to /home/plan, where a prefix match
 * would accept any rest.
 */
function homeRoutes(): Routes {
  const profile = inject(ProfileTab);
  return [
    {
      path: '',
      component: HomePage,
      children: [
        { path: 'workout-creator', loadChildren: () => import('../workout-creator-page/workout-creator-page.module').then((m) => m.WorkoutCreatorPageModule) },
        { path: 'profile', loadChildren: profile },
        { path: 'plan', loadChildren: () => import('../plan-page/plan-page.module').then((m) => m.PlanPageModule) },
        { path: 'library', loadChildren: () => import('../library-page/library-page.module').then((m) => m.LibraryPageModule) },
        { path: '', redirectTo: '/home/plan', pathMatch: 'full' },
      ],
    },
  ];
}

@NgModule({
  imports: [RouterModule],
  // a factory, so that the profile tab's module (a higher subsystem's) comes from the app's root
  providers: [{ provide: ROUTES, multi: true, useFactory: homeRoutes }],
  exports: [RouterModule],
})
export class HomePageRoutingModule {}

@NgModule({
  declarations: [HomePage],
  imports: [SharedPageModule, HomePageRoutingModule],
  providers: [HomeVisibility],
})
export class HomePageModule {}
