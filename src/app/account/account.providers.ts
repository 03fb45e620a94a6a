import { EnvironmentProviders, Injector, Provider, inject, provideAppInitializer } from '@angular/core';
import { ProgressPhotoSync, WeightRefresh } from '../shell/session/user-session';

/** The weight progress service, fetched with its code the first time someone needs it. */
function weightProgress(injector: Injector) {
  return import('./weight-progress/weight-progress.service').then((m) => injector.get(m.WeightProgressService));
}

/**
 * The account services the shell reaches at start. Their code is not needed for the first screen,
 * so it is loaded once the app runs: the achievements service right after start-up (it follows the
 * user record from its current value), the weight progress service at its first use.
 */
export function provideAccountServices(): Array<Provider | EnvironmentProviders> {
  return [
    {
      provide: WeightRefresh,
      useFactory: (): WeightRefresh => {
        const injector = inject(Injector);
        return { getCurrentUserWeightProgress: async () => (await weightProgress(injector)).getCurrentUserWeightProgress() };
      },
    },
    {
      provide: ProgressPhotoSync,
      useFactory: (): ProgressPhotoSync => {
        const injector = inject(Injector);
        return { downloadWeightProgressPhotos: async () => (await weightProgress(injector)).downloadWeightProgressPhotos() };
      },
    },
    provideAppInitializer(() => {
      const injector = inject(Injector);
      void import('./achievements/achievements.service').then((m) => injector.get(m.AchievementsService));
    }),
  ];
}
