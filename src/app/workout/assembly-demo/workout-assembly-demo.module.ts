/*
 * Makes the assembly screen loadable on demand; the empty child path shows the page directly at
 * the path of the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../shell/shared/shared-components.module';
import { WorkoutAssemblyDemoPage } from './workout-assembly-demo.page';

@NgModule({
  declarations: [WorkoutAssemblyDemoPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: WorkoutAssemblyDemoPage }])],
})
export class WorkoutAssemblyDemoModule {}
