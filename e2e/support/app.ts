import { Page, expect } from '@playwright/test';

export const backendUrl = `http://127.0.0.1:${process.env['E2E_BACKEND_PORT'] ?? 8790}`;

export interface DeviceSetup {
  platform?: 'ios' | 'android' | 'web';
  insets?: { top: number; bottom: number; left: number; right: number };
  orientation?: 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';
  outerHeight?: number;
  fail?: string[];
  online?: boolean;
}

/**
 * Opens the app on a simulated phone (or, with platform "web", as the browser build) talking to the
 * test backend. The configuration is set before any of the app's code runs.
 */
export async function openApp(page: Page, device: DeviceSetup = {}, path = '/'): Promise<void> {
  await page.addInitScript((config) => {
    window.vantoroDeviceConfig = config;
  }, { backendUrl, ...device });
  await page.goto(path);
  await expect(page.locator('app-root ion-router-outlet')).toBeAttached();
}

/** A CSS variable of the document root, as the app wrote it. */
export function rootVariable(page: Page, name: string): Promise<string> {
  return page.evaluate((variable) => document.documentElement.style.getPropertyValue(variable), name);
}

/** Reads a value of the simulated phone's controls, e.g. "statusBar.style". */
export function deviceValue<T = unknown>(page: Page, path: string): Promise<T> {
  return page.evaluate((p) => {
    let value: unknown = window.vantoroDevice;
    for (const part of p.split('.')) value = (value as Record<string, unknown> | undefined)?.[part];
    return value as never;
  }, path);
}

declare global {
  interface Window {
    vantoroDeviceConfig?: unknown;
    vantoroDevice?: Record<string, unknown> & { [k: string]: any };
  }
}
