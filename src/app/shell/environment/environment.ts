import { Capacitor } from '@capacitor/core';
import { releaseSettings } from './release-settings';

/** The settings record, with the browser flag computed once from the bridge's platform. */
export const environment = { ...releaseSettings, isWeb: Capacitor.getPlatform() === 'web' } as const;
