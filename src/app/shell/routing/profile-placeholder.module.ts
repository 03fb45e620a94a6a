/*
 * Opens the shared placeholder page, titled "Profile", at the empty child path of whichever route
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RoutePlaceholderModule, RoutePlaceholderPage } from './route-placeholder';

@NgModule({
  imports: [RoutePlaceholderModule, RouterModule.forChild([{ path: '', component: RoutePlaceholderPage, data: { title: 'Profile' } }])],
})
export class ProfilePlaceholderModule {}
