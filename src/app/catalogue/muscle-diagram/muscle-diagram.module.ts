import { NgModule } from '@angular/core';
import { MuscleDiagramComponent } from './muscle-diagram.component';

/** The muscle diagram, for the screens that show it. */
@NgModule({
  declarations: [MuscleDiagramComponent],
  exports: [MuscleDiagramComponent],
})
export class MuscleDiagramModule {}
