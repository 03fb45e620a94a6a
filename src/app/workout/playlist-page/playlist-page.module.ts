import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RoutePlaceholderModule, RoutePlaceholderPage } from '../../shell/routing/route-placeholder';
import { SharedPageModule } from '../../shell/shared/shared-page.module';
import { WorkoutResultComponent } from './workout-result/workout-result.component';

@NgModule({
  imports: [
    SharedPageModule,
    RoutePlaceholderModule,
    RouterModule.forChild([{ path: '', component: RoutePlaceholderPage, data: { title: 'Workout player' } }]),
  ],
  declarations: [WorkoutResultComponent],
  exports: [WorkoutResultComponent],
})
export class PlaylistPageModule {}
