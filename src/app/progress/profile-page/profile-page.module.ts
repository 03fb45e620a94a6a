import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RoutePlaceholderModule, RoutePlaceholderPage } from '../../shell/routing/route-placeholder';

@NgModule({
  imports: [RoutePlaceholderModule, RouterModule.forChild([{ path: '', component: RoutePlaceholderPage, data: { title: 'Profile' } }])],
})
export class ProfilePageModule {}
