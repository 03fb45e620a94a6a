/*
 * Shows the demo page at the empty child path of a lazily loaded route, with the shared widgets
 * its template uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../shared-components.module';
import { WidgetsDemoPage } from './widgets-demo.page';

@NgModule({
  declarations: [WidgetsDemoPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: WidgetsDemoPage }])],
})
export class WidgetsDemoModule {}
