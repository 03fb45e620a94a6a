/*
 * Ties the sign-up page to the modules its template draws on and maps the empty child path to it,
 * for use as a route or by import.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { SignUpPage } from './sign-up.page';

@NgModule({
  declarations: [SignUpPage],
  imports: [CommonModule, IonicModule, ReactiveFormsModule, TranslateModule, RouterModule.forChild([{ path: '', component: SignUpPage }])],
  exports: [SignUpPage],
})
export class SignUpPageModule {}
