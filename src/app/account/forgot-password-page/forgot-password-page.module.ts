/*
 * Declares the password-reset page and serves it at the empty child path, so the route that loads
 * this module shows it; the export lets importing modules use its element too.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ForgotPasswordPage } from './forgot-password.page';

@NgModule({
  declarations: [ForgotPasswordPage],
  imports: [CommonModule, IonicModule, FormsModule, TranslateModule, RouterModule.forChild([{ path: '', component: ForgotPasswordPage }])],
  exports: [ForgotPasswordPage],
})
export class ForgotPasswordPageModule {}
