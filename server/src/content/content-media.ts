// What the stand-in content server holds besides the per-exercise files: the cue sounds of the
// player, the rest announcements and the placeholder clips that every exercise video maps to.

/** Cue sound files in the audio folder, with the words they speak; a countdown speaks one word a second. */
export const CUE_SOUNDS: Readonly<Record<string, string | readonly string[]>> = {
  '5_4_3_2_1.mp3': ['5', '4', '3', '2', '1'],
  '3_2_1.mp3': ['3', '2', '1'],
  'Other_Side.mp3': 'Other side',
  'Get_ready.mp3': 'Get ready',
  'Begin_in.mp3': 'Begin in',
  'Next_Exercise_is.mp3': 'Next exercise is',
  'Next_Rest_T.mp3': 'Next, rest',
  'Great_Work.mp3': 'Great work!',
};

/** Rest lengths (seconds) that have an announcement: 10 to 120 in steps of 5. */
export const REST_SECONDS = Array.from({ length: 23 }, (_, i) => 10 + 5 * i);

export function restAnnouncementFile(seconds: number): string {
  return `${seconds} seconds rest.mp3`;
}

/** Placeholder clips under "clips/"; many exercise videos share one. */
export const CLIP_COUNT = 4;

/** The placeholder clip that stands in for a video file name ("2024/06/Push Ups.mp4"). */
export function clipFor(file: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < file.length; i++) hash = Math.imul(hash ^ file.charCodeAt(i), 0x01000193) >>> 0;
  return `clip-${(hash % CLIP_COUNT) + 1}.mp4`;
}
