/*
 * Declares the profile editing page, serves it at the module's empty child path and supplies the
 * reactive forms its template binds to.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { SharedPageModule } from '../../shell/shared/shared-page.module';
import { EditProfilePage } from './edit-profile.page';

@NgModule({
  declarations: [EditProfilePage],
  imports: [SharedPageModule, ReactiveFormsModule, RouterModule.forChild([{ path: '', component: EditProfilePage }])],
})
export class EditProfilePageModule {}
