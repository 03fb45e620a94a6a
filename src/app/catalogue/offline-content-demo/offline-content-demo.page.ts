import { Component, ViewChild, inject } from '@angular/core';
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
      @let list = videos | async;
      <p id="offline-count">{{ downloadedCount(list) }}</p>
      <app-download-delete #download />
      <app-download-delete #remove />
    </ion-content>
  `,
  standalone: false,
})
export class OfflineContentDemoPage {
  readonly videos = inject(CatalogueListService).getVideos();
  @ViewChild('download', { static: true }) download!: DownloadDeleteComponent;
  @ViewChild('remove', { static: true }) remove!: DownloadDeleteComponent;

  downloadedCount(list: readonly { file_video_url?: string | null }[] | null): number {
    return (list ?? []).filter((record) => !!record.file_video_url).length;
  }
}
