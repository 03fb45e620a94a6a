import { Type } from '@angular/core';

/** What the add/edit weight modal is given. */
export interface WeightCrudInputs {
  title: 'Edit weight' | 'Add weight';
  /** Local ISO text with offset, e.g. "2024-03-10T15:20:05.250+01:00". */
  date: string;
  weightPound: number;
  weightKg: number;
  imageUrl: string;
  id: number | string;
  metric: 'us' | 'metric';
  currentUserWeight: unknown;
}

/**
 * The add/edit weight modal of the profile side (`WeightCrudComponent`), which closes with the newest
 * weight entry or with nothing. Provided by the progress side
 * (`{ provide: WeightCrudScreen, useValue: { component: WeightCrudComponent } }`); while it is not
 * provided, the weight actions have no modal to open.
 */
export abstract class WeightCrudScreen {
  abstract readonly component: Type<unknown>;
}
