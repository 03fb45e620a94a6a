import { NgModule } from '@angular/core';
import { SharedComponentsModule } from '../../shell/shared/shared-components.module';
import { DownloadDeleteComponent } from './download-delete.component';

/** The offline-content sheet, for the screens that hold it. */
@NgModule({
  declarations: [DownloadDeleteComponent],
  imports: [SharedComponentsModule],
  exports: [DownloadDeleteComponent],
})
export class OfflineContentModule {}
