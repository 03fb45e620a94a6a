import { Type } from '@angular/core';

/**
 * The weekly plan builder, which belongs to the plans side; it provides this so that the shell can
 * present it as a modal, its code loaded on first use
 * (`{ provide: PlanConstructorScreen, useValue: { load: () => import(...).then((m) => m.PlanConstructorPage) } }`).
 */
export abstract class PlanConstructorScreen {
  abstract load(): Promise<Type<unknown>>;
}
