import { Component, NgModule, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { HelperService } from '../../../shell/helper/helper.service';
import { AuthService } from '../../auth/auth.service';
import { AuthComponent, SheetMode } from '../auth.component';
import { SignInSheetModule } from '../sign-in-sheet.module';

/**
 * A development host of the sign-in sheet, as the questionnaire and the profile hold it: opens it,
 * counts its `auth` and then dismisses the loader it left, as a host does after its own follow-up.
 * `?mode=login` puts it in login mode. Also offers the sign-out that the profile page will offer.
 */
@Component({
  selector: 'app-sign-in-sheet-demo',
  template: `
    <ion-content class="ion-padding">
      <h1>Sign-in sheet</h1>
      <button type="button" class="open-sheet" (click)="sheet.openModal()">Open sign-in</button>
      <button type="button" class="log-out" (click)="logOut()">Log out here</button>
      <p>auth: <span class="auth-count">{{ authCount }}</span></p>
      <app-auth #sheet [mode]="mode" [customClass]="customClass" (auth)="onAuth()"></app-auth>
    </ion-content>
  `,
  standalone: false,
})
export class SignInSheetDemoPage {
  private readonly helper = inject(HelperService);
  private readonly authService = inject(AuthService);
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;

  @ViewChild('sheet', { static: true }) sheet!: AuthComponent;
  readonly mode: SheetMode = this.query.get('mode') === 'login' ? 'login' : 'signup';
  readonly customClass = this.query.get('customClass') ?? '';
  authCount = 0;

  async onAuth(): Promise<void> {
    this.authCount += 1;
    await this.helper.dismissLoader();
  }

  async logOut(): Promise<void> {
    await this.authService.logout(false);
  }
}

@NgModule({
  declarations: [SignInSheetDemoPage],
  imports: [IonicModule, SignInSheetModule, RouterModule.forChild([{ path: '', component: SignInSheetDemoPage }])],
})
export class SignInSheetDemoModule {}
