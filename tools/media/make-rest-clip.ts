// Makes the app's bundled rest clip src/assets/rest_boy.mp4: a short loop in the codec of the
// stand-in's clips (H.264 baseline, no sound), a slow breathing circle on the rest colour.
// Needs ffmpeg. Run: npx tsx tools/media/make-rest-clip.ts
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const target = join(root, 'src', 'assets', 'rest_boy.mp4');
const font = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

// One breath every 4 s, so the 4 s clip loops without a jump.
const radius = '40+14*sin(2*PI*T/4)';
const result = spawnSync(
  'ffmpeg',
  [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-f', 'lavfi', '-i', 'color=c=0x1f4f5f:s=320x180:r=15:d=4',
    '-vf',
    [
      `geq=lum='if(lte(hypot(X-W/2,Y-H/2),${radius}),200,lum(X,Y))':cb='cb(X,Y)':cr='cr(X,Y)'`,
      `drawtext=fontfile=${font}:text='Rest':fontcolor=0x1f4f5f:fontsize=22:x=(w-text_w)/2:y=(h-text_h)/2`,
    ].join(','),
    '-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p', '-crf', '34', '-g', '15',
    '-movflags', '+faststart', '-an', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact',
    target,
  ],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
