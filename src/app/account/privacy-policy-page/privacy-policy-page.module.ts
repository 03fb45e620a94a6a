/*
 * Declares the privacy policy page and routes the empty child path to it, so the route that loads
 * this module shows the page.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PrivacyPolicyPage } from './privacy-policy.page';

@NgModule({
  declarations: [PrivacyPolicyPage],
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: PrivacyPolicyPage }])],
  exports: [PrivacyPolicyPage],
})
export class PrivacyPolicyPageModule {}
