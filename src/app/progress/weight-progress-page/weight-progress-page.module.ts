/*
 * Declares the weight progress page and routes the module's empty path to it, importing the shared
 * page module and the progress ring alongside.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProgressRingComponent } from '../../shell/shared/progress-ring/progress-ring.component';
import { SharedPageModule } from '../../shell/shared/shared-page.module';
import { WeightProgressPage } from './weight-progress.page';

@NgModule({
  declarations: [WeightProgressPage],
  imports: [SharedPageModule, ProgressRingComponent, RouterModule.forChild([{ path: '', component: WeightProgressPage }])],
})
export class WeightProgressPageModule {}
