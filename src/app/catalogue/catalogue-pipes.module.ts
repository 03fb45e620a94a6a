import { NgModule } from '@angular/core';
import { PhotoThumbnailFormatPipe } from './photo-thumbnail-format.pipe';

/** The catalogue's pipes, for the modules of the screens that show exercise cards. */
@NgModule({
  declarations: [PhotoThumbnailFormatPipe],
  exports: [PhotoThumbnailFormatPipe],
})
export class CataloguePipesModule {}
