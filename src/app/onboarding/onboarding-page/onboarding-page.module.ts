import { Component, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

@Component({
  selector: 'app-onboarding',
  template: `<ion-content class="ion-padding"><h1>Onboarding</h1><ion-input label="Name" aria-label="Name"></ion-input></ion-content>`,
  standalone: false,
})
export class OnboardingPage {}

@NgModule({
  declarations: [OnboardingPage],
  imports: [IonicModule, FormsModule, RouterModule.forChild([{ path: '', component: OnboardingPage }])],
})
export class OnboardingPageModule {}
