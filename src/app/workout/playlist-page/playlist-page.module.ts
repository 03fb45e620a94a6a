import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedPageModule } from '../../shell/shared/shared-page.module';
import { SpotifyModule } from '../spotify/spotify.module';
import { PlaylistPage } from './playlist.page';

/**
 * The workout player. Its injector must provide `WorkoutEndHandler` and `WorkoutResultPresenter`
 * (the recording service and the result screen).
 */
@NgModule({
  declarations: [PlaylistPage],
  imports: [SharedPageModule, SpotifyModule, RouterModule.forChild([{ path: '', component: PlaylistPage }])],
})
export class PlaylistPageModule {}
