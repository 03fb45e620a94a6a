/*
 * Ties the terms page to its Angular and Ionic imports and maps the empty child path to it, for
 * use as a route or by import.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TermsAndConditionsPage } from './terms-and-conditions.page';

@NgModule({
  declarations: [TermsAndConditionsPage],
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: TermsAndConditionsPage }])],
  exports: [TermsAndConditionsPage],
})
export class TermsAndConditionsPageModule {}
