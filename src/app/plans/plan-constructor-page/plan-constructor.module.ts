import { NgModule } from '@angular/core';
import { SignInSheetModule } from '../../account/sign-in-sheet/sign-in-sheet.module';
import { SharedPageModule } from '../../shell/shared/shared-page.module';
import { PlanConstructorPage } from './plan-constructor.page';

/** The weekly plan builder with what its template uses, for the screens that present it. */
@NgModule({
  declarations: [PlanConstructorPage],
  imports: [SharedPageModule, SignInSheetModule],
  exports: [PlanConstructorPage],
})
export class PlanConstructorModule {}

export { PlanConstructorPage };
