/*
 * Shows and switches the health export from the stored user record. A tap goes through
 * `healthClicked` to `syncHealthApp`, which either clears the flag or asks HealthService for
 * access, then sets `syncHealth` from the outcome.
 */
import { Component, inject } from '@angular/core';
import { UserService } from '../../account/user/user.service';
import { HelperService } from '../../shell/helper/helper.service';
import { AppInfo } from '../../shell/platform/app-info/app-info';
import { HealthService } from '../health.service';

/** The Apple Health switch (iOS); elsewhere the item stays empty. */
@Component({
  selector: 'app-integrations',
  templateUrl: './integrations.page.html',
  styleUrls: ['./integrations.page.scss'],
  standalone: false,
})
export class IntegrationsPage {
  private readonly users = inject(UserService);
  private readonly helper = inject(HelperService);
  private readonly health = inject(HealthService);
  readonly isIos = inject(AppInfo).platform() === 'ios';

  syncHealth: boolean;

  constructor() {
    const user = this.users.getSyncUserOnce();
    // Comparing with true turns a missing flag into off.
    this.syncHealth = (this.isIos ? user.appleHealth : user.googleFit) === true;
  }

  healthClicked(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
    if (this.isIos) void this.syncHealthApp();
  }

  /** Switches the export; the toggle then shows what is stored and granted, not what was asked. */
  async syncHealthApp(): Promise<void> {
    await this.helper.presentLoader();
    try {
      // `syncHealth` still holds the state from before the tap, so true means switch off.
      if (this.syncHealth) {
        await this.users.setSyncUser({ appleHealth: false });
        this.syncHealth = this.users.getSyncUserOnce().appleHealth === true;
      } else {
        // Passing true waits for the record to be written; without it the answer could be true
        // before a write that later fails.
        this.syncHealth = await this.health.requestAuthorization(true);
      }
    } catch (error) {
      console.error(error);
      this.syncHealth = this.users.getSyncUserOnce().appleHealth === true;
    } finally {
      // Runs after a failure too, so the loader does not stay up.
      await this.helper.dismissLoader();
    }
  }
}
