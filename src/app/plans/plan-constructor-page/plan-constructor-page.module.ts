import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlanConstructorModule } from './plan-constructor.module';
import { PlanConstructorPage } from './plan-constructor.page';

/** The route "onboarding/plan-constructor": the weekly plan builder as a page rather than a modal. */
@NgModule({
  imports: [PlanConstructorModule, RouterModule.forChild([{ path: '', component: PlanConstructorPage, data: { asRoute: true, title: 'Plan constructor' } }])],
})
export class PlanConstructorPageModule {}
