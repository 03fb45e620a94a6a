import { Type } from '@angular/core';

/**
 * The weekly plan builder, which belongs to the plans side; it provides this so that the shell can
 * present it as a modal (`{ provide: PlanConstructorScreen, useValue: { component: PlanConstructorPage } }`).
 */
export abstract class PlanConstructorScreen {
  abstract readonly component: Type<unknown>;
}
