/*
 * Declares the landing page and routes the empty child path to it, so it shows at whatever path
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { DownloadAppPage } from './download-app.page';

@NgModule({
  declarations: [DownloadAppPage],
  imports: [IonicModule, TranslateModule, RouterModule.forChild([{ path: '', component: DownloadAppPage }])],
})
export class DownloadAppPageModule {}
