/*
 * Declares the library page and makes it the default route of this lazily loadable module, with
 * the title Library in the route data for readers of the route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../shell/shared/shared-components.module';
import { SharedPageModule } from '../../shell/shared/shared-page.module';
import { LibraryPage } from './library.page';

@NgModule({
  declarations: [LibraryPage],
  imports: [SharedPageModule, SharedComponentsModule, RouterModule.forChild([{ path: '', component: LibraryPage, data: { title: 'Library' } }])],
})
export class LibraryPageModule {}
