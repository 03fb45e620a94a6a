import { Page, expect } from '@playwright/test';
import { BottomSheetHarness, DurationDialHarness, PickerHarness } from '../../src/app/shell/shared/testing/widget-harnesses';
import { DeviceSetup, openApp } from '../support/app';

/** The development screen that holds every shared widget (simulated build only). */
export const widgetsScreen = '/dev/widgets';

export async function openWidgets(page: Page, device: DeviceSetup = {}): Promise<void> {
  await openApp(page, device, widgetsScreen);
  await expect(page.getByRole('button', { name: 'Open sheet' })).toBeVisible();
}

export function lastChoice(page: Page) {
  return page.getByLabel('Last choice');
}

export function pageBackPresses(page: Page) {
  return page.getByLabel('Page back presses');
}

export const sheetNamed = (page: Page, label: string) => BottomSheetHarness.withLabel(page.locator('body'), label);
export const pickerNamed = (page: Page, label: string) => PickerHarness.withLabel(page.locator('body'), label);
export const dialOn = (page: Page) => new DurationDialHarness(page.locator('ion-modal'));

/** Waits until the dial modal has finished moving in, so that touches land where they are aimed. */
export async function waitDialSettled(page: Page): Promise<void> {
  const slider = page.locator('ion-modal [role="slider"]');
  await expect(slider).toBeVisible();
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await slider.boundingBox());
      const settled = box === last;
      last = box;
      return settled;
    }, { intervals: [100] })
    .toBe(true);
}

/** Waits until the sheet has slid in and its change lock (200 ms) is free again. */
export async function waitOpen(sheet: BottomSheetHarness): Promise<void> {
  await expect.poll(() => sheet.isOpen()).toBe(true);
  await new Promise((done) => setTimeout(done, 450));
}

/** Waits until the sheet has gone and its change lock is free (400 ms slide, then 200 ms). */
export async function waitClosed(sheet: BottomSheetHarness): Promise<void> {
  await expect.poll(() => sheet.isOpen()).toBe(false);
  await new Promise((done) => setTimeout(done, 650));
}

/** The panel's box on screen and its corner rounding. */
export async function panelBox(sheet: BottomSheetHarness) {
  const dialog = sheet.host.locator('[role="dialog"]') as unknown as import('@playwright/test').Locator;
  await expect(dialog).toBeVisible();
  // the slide ends 400 ms after the sheet starts to show
  await new Promise((done) => setTimeout(done, 450));
  const box = (await dialog.boundingBox())!;
  const radius = await dialog.evaluate((el) => {
    const style = getComputedStyle(el);
    return [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomRightRadius, style.borderBottomLeftRadius];
  });
  return { ...box, radius };
}
