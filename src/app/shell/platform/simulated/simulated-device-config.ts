import { DevicePlatformName } from '../unsupported';

export type OrientationType = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * How the simulated phone starts. Set before the app loads as `window.vantoroDeviceConfig`, or as the
 * same JSON in the query parameter `device` of the first address (it is remembered for later loads
 * of the same tab).
 */
export interface SimulatedDeviceConfig {
  platform: DevicePlatformName;
  insets: Insets;
  orientation: OrientationType;
  /** Outer window height the phone reports, in pixels; the real window's when absent. */
  outerHeight?: number;
  /** Names of facility calls that reject, e.g. "statusBar.setStyle", "keyboard.removeAllListeners". */
  fail: string[];
  /** Whether the device starts with a network connection. */
  online: boolean;
  /** Address of the project's backend, used by the simulated Apple and Google sign-in. */
  backendUrl?: string;
}

const defaults: SimulatedDeviceConfig = {
  platform: 'ios',
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  orientation: 'portrait-primary',
  fail: [],
  online: true,
};

const sessionKey = 'vantoroDeviceConfig';
const platforms: readonly DevicePlatformName[] = ['ios', 'android', 'web'];
const orientations: readonly OrientationType[] = [
  'portrait-primary',
  'portrait-secondary',
  'landscape-primary',
  'landscape-secondary',
];

declare global {
  interface Window {
    vantoroDeviceConfig?: Partial<SimulatedDeviceConfig>;
  }
}

function fromQuery(): unknown {
  const raw = new URLSearchParams(window.location.search).get('device');
  if (!raw) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    console.error('Ignoring the "device" query parameter: it is not JSON');
    return undefined;
  }
}

function fromSession(): unknown {
  try {
    const raw = window.sessionStorage.getItem(sessionKey);
    return raw ? JSON.parse(raw) : undefined;
  } catch {
    return undefined;
  }
}

function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Normalises whatever a test or a person handed over; unknown fields and wrong types fall back to defaults. */
export function normaliseDeviceConfig(input: unknown): SimulatedDeviceConfig {
  const given = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>;
  const insets = (given['insets'] && typeof given['insets'] === 'object' ? given['insets'] : {}) as Record<string, unknown>;
  const platform = platforms.includes(given['platform'] as DevicePlatformName)
    ? (given['platform'] as DevicePlatformName)
    : defaults.platform;
  const orientation = orientations.includes(given['orientation'] as OrientationType)
    ? (given['orientation'] as OrientationType)
    : defaults.orientation;
  return {
    platform,
    orientation,
    insets: {
      top: num(insets['top'], 0),
      bottom: num(insets['bottom'], 0),
      left: num(insets['left'], 0),
      right: num(insets['right'], 0),
    },
    outerHeight: typeof given['outerHeight'] === 'number' ? given['outerHeight'] : undefined,
    fail: Array.isArray(given['fail']) ? given['fail'].filter((f): f is string => typeof f === 'string') : [],
    online: given['online'] !== false,
    backendUrl: typeof given['backendUrl'] === 'string' ? given['backendUrl'] : undefined,
  };
}

let cached: SimulatedDeviceConfig | undefined;

/** The configuration of this load: window variable first, then the query, then what this tab used before. */
export function readSimulatedDeviceConfig(): SimulatedDeviceConfig {
  if (cached) return cached;
  const given = window.vantoroDeviceConfig ?? fromQuery() ?? fromSession();
  cached = normaliseDeviceConfig(given);
  if (given !== undefined) {
    try {
      window.sessionStorage.setItem(sessionKey, JSON.stringify(cached));
    } catch {
      // a private window may refuse session storage; the configuration still holds for this load
    }
  }
  return cached;
}
