import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { SharedPipesModule } from '../pipes/shared-pipes.module';
import { ReviewComponent } from '../review/review.component';
import { BottomSheetComponent } from './bottom-sheet/bottom-sheet.component';
import { DifficultyLevelComponent } from './difficulty-level/difficulty-level.component';
import { RadioSelectComponent } from './radio-select/radio-select.component';
import { SelectDurationComponent } from './select-duration/select-duration.component';
import { SharedEmptyModule } from './shared-empty.module';
import { SharedIonicModule } from './shared-ionic.module';

const components = [BottomSheetComponent, RadioSelectComponent, DifficultyLevelComponent, SelectDurationComponent, ReviewComponent];

/**
 * The shell's shared widgets (bottom sheet, pickers, duration dial, review sheet), pipes and click
 * debounce, with the framework, forms and translation modules that screens use beside them.
 */
@NgModule({
  declarations: components,
  imports: [CommonModule, IonicModule, SharedIonicModule, SharedEmptyModule, TranslateModule, SharedPipesModule],
  exports: [...components, CommonModule, IonicModule, SharedIonicModule, SharedEmptyModule, TranslateModule, SharedPipesModule],
})
export class SharedComponentsModule {}
