/*
 * Serves the macro calculator at the empty path below wherever this module is mounted. MacroPage
 * and DietInfoComponent are non-standalone and so are declared here, while MacroMessageComponent
 * is imported directly.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { MacroMessageComponent } from '../../onboarding/macro-message.component';
import { SharedPageModule } from '../../shell/shared/shared-page.module';
import { DietInfoComponent } from '../diet-info/diet-info.component';
import { MacroPage } from './macro.page';

@NgModule({
  declarations: [MacroPage, DietInfoComponent],
  imports: [
    SharedPageModule,
    ReactiveFormsModule,
    MacroMessageComponent,
    RouterModule.forChild([{ path: '', component: MacroPage, data: { title: 'Macro calculator' } }]),
  ],
})
export class MacroPageModule {}
