import { Component } from '@angular/core';
import { LegalPage } from '../legal/legal-page';

/** The privacy policy, in fixed English whatever the interface language. */
@Component({
  selector: 'app-privacy-policy',
  templateUrl: 'privacy-policy.page.html',
  styleUrls: ['../legal/legal-pages.scss'],
  standalone: false,
})
export class PrivacyPolicyPage extends LegalPage {}
