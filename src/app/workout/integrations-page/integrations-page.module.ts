/*
 * Declares the page and maps the empty child path to it, so the parent route's own address shows
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedPageModule } from '../../shell/shared/shared-page.module';
import { IntegrationsPage } from './integrations.page';

@NgModule({
  declarations: [IntegrationsPage],
  imports: [SharedPageModule, RouterModule.forChild([{ path: '', component: IntegrationsPage }])],
})
export class IntegrationsPageModule {}
