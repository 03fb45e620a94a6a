import { NgModule } from '@angular/core';
import { SharedPageModule } from '../../shell/shared/shared-page.module';
import { SpotifyComponent } from './spotify.component';

/** The music modal, for the player, the preview and the profile. */
@NgModule({
  declarations: [SpotifyComponent],
  imports: [SharedPageModule],
  exports: [SpotifyComponent],
})
export class SpotifyModule {}
