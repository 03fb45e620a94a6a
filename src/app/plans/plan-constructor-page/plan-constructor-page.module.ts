import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignInSheetModule } from '../../account/sign-in-sheet/sign-in-sheet.module';
import { SharedPageModule } from '../../shell/shared/shared-page.module';
import { PlanConstructorPage } from './plan-constructor.page';

/** The weekly plan builder, as the modal the shell presents and as the route "onboarding/plan-constructor". */
@NgModule({
  declarations: [PlanConstructorPage],
  imports: [SharedPageModule, SignInSheetModule, RouterModule.forChild([{ path: '', component: PlanConstructorPage, data: { asRoute: true, title: 'Plan constructor' } }])],
  exports: [PlanConstructorPage],
})
export class PlanConstructorPageModule {}
export { PlanConstructorPage } from './plan-constructor.page';
