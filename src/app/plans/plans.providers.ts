import { Injector, Provider, inject } from '@angular/core';
import { defer, from, switchMap } from 'rxjs';
import { PlanSync } from '../account/auth/plan-sync';
import { PlanConstructorScreen } from '../shell/helper/plan-constructor-screen';
import { PlanList } from '../workout/plan-list';
import { PlanProgress } from '../workout/plan-progress';
import type { PlanService } from './plan.service';

/** The plan service, fetched with its code (generation, schedule, catalogue) the first time someone needs it. */
function planService(injector: Injector): Promise<PlanService> {
  return import('./plan.service').then((m) => injector.get(m.PlanService));
}

/**
 * What the lower subsystems reach of the plans side: sign-in's plan download, the workout side's
 * completion and plan list, and the plan constructor that the shell presents. None of their code is
 * needed for the first screen, so each is loaded at its first use.
 */
export function providePlanServices(): Provider[] {
  return [
    {
      provide: PlanSync,
      useFactory: (): PlanSync => {
        const injector = inject(Injector);
        return { setUserDBPlanToStorage: async (uid) => (await planService(injector)).setUserDBPlanToStorage(uid) };
      },
    },
    {
      provide: PlanProgress,
      useFactory: (): PlanProgress => {
        const injector = inject(Injector);
        return { markWorkoutAsCompleted: async (id) => (await planService(injector)).markWorkoutAsCompleted(id) };
      },
    },
    {
      provide: PlanList,
      useFactory: (): PlanList => {
        const injector = inject(Injector);
        return { plan$: defer(() => from(planService(injector))).pipe(switchMap((service) => service.plan$)) };
      },
    },
    {
      provide: PlanConstructorScreen,
      // through its module, which gives the page its template's components
      useValue: {
        load: () => import('./plan-constructor-page/plan-constructor.module').then((m) => m.PlanConstructorPage),
      } satisfies PlanConstructorScreen,
    },
  ];
}
