import { Difficulty } from '../../shell/constants/difficulty';
import type { WorkoutStats } from '../workout-statistics';

export type { WorkoutStats } from '../workout-statistics';

export const genders = ['male', 'female'] as const;
export type Gender = (typeof genders)[number];

export const unitSettings = ['us', 'metric'] as const;
/** The unit setting; an absent value counts as "us". */
export type UnitSetting = (typeof unitSettings)[number];

export const bodyTypes = ['Ectomorph', 'Mesomorph', 'Endomorph'] as const;
export type BodyType = (typeof bodyTypes)[number];

export const goalBodies = ['slim', 'slimShredded', 'fit', 'workout', 'crossfit', 'beach', 'athlete'] as const;
export type GoalBody = (typeof goalBodies)[number];

export const desiredResultValues = ['Overall Health & Wellness', 'Build Muscle', 'Lose Weight', '6 Pack', 'Flexibility'] as const;
export type DesiredResult = (typeof desiredResultValues)[number];

/**
 * A number as the record may hold it: the edit-profile form writes some numbers as their decimal
 * text. Readers compute with the numeric value.
 */
export type NumberOrText = number | string;

/** Body height; the edit-profile page keeps `cm` in step with feet and inches. */
export interface BodyHeight {
  feet?: NumberOrText | null;
  inch?: NumberOrText | null;
  cm?: NumberOrText | null;
}

/** One weight in both units (pounds = kilograms x 2.20462262, one decimal). */
export interface WeightPair {
  kg?: NumberOrText | null;
  pound?: NumberOrText | null;
}

/** One entry of the weight history (the weight progress service owns the history). */
export interface WeightEntry {
  /** Creation time in ms; also the entry's key in the history map. */
  id: number;
  /** UTC ISO-8601 text. */
  date: string;
  weightKg: number;
  weightPound: number;
  /** Empty; "local" for a photo held only on this device; the photo's download address. */
  imageUrl: string;
  /** True once the entry is in the cloud document. */
  sync: boolean;
  /** Device address of the photo when this device holds it. */
  filePath?: string;
}

/** The newest weight entry with the weights of the oldest one. */
export type CurrentUserWeight = Partial<WeightEntry> & {
  startWeightKg?: number;
  startWeightPound?: number;
};

/** The user record's summary of the current plan (built by the plan service). */
export interface PlanSummary {
  /** Days; 56. */
  duration?: number;
  difficulty?: Difficulty;
  /** The `desiredResults` value the plan was made for; also a translation key. */
  goal?: string;
  goalWeight?: WeightPair;
  /** Local date text with offset, e.g. "Mon Jan 08 2024 09:30:00 GMT+0200". */
  startWorkoutPlanDate?: string;
  endWorkoutPlanDate?: string;
}

/** The weekly goal counter, its reset time and the four statistics. */
export interface ExerciseInfo {
  /** Plan workouts completed since the last weekly reset. */
  completedWeeklyGoals?: number;
  /** Ms; when a plan workout was last completed. */
  lastExerciseTime?: number | null;
  /** Ms; when the user's first workout ended. Set means the user has started training. */
  firstExerciseTime?: number | null;
  /** Ms; when the weekly counter is next set back to 0. */
  resetTime?: number;
  daily?: WorkoutStats | null;
  weekly?: WorkoutStats | null;
  monthly?: WorkoutStats | null;
  allTime?: WorkoutStats | null;
}

/**
 * The signed-in user's record: held in memory by the user service, stored on the device under
 * "StoredUser" and in the cloud document "Users"/<uid>. Every field may be absent; the record of a
 * signed-out user is `{}`. Besides these fields the record may carry `true` under the id of a
 * recommended app whose card the user closed; such fields pass through untouched.
 */
export type UserRecord = {
  uid?: string | null;
  email?: string | null;
  username?: string | null;
  /** Address of the profile picture (the provider's, or the download address of "/users/images/<uid>"). */
  image?: string | null;
  status?: string | null;
  gender?: Gender | null;
  age?: NumberOrText | null;
  /** English display name of the interface language, e.g. "English". */
  language?: string;
  registrationIsCompleted?: boolean;
  planIsCompleted?: boolean;
  difficulty?: Difficulty | null;
  height?: BodyHeight;
  weight?: WeightPair;
  goalWeight?: WeightPair;
  currentUserWeight?: CurrentUserWeight;
  userBody?: BodyType;
  goalBody?: GoalBody;
  /** Position 0 to 7 of the questionnaire's body-fat slider, or the same number as text. */
  bodyFat?: NumberOrText;
  desiredResults?: DesiredResult;
  /** "chair" and metric "dumbbells_<group>_<position>" keys. */
  equipment?: string[];
  metric?: UnitSetting;
  plan?: PlanSummary;
  exerciseInfo?: ExerciseInfo | null;
  /** Platform names the screen framework reported at plan creation. */
  platform?: string[];
  device_uuid?: string;
  /** Seconds of rest between exercises. */
  restTime?: number;
  warmUp?: boolean;
  coolDown?: boolean;
  appleHealth?: boolean;
  /** Read only: the first state of the health toggle outside iOS; nothing in the app writes it. */
  googleFit?: boolean;
  hasReviewed?: boolean;
};

export const defaultProfileImage = 'assets/newUI/default-profile.png';

/** The picture the screens show. */
export interface ProfileImageState {
  /** `defaultProfileImage`, a picture address, or a data address ("data:image/jpeg;base64,…"). */
  image: string;
  /** False only for a picture chosen on the device that still has to be uploaded. */
  isUploaded: boolean;
}

/** A running progress-photo upload; `cancel()` makes it reject with the code "storage/canceled". */
export interface RunningUpload {
  cancel(): void;
}

/** True when the user record shows that the user has finished a first workout. */
export function hasStartedTraining(record: UserRecord | null | undefined): boolean {
  const first = record?.exerciseInfo?.firstExerciseTime;
  return first !== undefined && first !== null && first !== 0;
}
