import { Locator, Page, expect } from '@playwright/test';
import { inApp } from '../account/progress-support';
import { deviceStore } from '../account/sign-in-support';
import { openApp, type DeviceSetup } from '../support/app';

/** One plan entry as the device and the server keep it. */
export interface StoredWorkout {
  workoutId: string;
  workoutName: string;
  workoutDate: string;
  isCompleted: boolean;
  restDay: boolean;
  lastWorkout?: boolean;
  [field: string]: unknown;
}

/** Runs `body` with `service` the app's plan service (loaded as the app would at first use). */
export function withPlans<T = unknown>(page: Page, body: string, arg?: unknown): Promise<T> {
  return inApp<T>(page, 'PlanService', body, arg);
}

/** The plan list on the simulated phone ("Workouts"). */
export async function deviceWorkouts(page: Page): Promise<StoredWorkout[] | undefined> {
  return (await deviceStore(page))['Workouts'] as StoredWorkout[] | undefined;
}

/** Makes a constructor plan in the page and hands it to the plan service, as the questionnaire does. */
export async function givePlan(page: Page, lists: string[][]): Promise<StoredWorkout[]> {
  return withPlans<StoredWorkout[]>(
    page,
    `
      const summary = await service.createPlanFromConstructor({ difficulty: 'Beginner', desiredResults: 'Build Muscle', workoutList: arg });
      await service.setUserWorkouts(summary.workoutPlan);
      return summary.workoutPlan;
    `,
    lists,
  );
}

/** Opens the plans development screen and on it the plan constructor. */
export async function openConstructor(page: Page, device: DeviceSetup, query = '', throughShell = false): Promise<Locator> {
  await openApp(page, device, `/dev/plans${query}`);
  await page.locator(throughShell ? 'button.open-shell-constructor' : 'button.open-constructor').click();
  const constructor = page.locator('app-plan-constructor');
  await expect(constructor.locator('.palette-tile')).toHaveCount(14);
  await expect(constructor.locator('.day-row')).toHaveCount(7);
  // the modal moves in: drags start once the palette stands still on screen
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await constructor.locator('.palette-tile').first().boundingBox());
      const still = box === last;
      last = box;
      return still && (await constructor.locator('.palette-tile').first().isVisible());
    })
    .toBe(true);
  await expect(constructor.locator('.palette-tile').first()).toBeInViewport();
  return constructor;
}

/** A drag by touch, as a finger does it: down, a slow move in steps, up. */
export async function touchDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  const start = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
  const end = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: Math.round(point.x), y: Math.round(point.y), id: 1 }] : [] });
  await touch('touchStart', start);
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    await touch('touchMove', { x: start.x + ((end.x - start.x) * i) / steps, y: start.y + ((end.y - start.y) * i) / steps });
    // the drag shows the trash a moment after it starts; later moves meet it in place
    if (i === 2) await page.waitForTimeout(50);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** A drag by mouse, as in the browser. */
export async function mouseDrag(page: Page, from: Locator, to: Locator): Promise<void> {
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2 + 8, a.y + a.height / 2 + 8, { steps: 4 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await page.mouse.up();
}

/** The palette tile of a category value. */
export const tile = (constructor: Locator, value: string) => constructor.locator(`.palette-tile[data-workout="${value}"]`);
/** The slot (0 or 2) of a day, Sunday 0. */
export const slot = (constructor: Locator, day: number, index: number) => constructor.locator(`.day-row[data-day="${day}"] .slot[data-slot="${index}"]`);
/** What a day shows: its workouts' labels, with "+" for the merge button. */
export async function dayShows(constructor: Locator, day: number): Promise<string[]> {
  return constructor.locator(`.day-row[data-day="${day}"] .day-slots`).evaluate((row) =>
    Array.from(row.children).map((child) => (child.classList.contains('merge-button') ? '+' : (child.textContent ?? '').trim())),
  );
}
