import { EnvironmentProviders, Provider } from '@angular/core';
import { WeightCrudScreen } from '../account/edit-profile-page/weight-crud-screen';

/** The progress screens that lower subsystems open without importing them. */
export function provideProgressScreens(): Array<Provider | EnvironmentProviders> {
  return [
    {
      provide: WeightCrudScreen,
      useValue: { load: () => import('./weight-crud/weight-crud.module').then((m) => m.WeightCrudComponent) },
    },
  ];
}
