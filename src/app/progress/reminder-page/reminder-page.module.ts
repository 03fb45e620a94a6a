/*
 * Gives ReminderPage an empty child path, so the address comes from whichever route loads this
 * module; the title travels as route data.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedPageModule } from '../../shell/shared/shared-page.module';
import { ReminderPage } from './reminder.page';

@NgModule({
  declarations: [ReminderPage],
  imports: [SharedPageModule, RouterModule.forChild([{ path: '', component: ReminderPage, data: { title: 'Reminders' } }])],
})
export class ReminderPageModule {}
