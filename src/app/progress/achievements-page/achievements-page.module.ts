/*
 * Serves AchievementsPage at the empty path below the route that loads this module; importing the
 * routing module into the page module is what registers that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedPageModule } from '../../shell/shared/shared-page.module';
import { AchievementsPage } from './achievements.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AchievementsPage, data: { title: 'Achievements' } }])],
  exports: [RouterModule],
})
export class AchievementsPageRoutingModule {}

@NgModule({
  declarations: [AchievementsPage],
  imports: [SharedPageModule, AchievementsPageRoutingModule],
})
export class AchievementsPageModule {}
