/*
 * Mounts the preview page as the default child route of whatever path loads this module, and
 * shares its card with other modules.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CataloguePipesModule } from '../../catalogue/catalogue-pipes.module';
import { SharedPipesModule } from '../../shell/pipes/shared-pipes.module';
import { SharedPageModule } from '../../shell/shared/shared-page.module';
import { TrainingCategoryPage } from './training-category.page';
import { VideoItemComponent } from './video-item/video-item.component';
import { MusicPlaylistScreen } from '../music-playlist-screen';

/**
 * Exporting the card lets an importing module use it in its own templates. The music component is
 * reached through `import()` alone; a static import would bundle it with this page.
 */
@NgModule({
  imports: [SharedPageModule, SharedPipesModule, CataloguePipesModule, RouterModule.forChild([{ path: '', component: TrainingCategoryPage }])],
  declarations: [TrainingCategoryPage, VideoItemComponent],
  exports: [VideoItemComponent],
  // the music modal's code is fetched when the row is first tapped
  providers: [{ provide: MusicPlaylistScreen, useValue: { load: () => import('../spotify/spotify.component').then((m) => m.SpotifyComponent) } }],
})
export class TrainingCategoryPageModule {}
