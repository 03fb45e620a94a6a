import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedPageModule } from '../../shell/shared/shared-page.module';
import { ProgressRingComponent } from '../../shell/shared/progress-ring/progress-ring.component';
import { SpotifyModule } from '../spotify/spotify.module';
import { PlaylistPage } from './playlist.page';
import { WorkoutResultComponent } from './workout-result/workout-result.component';

/**
 * The workout player and its result screen. Its injector must provide `WorkoutEndHandler` and
 * `WorkoutResultPresenter` (the recording service and the presentation of the result screen).
 */
@NgModule({
  declarations: [PlaylistPage, WorkoutResultComponent],
  imports: [SharedPageModule, SpotifyModule, ProgressRingComponent, RouterModule.forChild([{ path: '', component: PlaylistPage }])],
  exports: [WorkoutResultComponent],
})
export class PlaylistPageModule {}
