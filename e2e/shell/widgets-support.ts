import { ElementHandle, Locator, Page, expect } from '@playwright/test';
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

/**
 * The sheet's host element, held from when the sheet was found: a closed sheet takes its host off the
 * page, and the host is where its state can still be read.
 */
const hosts = new WeakMap<BottomSheetHarness, ElementHandle<Element>>();

async function withHost<T extends BottomSheetHarness>(harness: T): Promise<T> {
  hosts.set(harness, await (harness.host as unknown as Locator).elementHandle());
  return harness;
}

export const sheetNamed = async (page: Page, label: string) => withHost(await BottomSheetHarness.withLabel(page.locator('body'), label));
export const pickerNamed = async (page: Page, label: string) => withHost(await PickerHarness.withLabel(page.locator('body'), label));

/** The sheet takes changes again: its change lock (200 ms after the last change ended) is free. */
function lockFree(sheet: BottomSheetHarness): Promise<boolean> {
  const host = hosts.get(sheet);
  if (!host) throw new Error('find the sheet with sheetNamed or pickerNamed first');
  return host.evaluate((el) => {
    const ng = (window as unknown as { ng: { getComponent(e: Element): { wasTriggeredRecently: boolean } } }).ng;
    return !ng.getComponent(el).wasTriggeredRecently;
  });
}

/** Waits until the sheet no longer counts its last close as recent (500 ms), so a back press goes past it. */
export async function waitCloseNotRecent(sheet: BottomSheetHarness): Promise<void> {
  const host = hosts.get(sheet);
  if (!host) throw new Error('find the sheet with sheetNamed or pickerNamed first');
  await expect
    .poll(() =>
      host.evaluate((el) => {
        const ng = (window as unknown as { ng: { getComponent(e: Element): { isResentClosed: boolean } } }).ng;
        return !ng.getComponent(el).isResentClosed;
      }),
    )
    .toBe(true);
}

/** Waits until the box of `target` is the same on two looks 100 ms apart: its slide has ended. */
async function waitStill(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox());
      const still = box === last;
      last = box;
      return still;
    }, { intervals: [100] })
    .toBe(true);
}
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
  await waitStill(sheet.dialog as unknown as Locator);
  await expect.poll(() => lockFree(sheet)).toBe(true);
}

/** Waits until the sheet has gone and its change lock is free (400 ms slide, then 200 ms). */
export async function waitClosed(sheet: BottomSheetHarness): Promise<void> {
  await expect.poll(() => sheet.isOpen()).toBe(false);
  await expect.poll(() => lockFree(sheet)).toBe(true);
}

/** The panel's box on screen and its corner rounding. */
export async function panelBox(sheet: BottomSheetHarness) {
  const dialog = sheet.host.locator('[role="dialog"]') as unknown as Locator;
  await expect(dialog).toBeVisible();
  await waitStill(dialog);
  const box = (await dialog.boundingBox())!;
  const radius = await dialog.evaluate((el) => {
    const style = getComputedStyle(el);
    return [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomRightRadius, style.borderBottomLeftRadius];
  });
  return { ...box, radius };
}
