// Makes the stand-in media of the content server in server/media/ from the exercise catalogue:
// a few placeholder clips shared by all records, a thumbnail per record that shows its title, the
// spoken names and the cue sounds (Debian's espeak-ng), small mono mp3.
// Needs ffmpeg and espeak-ng. Run: npx tsx tools/media/generate-media.ts [--force]
// Existing files are kept unless --force; files that no record needs any more are removed.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildExerciseVideos } from '../../src/app/catalogue/exercise-videos';
import { catalogueMuscleTexts, catalogueRows, catalogueSeries, catalogueTools } from '../../src/app/catalogue/exercise-videos.data';
import { AUDIO_PATH, THUMBNAIL_PATH, VIDEO_PATH, type WorkoutCategory } from '../../src/app/catalogue/exercise-video';
import { CLIP_COUNT, CUE_SOUNDS, REST_SECONDS, clipFor, restAnnouncementFile } from '../../server/src/content/content-media';

/**
 * Found from this file's own place, two folders below the root, so the script can be started from
 * any directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const mediaDir = join(root, 'server', 'media');
const force = process.argv.includes('--force');
const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
/**
 * A new scratch folder for each run, holding the text files and wav files of the jobs; main
 * deletes it after the last job.
 */
const work = mkdtempSync(join(tmpdir(), 'vantoro-media-'));

/**
 * The Record type makes the type checker demand a colour for every category, so a new category
 * cannot be forgotten here.
 */
const colours: Record<WorkoutCategory, string> = {
  chest: '0x8a2d1f', biceps: '0x7a3b8f', abs: '0x1f6f8b', triceps: '0x5a4fa0', shoulders: '0x2f5d9e', legs: '0x2e7d4f',
  back: '0x6b5a2a', forearms: '0x7d4e2e', 'total body': '0x9c3f5c', cardio: '0xb3541e', hiit: '0xa02222', planks: '0x226b6b',
  'upper body stretch': '0x3f7f9f', 'lower body stretch': '0x4f8f5f',
};

/**
 * Resolves only on exit code 0. A program that cannot be started rejects through the error event;
 * a failing or killed one rejects on close, with the command line and its collected error output
 * in the message. Standard output is dropped, while stderr is read as it arrives, so a talkative
 * child does not stall on a full pipe.
 */
function run(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: ${errors}`))));
  });
}

/** Runs the jobs, a few at a time. */
async function inParallel(jobs: (() => Promise<void>)[], width = 8): Promise<void> {
  // The workers share this counter. The length test and next++ run with no await between them, so
  // no two workers take the same job. With 20 jobs and a width of 8, jobs 0 to 7 start at once and
  // the first worker to finish takes job 8.
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < jobs.length) await jobs[next++]();
    }),
  );
}

/** Breaks a title into lines of at most `width` characters. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(' ')) {
    const last = lines.at(-1);
    // Fills lines greedily. At width 16, 'Side Plank Hip Raise' grows to 'Side Plank Hip' (14
    // characters); adding 'Raise' would make 20, so it opens a second line. A single word longer
    // than the width gets its own line and is not cut.
    if (last !== undefined && `${last} ${word}`.length <= width) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/**
 * The paths this run accounts for, whether made now or kept from before. removeStale deletes any
 * other file under the media folder, so a new kind of output must go through want or it is lost at
 * the end.
 */
const wanted = new Set<string>();
/**
 * Registers the path and creates its folder, and is called before missing so that kept files are
 * registered too.
 */
const want = (path: string): string => {
  wanted.add(path);
  mkdirSync(dirname(path), { recursive: true });
  return path;
};
const missing = (path: string): boolean => force || !existsSync(path);

async function clip(index: number, path: string): Promise<void> {
  // The background repeats after four clips: index 0 and index 4 share a colour and differ by
  // their number.
  const colour = ['0x203040', '0x402a20', '0x203a28', '0x382040'][index % 4];
  const text = join(work, `clip-${index}.txt`);
  writeFileSync(text, `Vantoro\ndemo clip ${index + 1}`);
  // Three seconds at 15 frames a second. The box moves 90 pixels a second, so it ends near x 270
  // and does not wrap within the 320. A keyframe at least every 15 frames keeps seeking quick, and
  // faststart puts the index at the front so that playback can begin before the whole file has
  // arrived.
  await run('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', `color=c=${colour}:s=320x180:r=15:d=3`,
    '-vf', `drawbox=x='mod(t*90,w)':y=130:w=24:h=24:color=white@0.9:t=fill,drawtext=fontfile=${font}:textfile=${text}:fontcolor=white:fontsize=22:line_spacing=6:x=(w-text_w)/2:y=36`,
    '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p', '-crf', '34', '-g', '15',
    '-movflags', '+faststart', '-an', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact',
    path,
  ]);
}

async function thumbnail(title: string, label: string, category: WorkoutCategory, path: string): Promise<void> {
  // All want calls are over before the jobs run, so wanted.size is the same for every thumbnail;
  // the random part is what keeps parallel jobs from sharing a text file. Passing titles as files
  // also spares them the escaping that quotes and colons need inside a filter.
  const text = join(work, `${wanted.size}-${Math.random().toString(36).slice(2)}.txt`);
  writeFileSync(text, wrap(title, 16).join('\n'));
  const labelFile = `${text}.label`;
  writeFileSync(labelFile, label);
  // The colour source has no duration and would run on without end; asking for one frame is what
  // stops ffmpeg.
  await run('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', `color=c=${colours[category]}:s=256x144`,
    '-vf',
    `drawtext=fontfile=${font}:textfile=${labelFile}:fontcolor=white@0.75:fontsize=11:x=10:y=8,` +
      `drawtext=fontfile=${font}:textfile=${text}:fontcolor=white:fontsize=19:line_spacing=4:x=(w-text_w)/2:y=(h-text_h)/2+6`,
    '-frames:v', '1', '-q:v', '9', '-map_metadata', '-1', '-fflags', '+bitexact',
    path,
  ]);
}

/** The picture the browser build's camera receives in place of a photo. */
async function placeholderPicture(path: string): Promise<void> {
  await run('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', 'color=c=#333863:s=1024x1024',
    '-vf', `drawtext=fontfile=${font}:text=Vantoro:fontcolor=white:fontsize=96:x=(w-text_w)/2:y=(h-text_h)/2`,
    '-frames:v', '1', '-q:v', '6', '-map_metadata', '-1', '-fflags', '+bitexact',
    path,
  ]);
}

const MP3 = ['-ac', '1', '-ar', '16000', '-c:a', 'libmp3lame', '-b:a', '16k', '-map_metadata', '-1', '-fflags', '+bitexact', '-write_xing', '0'];

/** Speaks the words; a list is spoken one word a second, as a countdown. */
async function speech(words: string | readonly string[], path: string): Promise<void> {
  // A single text becomes a list of one, so both forms share the synthesis; the type is tested
  // again below to choose the ending.
  const beats = typeof words === 'string' ? [words] : words;
  const wavs = beats.map(() => join(work, `${Math.random().toString(36).slice(2)}.wav`));
  await Promise.all(beats.map((word, i) => run('espeak-ng', ['-v', 'en-us', '-s', '150', '-w', wavs[i], word])));
  if (typeof words === 'string') {
    await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-i', wavs[0], ...MP3, path]);
  } else {
    // Pads a short word with silence to one second and cuts a longer one there, so the beat does
    // not depend on the word. Three words give exactly three seconds, joined as
    // [b0][b1][b2]concat=n=3.
    const pads = wavs.map((_, i) => `[${i}]apad=whole_dur=1,atrim=0:1[b${i}]`).join(';');
    const filter = `${pads};${wavs.map((_, i) => `[b${i}]`).join('')}concat=n=${wavs.length}:v=0:a=1[out]`;
    await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...wavs.flatMap((w) => ['-i', w]), '-filter_complex', filter, '-map', '[out]', ...MP3, path]);
  }
  for (const wav of wavs) rmSync(wav);
}

const records = buildExerciseVideos('', { series: catalogueSeries, muscleTexts: catalogueMuscleTexts, tools: catalogueTools, rows: catalogueRows });
/**
 * Holds functions, not started promises: nothing runs until inParallel calls them, which is what
 * keeps the number of processes limited.
 */
const jobs: (() => Promise<void>)[] = [];

for (let index = 0; index < CLIP_COUNT; index++) {
  const path = want(join(mediaDir, 'clips', `clip-${index + 1}.mp4`));
  if (missing(path)) jobs.push(() => clip(index, path));
}

const videos: Record<string, string> = {};
for (const record of records) {
  // The prefix is cut by length without being compared, so the URL must start with VIDEO_PATH.
  // Decoding turns the percent escapes back into the name used on disk.
  const file = decodeURIComponent(record.url.slice(VIDEO_PATH.length));
  videos[file] = clipFor(file);
  const picture = want(join(mediaDir, 'uploads', decodeURIComponent(record.thumbnail.slice(THUMBNAIL_PATH.length))));
  // 0 and 1 mark the two halves of a one-sided exercise; any other value adds nothing to the
  // label.
  const side = record.is_other_side === 0 ? ' - one side' : record.is_other_side === 1 ? ' - other side' : '';
  if (missing(picture)) jobs.push(() => thumbnail(record.name, `${record.subcategory_name.toUpperCase()}${side}`, record.subcategory_name, picture));
  // Slicing by the thumbnail prefix leaves the audio folder below uploads, which needs AUDIO_PATH
  // to begin with THUMBNAIL_PATH.
  const spoken = want(join(mediaDir, 'uploads', AUDIO_PATH.slice(THUMBNAIL_PATH.length), `${record.video_id}.mp3`));
  if (missing(spoken)) jobs.push(() => speech(record.name, spoken));
}

// A cue given as a list of words becomes a countdown in speech, a plain string one phrase.
for (const [file, words] of Object.entries(CUE_SOUNDS)) {
  const path = want(join(mediaDir, 'uploads', 'audios', file));
  if (missing(path)) jobs.push(() => speech(words, path));
}
for (const seconds of REST_SECONDS) {
  const path = want(join(mediaDir, 'uploads', 'audios', restAnnouncementFile(seconds)));
  if (missing(path)) jobs.push(() => speech(`${seconds} seconds rest`, path));
}

const placeholder = want(join(mediaDir, 'placeholder', '1024x1024.jpg'));
if (missing(placeholder)) jobs.push(() => placeholderPicture(placeholder));

const manifest = want(join(mediaDir, 'videos.json'));
// Written in every run, with or without --force. Sorting by file name keeps the text stable when
// the catalogue's order changes.
writeFileSync(manifest, `${JSON.stringify(Object.fromEntries(Object.entries(videos).sort(([a], [b]) => (a < b ? -1 : 1))), null, 1)}\n`);

async function main(): Promise<void> {
  // Stale files go only after every job has succeeded; a failed job skips the removal and ends the
  // process with code 1.
  await inParallel(jobs);
  removeStale(mediaDir);
  rmSync(work, { recursive: true, force: true });
  console.log(`${jobs.length} files made; ${wanted.size} files in ${relative(root, mediaDir)}`);
}

/**
 * Works from the bottom up, so a folder emptied by the recursive call is removed right after it.
 * The comparison with wanted holds because both sides build their paths with join from mediaDir.
 */
function removeStale(dir: string): void {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      removeStale(path);
      if (readdirSync(path).length === 0) rmSync(path, { recursive: true });
    } else if (!wanted.has(path)) {
      console.log(`removing ${relative(root, path)}`);
      rmSync(path);
    }
  }
}
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
