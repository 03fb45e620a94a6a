/*
 * Wires the demo page to the shared components and the download/delete sheets, and serves it at
 * the empty child path, so the parent route decides its full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../shell/shared/shared-components.module';
import { OfflineContentModule } from '../download-delete/offline-content.module';
import { OfflineContentDemoPage } from './offline-content-demo.page';

@NgModule({
  declarations: [OfflineContentDemoPage],
  imports: [SharedComponentsModule, OfflineContentModule, RouterModule.forChild([{ path: '', component: OfflineContentDemoPage }])],
})
export class OfflineContentDemoModule {}
