/*
 * Declares the search page together with the shared components, catalogue pipes, form and
 * scrolling modules, and mounts it at the empty child path below whichever route loads it.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../shell/shared/shared-components.module';
import { CataloguePipesModule } from '../catalogue-pipes.module';
import { SearchPage } from './search.page';

@NgModule({
  declarations: [SearchPage],
  imports: [SharedComponentsModule, CataloguePipesModule, FormsModule, ScrollingModule, RouterModule.forChild([{ path: '', component: SearchPage }])],
})
export class SearchPageModule {}
