import type { UserRecord } from '../account/user/user-record';
import { OnboardingFormKey, type OnboardingPageKeys } from '../shell/constants/onboarding-form-key';
import { onboardingStepKeys } from '../shell/constants/shared-constants';

/** The web view's local-storage key of the browser build's answers. */
export const onboardingStatusKey = 'onboarding_status';
/** Stored answers older than this are dropped when the questionnaire opens. */
export const onboardingStatusLifetimeMs = 1_800_000;

type Scalar = string | number | null;

export interface WeightKgPound {
  weightKg: Scalar;
  weightPound: Scalar;
}
export interface GoalWeightValue {
  kg: Scalar;
  pound: Scalar;
}
export interface HeightValue {
  feet: Scalar;
  inch: Scalar;
  cm: Scalar;
}

/** The answers as the form holds them. */
export interface OnboardingAnswers {
  gender: string | null;
  difficulty: string | null;
  metric: string | null;
  currentUserWeight: WeightKgPound;
  goalWeight: GoalWeightValue;
  age: Scalar;
  height: HeightValue;
  whatDays: string[] | null;
  desiredResults: string | null;
  goalBody: string | null;
  userBody: string | null;
  bodyFat: Scalar;
  equipment: string[] | null;
}

export type AnswerKey = keyof OnboardingAnswers;

/** The form's controls in their order; three of them are groups with these members. */
export const answerKeys: readonly AnswerKey[] = [
  'gender',
  'difficulty',
  'metric',
  'currentUserWeight',
  'goalWeight',
  'age',
  'height',
  'whatDays',
  'desiredResults',
  'goalBody',
  'userBody',
  'bodyFat',
  'equipment',
];

export const groupMembers = {
  currentUserWeight: ['weightKg', 'weightPound'],
  goalWeight: ['kg', 'pound'],
  height: ['feet', 'inch', 'cm'],
} as const;

export type GroupKey = keyof typeof groupMembers;

export function isGroupKey(key: string): key is GroupKey {
  return Object.hasOwn(groupMembers, key);
}

/** What Skip Questions puts into empty answers. */
export const defaultOnboardingAnswers: Readonly<OnboardingAnswers> = Object.freeze({
  age: 25,
  bodyFat: '3',
  currentUserWeight: { weightKg: 88.5, weightPound: 195 },
  desiredResults: 'Build Muscle',
  difficulty: 'Beginner',
  equipment: ['dumbbells_0_0', 'dumbbells_0_1', 'dumbbells_1_2', 'dumbbells_1_3', 'dumbbells_2_4', 'dumbbells_2_5'],
  gender: 'male',
  goalBody: 'workout',
  goalWeight: { kg: 81.6, pound: 180 },
  height: { feet: 5, inch: 9, cm: 175 },
  metric: 'us',
  userBody: 'Mesomorph',
  whatDays: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
});

/** The stored answers of the browser build, as far as they could be read. */
export type OnboardingStatus = Partial<OnboardingAnswers> & { last_updated?: number; processPlan?: boolean };

const textKeys = new Set(['gender', 'difficulty', 'metric', 'desiredResults', 'goalBody', 'userBody']);
const numberOrTextKeys = new Set(['age', 'bodyFat']);
const listKeys = new Set(['whatDays', 'equipment']);

function isNumeric(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One stored member, checked against the form's type of it; undefined drops it. */
function checkedMember(key: string, value: unknown): unknown {
  if (value === null) return key === 'last_updated' || key === 'processPlan' ? undefined : null;
  if (textKeys.has(key)) return typeof value === 'string' ? value : undefined;
  if (numberOrTextKeys.has(key)) return value === '' || isNumeric(value) ? value : undefined;
  if (listKeys.has(key)) return Array.isArray(value) && value.every((item) => typeof item === 'string') ? [...value] : undefined;
  if (isGroupKey(key)) {
    if (!isRecord(value)) return undefined;
    const group: Record<string, unknown> = {};
    for (const member of groupMembers[key]) {
      if (!Object.hasOwn(value, member)) continue;
      const item = value[member];
      if (item === null || item === '' || isNumeric(item)) group[member] = item;
    }
    return group;
  }
  if (key === 'last_updated') return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  if (key === 'processPlan') return typeof value === 'boolean' ? value : undefined;
  return undefined;
}

/**
 * The stored answers: only the known members with their form types, in stored order. A text that
 * is not JSON, or JSON that is not an object, reads as the empty record.
 */
export function parseOnboardingStatus(text: string | null | undefined): OnboardingStatus {
  if (text === null || text === undefined) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isRecord(parsed)) return {};
  const status: Record<string, unknown> = {};
  for (const key of Object.keys(parsed)) {
    const value = checkedMember(key, parsed[key]);
    if (value !== undefined) status[key] = value;
  }
  return status as OnboardingStatus;
}

/** No value, 0 or an empty text: the record's value is used instead. */
export function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === 0 || value === '';
}

/** The initial answers of a new form. */
export function initialAnswers(record: UserRecord | Record<string, unknown> | null | undefined, isWeb: boolean): OnboardingAnswers {
  const r = (record ?? {}) as Record<string, unknown> & UserRecord;
  const member = (group: unknown, name: string): Scalar => (isRecord(group) && group[name] !== undefined ? (group[name] as Scalar) : null);
  const fromRecord = (name: string): string | null => (typeof r[name] === 'string' ? (r[name] as string) : null);
  const list = (value: unknown): string[] => (Array.isArray(value) ? [...(value as string[])] : []);
  const bodyFat = r.bodyFat === undefined || r.bodyFat === null || r.bodyFat === '' ? null : r.bodyFat;
  return {
    gender: fromRecord('gender'),
    difficulty: isWeb ? fromRecord('difficulty') : null,
    metric: fromRecord('metric') ?? 'us',
    currentUserWeight: { weightKg: member(r.currentUserWeight, 'weightKg'), weightPound: member(r.currentUserWeight, 'weightPound') },
    goalWeight: { kg: member(r.goalWeight, 'kg'), pound: member(r.goalWeight, 'pound') },
    age: r.age === undefined ? null : (r.age as Scalar),
    height: { feet: member(r.height, 'feet'), inch: member(r.height, 'inch'), cm: member(r.height, 'cm') },
    whatDays: isWeb ? list(r['whatDays']) : [],
    desiredResults: isWeb ? fromRecord('desiredResults') : null,
    goalBody: isWeb ? fromRecord('goalBody') : null,
    userBody: fromRecord('userBody'),
    // a stored 0 is the band "5-9%", an answer
    bodyFat: isWeb ? (bodyFat as Scalar) : null,
    equipment: isWeb ? list(r.equipment) : [],
  };
}

/** The run's page keys in slide order; the empty set stands for the whole questionnaire. */
export function pageKeyList(keys: OnboardingPageKeys | null | undefined): OnboardingFormKey[] {
  const values = Object.values(keys ?? {}) as OnboardingFormKey[];
  return values.length ? values : (Object.values(onboardingStepKeys) as OnboardingFormKey[]);
}

/** The answer control of a page key. */
export function answerKeyOf(pageKey: string): string {
  return pageKey === OnboardingFormKey.daysCount ? 'whatDays' : pageKey;
}

const emptyOrZero = (v: unknown): boolean => v === null || v === undefined || v === '' || Number(v) === 0;
// a weight that spells no number (NaN) holds the slide like an empty one
const isWeight = (v: unknown): boolean => !emptyOrZero(v) && Number.isFinite(Number(v));

/** Whether the page lets a slide move on with this answer. */
export function canLeaveSlide(pageKey: string, answers: Partial<Record<string, unknown>>): boolean {
  const value = answers[answerKeyOf(pageKey)];
  const group = (isRecord(value) ? value : {}) as Record<string, unknown>;
  switch (pageKey) {
    case OnboardingFormKey.processPlan:
      return false;
    case OnboardingFormKey.daysCount:
      return Array.isArray(value) && value.length > 0;
    case OnboardingFormKey.currentUserWeight:
      return isWeight(group['weightKg']) || isWeight(group['weightPound']);
    case OnboardingFormKey.goalWeight:
      return isWeight(group['kg']) || isWeight(group['pound']);
    case OnboardingFormKey.height:
      return !(emptyOrZero(group['feet']) && emptyOrZero(group['inch']) && (emptyOrZero(group['cm']) || group['cm'] === 'NaN'));
    default:
      return value !== null && value !== undefined;
  }
}

/** Skip Questions' idea of an unanswered question. */
export function isUnanswered(key: string, value: unknown): boolean {
  if (isGroupKey(key)) {
    if (!isRecord(value)) return true;
    return Object.values(value).every((item) => item === null || item === undefined || item === '' || item === 0 || item === 'NaN');
  }
  // a body fat of 0 is the band "5-9%", an answer
  if (key === 'bodyFat') return value === null || value === undefined || value === '';
  return value === null || value === undefined || value === 0 || value === '' || (Array.isArray(value) && value.length === 0);
}

/** The browser restore's slide: the one after the last answered key, at most the last. */
export function restoreSlideIndex(keys: readonly string[], status: OnboardingStatus): number | null {
  const stored = status as Record<string, unknown>;
  for (let i = keys.length - 1; i >= 0; i--) {
    const value = stored[answerKeyOf(keys[i])];
    const held = Array.isArray(value) || (value !== undefined && value !== null && value !== 0 && value !== false && value !== '');
    if (held) return Math.min(i + 1, keys.length - 1);
  }
  return null;
}
