import { NgModule } from '@angular/core';
import { ProgressRingComponent } from '../../shell/shared/progress-ring/progress-ring.component';
import { SharedComponentsModule } from '../../shell/shared/shared-components.module';
import { DownloadDeleteComponent } from './download-delete.component';

/** The offline-content sheet, for the screens that hold it. */
@NgModule({
  declarations: [DownloadDeleteComponent],
  imports: [SharedComponentsModule, ProgressRingComponent],
  exports: [DownloadDeleteComponent],
})
export class OfflineContentModule {}
