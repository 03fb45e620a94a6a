/*
 * Declares the plan page with its date pipes and weekly-goal dialog, and routes the module's empty
 * path to PlanPage, so whichever parent route loads this module decides the page's address; the
 * shared modules supply what the templates borrow.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../shell/shared/shared-components.module';
import { SharedPageModule } from '../../shell/shared/shared-page.module';
import { WorkoutSelectModule } from '../workout-select/workout-select.component';
import { PlanDatePipe, PlanDayPipe } from './plan-date.pipe';
import { PlanPage } from './plan.page';
import { WeeklyGoalComponent } from './weekly-goal/weekly-goal.component';

@NgModule({
  declarations: [PlanPage, PlanDatePipe, PlanDayPipe, WeeklyGoalComponent],
  imports: [SharedPageModule, SharedComponentsModule, WorkoutSelectModule, RouterModule.forChild([{ path: '', component: PlanPage, data: { title: 'Plan' } }])],
})
export class PlanPageModule {}
