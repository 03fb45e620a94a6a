import { Type } from '@angular/core';
import type { CurrentUserWeight } from '../user/user-record';

/** What the add/edit weight modal is given. */
export interface WeightCrudInputs {
  title: 'Edit weight' | 'Add weight';
  /** Local ISO text with offset, e.g. "2024-03-10T15:20:05.250+01:00", or an entry's stored UTC text. */
  date: string;
  weightPound: number;
  weightKg: number;
  imageUrl: string;
  /** Device address of the entry's photo when this device holds it. */
  filePath?: string;
  id: number | string;
  /** The opener's unit; it decides which weight field is shown. */
  metric: 'us' | 'metric';
  /** The record's current weight; its `startWeightPound` measures the pounds lost. */
  currentUserWeight?: CurrentUserWeight | null;
}

/**
 * The add/edit weight modal (`WeightCrudComponent`), which closes with the newest weight entry or with
 * nothing. Provided by the progress side
 * (`{ provide: WeightCrudScreen, useValue: { load: () => import(...).then((m) => m.WeightCrudComponent) } }`),
 * loaded on first use so that the modal and the camera code stay out of the start bundle; while it is
 * not provided, the weight actions have no modal to open.
 */
export abstract class WeightCrudScreen {
  abstract load(): Promise<Type<unknown>>;
}
