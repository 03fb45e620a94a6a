import { Component, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { environment } from '../../shell/environment/environment';

@Component({
  selector: 'app-onboarding',
  template: `
    @if (isWeb) {
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="end"><ion-menu-button menu="main-menu" aria-label="Menu"></ion-menu-button></ion-buttons>
        </ion-toolbar>
      </ion-header>
    }
    <ion-content class="ion-padding"><h1>Onboarding</h1><ion-input label="Name" aria-label="Name"></ion-input></ion-content>
  `,
  standalone: false,
})
export class OnboardingPage {
  readonly isWeb = environment.isWeb;
}

@NgModule({
  declarations: [OnboardingPage],
  imports: [IonicModule, FormsModule, RouterModule.forChild([{ path: '', component: OnboardingPage }])],
})
export class OnboardingPageModule {}
