/*
 * Binds the slides of the onboarding flow to their component classes in two forms, a lookup by
 * string key and a plain list. Both hold the same thirteen classes in the same order, so a new
 * slide has to be entered in each by hand.
 */
import type { Type } from '@angular/core';
import { ProcessPlanComponent } from './process-plan.component';
import {
  BodyFatComponent,
  CurrentWeightComponent,
  EquipmentComponent,
  FitnessLevelComponent,
  GenderComponent,
  GoalBodyComponent,
  GoalWeightComponent,
  UserAgeComponent,
  UserBodyComponent,
  UserDesiredResultsComponent,
  UserHeightComponent,
  WhatDaysComponent,
} from './question-slides';

/**
 * The undefined in the value type makes a caller handle a key that has no slide. Some keys differ
 * from their class names, as difficulty gives FitnessLevelComponent.
 */
export const OnboardingKeyComponents: Readonly<Record<string, Type<unknown> | undefined>> = {
  gender: GenderComponent,
  desiredResults: UserDesiredResultsComponent,
  userBody: UserBodyComponent,
  goalBody: GoalBodyComponent,
  bodyFat: BodyFatComponent,
  difficulty: FitnessLevelComponent,
  daysCount: WhatDaysComponent,
  currentUserWeight: CurrentWeightComponent,
  goalWeight: GoalWeightComponent,
  age: UserAgeComponent,
  height: UserHeightComponent,
  equipment: EquipmentComponent,
  processPlan: ProcessPlanComponent,
};

export const slideComponents = [
  GenderComponent,
  UserDesiredResultsComponent,
  UserBodyComponent,
  GoalBodyComponent,
  BodyFatComponent,
  FitnessLevelComponent,
  WhatDaysComponent,
  CurrentWeightComponent,
  GoalWeightComponent,
  UserAgeComponent,
  UserHeightComponent,
  EquipmentComponent,
  ProcessPlanComponent,
];
