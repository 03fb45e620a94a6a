import { Component, Input, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { UserService } from '../../account/user/user.service';

/** The popover over a save with a new photo: stored on the device (offline) or uploading, cancellable. */
@Component({
  selector: 'app-custom-loader',
  template: `
    <div class="custom-loader">
      <ion-spinner name="crescent"></ion-spinner>
      <span class="custom-loader-text">{{ (local ? 'Save local...' : 'uploading') | translate }}</span>
      @if (!local) {
        <ion-icon class="custom-loader-cancel" src="assets/newUI/icons/close.svg" role="button" aria-label="cancel" (click)="cancel()"></ion-icon>
      }
    </div>
  `,
  styles: [
    '.custom-loader { display: flex; align-items: center; gap: 12px; padding: 16px; }',
    '.custom-loader-text { flex: 1; }',
    '.custom-loader-cancel { font-size: 22px; cursor: pointer; }',
  ],
  standalone: false,
})
export class CustomLoaderComponent {
  private readonly user = inject(UserService);
  private readonly popovers = inject(PopoverController);

  /** True when the entry is saved without a connection: nothing to cancel then. */
  @Input() local = false;

  /** Stops the running upload, which makes the save fail as cancelled; with none, closes the popover. */
  cancel(): void {
    const upload = this.user.uploadRef;
    try {
      if (upload) {
        upload.cancel();
        return;
      }
    } catch {
      // cancelling failed: fall through to closing the popover
    }
    void this.popovers.dismiss().catch(() => undefined);
  }
}
