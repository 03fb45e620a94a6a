import type { CurrentUserWeight, WeightEntry } from '../user/user-record';
import { isFileStoreAddress } from '../user/profile-picture';

export type { CurrentUserWeight, WeightEntry } from '../user/user-record';

/** Entry id (as text) to entry: the whole history of one user. */
export type WeightProgressMap = Record<string, WeightEntry>;

/** The history as it is handed around: the same shape as a read of the cloud document. */
export interface WeightProgressHolder {
  /** The map; undefined for a cloud document that does not exist. */
  data(): WeightProgressMap | undefined;
}

/** The device copy under "UsersWeightProgress": the map of one user, under that user's uid. */
export type StoredWeightProgress = Record<string, WeightProgressMap>;

/** What a caller hands to `addWeightItem`. */
export interface NewWeightEntry {
  /** Given when an existing entry is edited; a whole number of ms, as a number or its digits. */
  id?: number | string | null;
  /** Any date form that `Date` reads; stored as UTC ISO text. */
  date: string | number | Date;
  weightKg: number;
  weightPound: number;
  /** Empty, "local", a download address, or a new photo as "data:image/jpeg;base64,…". */
  imageUrl?: string | null;
}

/** A weight as the questionnaire holds it. */
export interface InitialWeight {
  weightKg?: number | string | null;
  weightPound?: number | string | null;
}

export const weightProgressKey = 'UsersWeightProgress';
/**
 * Entries deleted on this device that the cloud document may still hold, by uid: each is removed
 * from the cloud by a field delete at the next online read or write.
 */
export const weightDeletionsKey = 'UsersWeightProgressDeletions';

/** The device's unsent deletions under "UsersWeightProgressDeletions": entry ids by uid. */
export type StoredWeightDeletions = Record<string, string[]>;
/** `imageUrl` of a photo held only on the device that took it. */
export const localPhoto = 'local';
export const offlineReadError = 'getUserWeightProgress -> offline';

export function holderOf(map: WeightProgressMap): WeightProgressHolder {
  return { data: () => map };
}

/** Ids are times in ms: digits only, so that they are safe inside file names and store paths. */
export function isEntryId(id: unknown): boolean {
  return (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) || (typeof id === 'string' && /^\d{1,16}$/.test(id));
}

/**
 * The id under which an entry's photo files are named, or null when the map key and the entry's own
 * id are not one whole number in digits.
 */
export function photoId(key: string, entry: Partial<WeightEntry> | null | undefined): string | null {
  if (!isEntryId(key) || !entry || !isEntryId(entry.id)) return null;
  return String(entry.id) === key ? key : null;
}

/** The device file of an entry's photo, without the ".jpeg" that the file itself ends in. */
export function photoBaseName(uid: string, id: string): string {
  return `user_${uid}_file_${id}`;
}

export function photoFileName(uid: string, id: string): string {
  return `${photoBaseName(uid, id)}.jpeg`;
}

export function photoFilePrefix(uid: string): string {
  return `user_${uid}_file_`;
}

/** The cloud file of an entry's photo. */
export function cloudPhotoPath(uid: string, id: string): string {
  return `/users/progress/${uid}/file_${id}`;
}

/** The id in a device photo's file name: between the last "file_" and the last ".jpeg". */
export function idFromPhotoFileName(name: string): string {
  const start = name.lastIndexOf('file_');
  const end = name.lastIndexOf('.jpeg');
  return start < 0 || end < 0 ? '' : name.slice(start + 'file_'.length, end);
}

/** A photo that may be fetched: a download address of the app's own file store. */
export function isDownloadablePhoto(imageUrl: string | null | undefined, fileStoreDownloadUrl: string): boolean {
  return !!imageUrl && imageUrl !== localPhoto && isFileStoreAddress(imageUrl, fileStoreDownloadUrl);
}

/**
 * The entries newest first by `date`; entries of equal date keep the order of the map. Entries whose
 * date cannot be read go last.
 */
export function entriesNewestFirst(map: WeightProgressMap): WeightEntry[] {
  const time = (entry: WeightEntry) => {
    const t = Date.parse(entry.date);
    return Number.isNaN(t) ? -Infinity : t;
  };
  return Object.values(map).sort((a, b) => time(b) - time(a));
}

/** The user record's current weight: the newest entry with the weights of the oldest. */
export function currentWeightOf(map: WeightProgressMap): { newest: WeightEntry; current: CurrentUserWeight } | null {
  const sorted = entriesNewestFirst(map);
  if (sorted.length === 0) return null;
  const newest = sorted[0];
  const oldest = sorted[sorted.length - 1];
  return { newest, current: { ...newest, startWeightKg: oldest.weightKg, startWeightPound: oldest.weightPound } };
}

/** A present weight: not absent, null or empty text. */
export function hasWeight(value: number | string | null | undefined): value is number | string {
  return value !== undefined && value !== null && value !== '';
}
