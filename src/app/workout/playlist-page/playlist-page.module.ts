import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedPageModule } from '../../shell/shared/shared-page.module';
import { ProgressRingComponent } from '../../shell/shared/progress-ring/progress-ring.component';
import { SpotifyModule } from '../spotify/spotify.module';
import { PlaylistPage } from './playlist.page';
import { WorkoutResultComponent } from './workout-result/workout-result.component';
import { workoutEndProviders } from './workout-end.providers';

/** The workout player and its result screen; each end of a workout is recorded and shown here. */
@NgModule({
  declarations: [PlaylistPage, WorkoutResultComponent],
  imports: [SharedPageModule, SpotifyModule, ProgressRingComponent, RouterModule.forChild([{ path: '', component: PlaylistPage }])],
  exports: [WorkoutResultComponent],
  providers: [workoutEndProviders],
})
export class PlaylistPageModule {}
