import { NgModule } from '@angular/core';

/** Holds nothing; imported where a module list expects it. */
@NgModule({})
export class SharedEmptyModule {}
