import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { SharedPipesModule } from '../../shell/pipes/shared-pipes.module';
import { CustomLoaderComponent } from './custom-loader.component';
import { WeightCrudComponent } from './weight-crud.component';

/** The weight entry modal and its save popover, loaded with the screens that open it. */
@NgModule({
  declarations: [WeightCrudComponent, CustomLoaderComponent],
  imports: [CommonModule, IonicModule, FormsModule, TranslateModule, SharedPipesModule],
  exports: [WeightCrudComponent, CustomLoaderComponent],
})
export class WeightCrudModule {}
export { WeightCrudComponent } from './weight-crud.component';
