/*
 * Holds the constructor's day choices in memory between setWeekdays and setPlan, so the days must
 * be set first. setPlan turns them into seven-day workout lists, has PlanService generate the
 * plan, then saves the summary through UserService and the entries through PlanService. The stored
 * days are cleared only after every step succeeds, so a rejected call leaves them for another try.
 */
import { Injectable, inject } from '@angular/core';
import { getDay } from 'date-fns';
import { UserService } from '../../account/user/user.service';
import { Difficulty } from '../../shell/constants/difficulty';
import type { PlanConstructorDay } from '../plan-constructor-page/plan-constructor-days';
import { isMergeIcon } from '../plan-constructor-page/plan-constructor-days';
import { PlanQuestionnaire, type QuestionnaireAnswersValue } from '../plan-questionnaire';
import { PlanService } from '../plan.service';

/**
 * A development stand-in for the questionnaire service on the plans demo screen: it keeps the days
 * and makes the constructor plan from them (today's weekday first), writes the summary into the user
 * record and hands the entries to the plan service.
 */
@Injectable()
export class DemoPlanQuestionnaire extends PlanQuestionnaire {
  private readonly users = inject(UserService);
  private readonly plans = inject(PlanService);
  private weekDays: PlanConstructorDay[] = [];
  pageKeys: Record<string, string> = {};

  getOnboardingPageKeys(): Record<string, string> {
    return this.pageKeys;
  }

  getOnboardingForm(): { readonly value: QuestionnaireAnswersValue } {
    return { value: {} };
  }

  setWeekdays(days: PlanConstructorDay[]): void {
    this.weekDays = days;
  }

  async setPlan(): Promise<void> {
    const lists = this.weekDays.map((day) => {
      const items = day.data.filter((e) => !isMergeIcon(e)) as { value: string }[];
      // A leading rest item makes the whole day rest, whatever follows it. Otherwise a merged day
      // with Chest and Biceps becomes the single workout "chest, biceps", while an unmerged one
      // stays two workouts with their case kept.
      if (items[0]?.value === 'rest') return ['rest'];
      return day.isMerge ? [items.map((i) => i.value).join(', ').toLowerCase()] : items.map((i) => i.value);
    });
    const today = getDay(new Date());
    // getDay counts from Sunday as 0, so the lists must start with Sunday. On a Wednesday (3) the
    // order becomes 3, 4, 5, 6, 0, 1, 2, because the generator takes list 0 as today.
    const rotated = [...lists.slice(today), ...lists.slice(0, today)];
    const user = this.users.getSyncUserOnce();
    const summary = await this.plans.createPlanFromConstructor({
      difficulty: user.difficulty ?? Difficulty.Beginner,
      desiredResults: user.desiredResults ?? 'Build Muscle',
      goalWeight: user.goalWeight,
      workoutList: rotated,
    });
    const { workoutPlan, ...plan } = summary;
    await this.users.setSyncUser({ plan, registrationIsCompleted: true, planIsCompleted: true });
    await this.plans.setUserWorkouts(workoutPlan ?? []);
    this.weekDays = [];
  }

  resetOnboardingForm(): void {}
}
