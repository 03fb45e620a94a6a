import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { SignInSheetModule } from '../../account/sign-in-sheet/sign-in-sheet.module';
import { ProgressRingComponent } from '../../shell/shared/progress-ring/progress-ring.component';
import { SharedComponentsModule } from '../../shell/shared/shared-components.module';
import { MacroMessageComponent } from '../macro-message.component';
import { slideComponents } from '../slides/slide-components';
import { OnboardingPage } from './onboarding.page';
import { ProgressBarComponent } from './progress-bar.component';
import { SlideHostDirective } from './slide-host.directive';

/** The questionnaire with its slides, loaded with the route "onboarding". */
@NgModule({
  declarations: [OnboardingPage, ProgressBarComponent, SlideHostDirective, ...slideComponents],
  imports: [MacroMessageComponent, ProgressRingComponent, SharedComponentsModule, FormsModule, ReactiveFormsModule, SignInSheetModule, RouterModule.forChild([{ path: '', component: OnboardingPage }])],
})
export class OnboardingPageModule {}
