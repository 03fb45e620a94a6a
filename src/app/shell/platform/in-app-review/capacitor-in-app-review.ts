/*
 * Sends rating requests to the native `InAppReview` plugin, with `mapUnsupported` wrapped around
 * the call so that a missing plugin surfaces under the facility name `inAppReview`.
 */
import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { mapUnsupported } from '../unsupported';
import { InAppReview } from './in-app-review';

interface InAppReviewPlugin {
  requestReview(): Promise<void>;
}

const plugin = registerPlugin<InAppReviewPlugin>('InAppReview');

@Injectable()
export class CapacitorInAppReview extends InAppReview {
  requestReview() {
    return mapUnsupported('inAppReview', () => plugin.requestReview());
  }
}
