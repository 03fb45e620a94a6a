import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CataloguePipesModule } from '../../catalogue/catalogue-pipes.module';
import { SharedPipesModule } from '../../shell/pipes/shared-pipes.module';
import { SharedPageModule } from '../../shell/shared/shared-page.module';
import { TrainingCategoryPage } from './training-category.page';
import { VideoItemComponent } from './video-item/video-item.component';

@NgModule({
  imports: [SharedPageModule, SharedPipesModule, CataloguePipesModule, RouterModule.forChild([{ path: '', component: TrainingCategoryPage }])],
  declarations: [TrainingCategoryPage, VideoItemComponent],
  exports: [VideoItemComponent],
})
export class TrainingCategoryPageModule {}
