import { Page, expect } from '@playwright/test';
import { PlanDateText } from '../../src/app/plans/plan-date-text';
import { type TestAccount, signUp, withUsers } from '../account/account-support';

export interface PlanEntry {
  workoutId: string;
  workoutName: string;
  workoutDate: string;
  isCompleted: boolean;
  difficulty: string;
  restDay: boolean;
  workoutTimeList: Record<string, { minTime: number; maxTime: number }>;
}

const times = { Beginner: { minTime: 600000, maxTime: 900000 }, Intermediate: { minTime: 0, maxTime: 0 }, Advanced: { minTime: 0, maxTime: 0 } };

/**
 * A 56-day plan that started `daysAgo` days ago at 9:00 local time: "rest" on every third day,
 * otherwise `nameOf(n)`; entries before today are completed when `pastDone`.
 */
export function planEntries(daysAgo: number, nameOf: (n: number) => string = () => 'chest', pastDone = false): PlanEntry[] {
  const now = new Date();
  return Array.from({ length: 56 }, (_, n) => {
    const name = n % 3 === 2 ? 'rest' : nameOf(n);
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo + n, 9);
    return {
      workoutId: `${Math.floor(n / 7)}-${n % 7}-e2e`,
      workoutName: name,
      workoutDate: PlanDateText.format(date),
      isCompleted: pastDone && n < daysAgo,
      difficulty: 'Beginner',
      restDay: name === 'rest',
      workoutTimeList: times,
    };
  });
}

/**
 * A signed-in account whose record has a plan summary and whose plan (when given) is stored on the
 * server with "updateUserPlan"; the app then opens the home tabs.
 */
export async function accountWithPlan(page: Page, entries: PlanEntry[] | null, extra: Record<string, unknown> = {}): Promise<TestAccount> {
  const account = await signUp(page);
  const end = entries?.length ? entries[entries.length - 1].workoutDate : PlanDateText.format(new Date());
  await withUsers(
    page,
    `
      await users.setSyncUser({
        registrationIsCompleted: true, planIsCompleted: true, equipment: ['No Tools'],
        plan: { goal: 'Lose Weight', duration: 56, difficulty: 'Beginner', startWorkoutPlanDate: arg.end, endWorkoutPlanDate: arg.end },
        ...arg.extra,
      });
      if (arg.entries) await users.functions.call('updateUserPlan', { workouts: arg.entries });
    `,
    { entries, end, extra },
  );
  return account;
}

/** Navigates inside the app, as a tap would. */
export async function goInApp(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    const ng = (window as unknown as { ng: { getComponent(el: Element): { router: { navigateByUrl(url: string): Promise<boolean> } } } }).ng;
    void ng.getComponent(document.querySelector('app-root')!).router.navigateByUrl(target);
  }, url);
}

/** The query parameters of the current address. */
export function queryOf(page: Page): Record<string, string> {
  return Object.fromEntries(new URL(page.url()).searchParams.entries());
}

export async function openHome(page: Page, tab = 'plan'): Promise<void> {
  await goInApp(page, `/home/${tab}`);
  await expect(page).toHaveURL(new RegExp(`/home/${tab}$`));
}
