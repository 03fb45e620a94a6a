import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/** The screen framework and the common directives. */
@NgModule({ imports: [CommonModule, IonicModule], exports: [CommonModule, IonicModule] })
export class SharedIonicModule {}
