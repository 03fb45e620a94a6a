import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { SharedComponentsModule } from '../../shell/shared/shared-components.module';
import { PasswordInputModule } from '../auth/password-input/password-input.component';
import { AuthComponent } from './auth.component';

/** The sign-in sheet (`app-auth`), for the screens that need an account. */
@NgModule({
  declarations: [AuthComponent],
  imports: [CommonModule, IonicModule, TranslateModule, SharedComponentsModule, PasswordInputModule],
  exports: [AuthComponent],
})
export class SignInSheetModule {}
