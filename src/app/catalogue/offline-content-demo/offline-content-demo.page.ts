import { Component, ViewChild, inject } from '@angular/core';
import { TranslateConfigService } from '../../shell/translation/translate-config.service';
import { CatalogueListService } from '../catalogue-list.service';
import { DownloadDeleteComponent } from '../download-delete/download-delete.component';

/** Opens the two sheets and shows how many records of the catalogue list have a video on the device. */
@Component({
  selector: 'app-offline-content-demo',
  template: `
    <ion-header><ion-toolbar><ion-title>Offline content</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <ion-button expand="block" id="open-download" (click)="download.openModal('download')">Download categories</ion-button>
      <ion-button expand="block" id="open-delete" (click)="remove.openModal('delete')">Delete categories</ion-button>
      <ion-button expand="block" fill="outline" id="switch-german" (click)="switchToGerman()">Switch to German</ion-button>
      @let list = videos | async;
      <p>Records with a video on the device: <span id="offline-count">{{ downloadedCount(list) }}</span></p>
      <p>Records in the list: <span id="catalogue-size">{{ list?.length ?? 0 }}</span></p>
      <app-download-delete #download />
      <app-download-delete #remove />
    </ion-content>
  `,
  standalone: false,
})
export class OfflineContentDemoPage {
  readonly videos = inject(CatalogueListService).getVideos();
  private readonly translateConfig = inject(TranslateConfigService);
  /**
   * Both queries are static, so they resolve before the first change detection. That needs the
   * sheets to stay outside conditional blocks in the template.
   */
  @ViewChild('download', { static: true }) download!: DownloadDeleteComponent;
  @ViewChild('remove', { static: true }) remove!: DownloadDeleteComponent;

  /** A translation download, as the language picker starts one. */
  switchToGerman(): void {
    void this.translateConfig.setLanguage('de');
  }

  /**
   * The async pipe gives null until the list first emits, which counts as 0. Null, undefined and
   * '' all mean no file, so addresses 'x', '' and null count as 1.
   */
  downloadedCount(list: readonly { file_video_url?: string | null }[] | null): number {
    return (list ?? []).filter((record) => !!record.file_video_url).length;
  }
}
