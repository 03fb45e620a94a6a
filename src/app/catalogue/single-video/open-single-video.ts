import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import type { ExerciseVideo } from '../exercise-video';
import { singleVideoSlots } from '../available-videos';

/**
 * Presents the demonstration modal for an entry with its other side or its other parts, taken from
 * `list`. Resolves the presented modal, or null for a rest. The modal's code loads on first use.
 */
@Injectable({ providedIn: 'root' })
export class SingleVideoOpener {
  private readonly modals = inject(ModalController);

  async open(entry: ExerciseVideo, list: readonly ExerciseVideo[]): Promise<HTMLIonModalElement | null> {
    const slots = singleVideoSlots(entry, list);
    if (!slots) return null;
    const { SingleVideoComponent } = await import('./single-video.module');
    const modal = await this.modals.create({
      component: SingleVideoComponent,
      componentProps: { ...slots },
      cssClass: 'single-video-modal',
    });
    await modal.present();
    return modal;
  }
}
