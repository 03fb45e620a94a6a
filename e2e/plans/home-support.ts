import { Locator, Page, expect } from '@playwright/test';
import { PlanDateText } from '../../src/app/plans/plan-date-text';
import { type TestAccount, cloudAs, signUp, withUsers } from '../account/account-support';
import { inApp, serverAchievements } from '../account/progress-support';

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

export interface Point {
  x: number;
  y: number;
}

/**
 * Waits until `target` stands still on screen and a finger on its centre would land on it (a page
 * that is still sliding in takes no touches), and resolves its box.
 */
export async function readyForTouch(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  await expect
    .poll(async () => {
      const box = await target.evaluate((element) => {
        const r = element.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return hit && element.contains(hit) ? JSON.stringify({ x: r.x, y: r.y, width: r.width, height: r.height }) : '';
      });
      const still = box !== '' && box === last;
      last = box;
      return still;
    })
    .toBe(true);
  return JSON.parse(last) as { x: number; y: number; width: number; height: number };
}

/** One finger pressed at the first point, moved through the others and lifted, as the phone's touch screen reports it. */
export async function touchDrag(page: Page, points: Point[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const [first, ...rest] = points;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first.x, y: first.y, id: 1 }] });
    for (const point of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: point.x, y: point.y, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** `steps` points from `from`, `dy` pixels down (negative: up), as a finger moves. */
export function verticalPath(from: Point, dy: number, steps = 8): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({ x: from.x, y: from.y + (dy * i) / steps }));
}

/**
 * Waits until the app holds the account's achievements, then counts today's login as entering the
 * home tabs does, and waits until the server has it: later entries today write nothing.
 */
export async function loginCountedToday(page: Page, account: TestAccount): Promise<void> {
  const held = () => inApp<number>(page, 'AchievementsService', 'let n = 0; service.$achievements.subscribe((list) => (n = list.length)).unsubscribe(); return n;');
  await expect.poll(held, { timeout: 10_000 }).toBeGreaterThan(0);
  await inApp(page, 'AchievementsService', 'await service.updateLoggedInAchievement();');
  const cloud = await cloudAs(account);
  const counted = async () => {
    const streaks = [...(await serverAchievements(cloud, account.uid)).values()].filter((a) => a.parentId === 'logged_in');
    return streaks.length > 0 && streaks.every((a) => !!a.lastLogin);
  };
  await expect.poll(counted, { timeout: 10_000 }).toBe(true);
}
