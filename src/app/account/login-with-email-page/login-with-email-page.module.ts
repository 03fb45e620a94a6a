/*
 * Declares the e-mail login page and serves it at the empty child path. ReactiveFormsModule is
 * imported because the page builds its form as a form group in code.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { LoginWithEmailPage } from './login-with-email.page';

@NgModule({
  declarations: [LoginWithEmailPage],
  imports: [
    CommonModule,
    IonicModule,
    ReactiveFormsModule,
    TranslateModule,
    RouterModule.forChild([{ path: '', component: LoginWithEmailPage }]),
  ],
  exports: [LoginWithEmailPage],
})
export class LoginWithEmailPageModule {}
