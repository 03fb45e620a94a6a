import { NgModule } from '@angular/core';
import { DebounceClickDirective } from './debounce-click.directive';
import { DurationPipe } from './duration.pipe';
import { ExtendDatePipe } from './extend-date.pipe';
import { WeightPipe } from './weight.pipe';

const shared = [DurationPipe, ExtendDatePipe, WeightPipe, DebounceClickDirective];

/** The display pipes and the click debounce; brought to screens by the shared screen modules. */
@NgModule({ declarations: shared, exports: shared })
export class SharedPipesModule {}
