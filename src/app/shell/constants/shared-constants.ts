import { Capacitor } from '@capacitor/core';
import { environment } from '../environment/environment';
import { DevicePlatformName } from '../platform/unsupported';
import { OnboardingFormKey } from './onboarding-form-key';

export { interfaceLanguages } from '../translation/interface-languages';
export type { InterfaceLanguage } from '../translation/interface-languages';

/** One row of the calorie calculator's weekly activity choice. */
export interface ActivityLevel {
  /** Translation key of the shown text. */
  readonly name: string;
  /** Stored in the calculator form; keys the activity factor. */
  readonly shortName: string;
  readonly id: number;
}

export const activityLevels = [
  { id: 0, shortName: 'BMR', name: 'Basal Metabolic Rate (BMR)' },
  { id: 1, shortName: 'Sedentary', name: 'Sedentary - little or no exercise' },
  { id: 2, shortName: 'Lightly Active', name: 'Lightly Active - exercise/sports 1-3 times/week' },
  { id: 3, shortName: 'Moderately Active', name: 'Moderately Active - exercise/sports 3-5 times/week' },
  // the key keeps its underscore; its English text has a space
  { id: 4, shortName: 'Very Active', name: 'Very_Active - hard exercise/sports 6-7 times/week' },
  { id: 5, shortName: 'Extra Active', name: 'Extra Active - very hard exercise/sports or physical job' },
] as const satisfies readonly ActivityLevel[];

export type ActivityShortName = (typeof activityLevels)[number]['shortName'];

/** Equipment besides dumbbells, by equipment key. */
export const extraEquipment = {
  chair: { name: 'Chair', details: 'Keep an armless chair with strong back support on standby.' },
} as const;

export type ExtraEquipmentKey = keyof typeof extraEquipment;

/** One dumbbell size; `key` is the group that ties a metric size to an imperial one. */
export interface DumbbellSize {
  readonly weight: number;
  readonly key: number;
}

/** Kilograms. A row's position (0 to 8) is part of its equipment key. */
export const metricDumbbells = [
  { weight: 4, key: 0 },
  { weight: 5, key: 0 },
  { weight: 6, key: 1 },
  { weight: 7.5, key: 1 },
  { weight: 8, key: 2 },
  { weight: 10, key: 2 },
  { weight: 12, key: 3 },
  { weight: 12.5, key: 4 },
  { weight: 15, key: 4 },
] as const satisfies readonly DumbbellSize[];

/** Pounds, one size per group. */
export const imperialDumbbells = [
  { weight: 10, key: 0 },
  { weight: 15, key: 1 },
  { weight: 20, key: 2 },
  { weight: 25, key: 3 },
  { weight: 30, key: 4 },
] as const satisfies readonly DumbbellSize[];

/** The full questionnaire's slide order. */
export const onboardingStepKeys = {
  gender: OnboardingFormKey.gender,
  desiredResults: OnboardingFormKey.desiredResults,
  userBody: OnboardingFormKey.userBody,
  goalBody: OnboardingFormKey.goalBody,
  bodyFat: OnboardingFormKey.bodyFat,
  difficulty: OnboardingFormKey.difficulty,
  daysCount: OnboardingFormKey.daysCount,
  currentUserWeight: OnboardingFormKey.currentUserWeight,
  goalWeight: OnboardingFormKey.goalWeight,
  age: OnboardingFormKey.age,
  height: OnboardingFormKey.height,
  equipment: OnboardingFormKey.equipment,
  processPlan: OnboardingFormKey.processPlan,
} as const;

/** The content server's folder of spoken cues, rest announcements and exercise names; ends in "/". */
export const audioBaseUrl = `${environment.contentServerUrl.replace(/\/+$/, '')}/wp-content/uploads/audios/`;

const cueFiles = {
  audio5: '5_4_3_2_1.mp3',
  audio3: '3_2_1.mp3',
  otherSide: 'Other_Side.mp3',
  getReady: 'Get_ready.mp3',
  beginIn: 'Begin_in.mp3',
  nextExerciseIs: 'Next_Exercise_is.mp3',
  nextRest: 'Next_Rest_T.mp3',
  greatWorkout: 'Great_Work.mp3',
} as const;

export type ExerciseAudioCue = keyof typeof cueFiles;

/** The eight cue sounds as full addresses, in play-table order. */
export const exerciseAudioCues = Object.fromEntries(
  Object.entries(cueFiles).map(([cue, file]) => [cue, audioBaseUrl + file]),
) as Readonly<Record<ExerciseAudioCue, string>>;

/** The maker's other app, as the recommendation card shows it. */
export interface RecommendedApp {
  /** Also the user-record flag that hides the card once closed. */
  readonly id: string;
  readonly icon: string;
  readonly title: string;
  readonly description: string;
  /** iOS: the app's URL scheme; elsewhere its Android package id. */
  readonly bundleId: string;
  /** The App Store page of the other app. */
  readonly iosLink: string;
}

export const recommendedAppPackageId = 'com.vantoro.pilvaro';

/** The recommendation as it stands on `platform`. */
export function recommendedAppFor(platform: DevicePlatformName): RecommendedApp {
  return {
    id: 'pilvaro',
    icon: 'assets/pilvaro.png',
    title: 'Pilvaro',
    description: 'Stay fit on the go! Download our app for quick, effective no-equipment workouts.',
    bundleId: platform === 'ios' ? 'pilvaro://' : recommendedAppPackageId,
    iosLink: environment.recommendedAppStorePage,
  };
}

/** Chosen once, for the platform the bridge reports. */
export const recommendedApps: readonly RecommendedApp[] = [recommendedAppFor(Capacitor.getPlatform() as DevicePlatformName)];
