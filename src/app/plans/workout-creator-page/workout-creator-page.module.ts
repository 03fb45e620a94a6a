/*
 * Declares the creator page and shows it at the empty child path, so the parent route that loads
 * this module decides the page's URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MuscleDiagramModule } from '../../catalogue/muscle-diagram/muscle-diagram.module';
import { SharedPageModule } from '../../shell/shared/shared-page.module';
import { WorkoutCreatorPage } from './workout-creator.page';

@NgModule({
  declarations: [WorkoutCreatorPage],
  imports: [SharedPageModule, MuscleDiagramModule, RouterModule.forChild([{ path: '', component: WorkoutCreatorPage, data: { title: 'Workout creator' } }])],
})
export class WorkoutCreatorPageModule {}
