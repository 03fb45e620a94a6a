import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { LegalPage } from '../legal/legal-page';

/** The terms of use, in fixed English whatever the interface language. */
@Component({
  selector: 'app-terms-and-conditions',
  templateUrl: 'terms-and-conditions.page.html',
  styleUrls: ['../legal/legal-pages.scss'],
  standalone: false,
})
export class TermsAndConditionsPage extends LegalPage {
  private readonly nav = inject(NavController);

  /** Opens the privacy policy in the app's main navigation (beneath a modal that shows this page). */
  openPrivacyPolicy(): void {
    void this.nav.navigateForward('/privacy-policy');
  }
}
