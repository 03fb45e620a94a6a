import { Component, Input, NgModule, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule, PopoverController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

/** What the popover closes with when the user chose "Link". */
export interface PasswordAnswer {
  password: string;
}

/** Asks for the password of the account that a social sign-in is about to be linked to. */
@Component({
  selector: 'app-password-input',
  templateUrl: 'password-input.component.html',
  styleUrls: ['password-input.component.scss'],
  standalone: false,
})
export class PasswordInputComponent {
  private readonly popovers = inject(PopoverController);

  @Input() email = '';
  password = '';

  cancel(): void {
    void this.popovers.dismiss();
  }

  link(): void {
    const answer: PasswordAnswer = { password: this.password };
    void this.popovers.dismiss(answer);
  }
}

@NgModule({
  declarations: [PasswordInputComponent],
  imports: [IonicModule, FormsModule, TranslateModule],
  exports: [PasswordInputComponent],
})
export class PasswordInputModule {}
