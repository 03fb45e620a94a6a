/*
 * Declares one component, gives its template the modules it may use, and exports it for other
 * modules' templates.
 */
import { NgModule } from '@angular/core';
import { SharedComponentsModule } from '../../shell/shared/shared-components.module';
import { CataloguePipesModule } from '../catalogue-pipes.module';
import { MuscleDiagramModule } from '../muscle-diagram/muscle-diagram.module';
import { SingleVideoComponent } from './single-video.component';

/** The demonstration modal; loaded with the screens that open it. */
@NgModule({
  declarations: [SingleVideoComponent],
  imports: [SharedComponentsModule, CataloguePipesModule, MuscleDiagramModule],
  exports: [SingleVideoComponent],
})
export class SingleVideoModule {}

/**
 * A caller that loads this path gets the component class along with the module.
 */
export { SingleVideoComponent };
