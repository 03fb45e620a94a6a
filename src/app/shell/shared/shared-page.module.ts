import { DragDropModule } from '@angular/cdk/drag-drop';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, TranslatePipe } from '@ngx-translate/core';
import { SharedComponentsModule } from './shared-components.module';
import { SharedEmptyModule } from './shared-empty.module';
import { SharedIonicModule } from './shared-ionic.module';

/** What most lazily loaded pages import; also provides the translate pipe for their code. */
@NgModule({
  imports: [CommonModule, IonicModule, FormsModule, SharedIonicModule, DragDropModule, SharedEmptyModule, SharedComponentsModule, TranslateModule],
  exports: [CommonModule, IonicModule, FormsModule, SharedIonicModule, DragDropModule, SharedEmptyModule, SharedComponentsModule, TranslateModule],
  providers: [TranslatePipe],
})
export class SharedPageModule {}
