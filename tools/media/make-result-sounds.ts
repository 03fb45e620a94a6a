// Makes the five result-screen sounds in src/assets/ with sox (Debian: sox and libsox-fmt-mp3):
// short synthesised chimes, mono, 22.05 kHz, low bit rate, a few KB each.
// Run: npx tsx tools/media/make-result-sounds.ts
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Each sound: sox synth arguments and effects after the output file. */
const sounds: Record<string, { synth: string[]; effects: string[] }> = {
  // a rising major arpeggio
  celebrate: { synth: ['0.9', 'pluck', 'C5', 'pluck', 'E5', 'pluck', 'G5', 'pluck', 'C6'], effects: ['delay', '0', '0.12', '0.24', '0.36', 'remix', '-', 'fade', '0', '0.9', '0.3', 'norm', '-3'] },
  // ticks of a turning wheel
  wheel: { synth: ['1.0', 'square', '1800', 'synth', 'square', 'amod', '14', '100'], effects: ['vol', '0.3', 'lowpass', '2500', 'fade', '0', '1.0', '0.2'] },
  // a soft whoosh
  flame: { synth: ['0.8', 'pinknoise'], effects: ['bandpass', '700', '400', 'fade', 'q', '0.25', '0.8', '0.5', 'norm', '-6'] },
  // a bright two-note ding
  experience: { synth: ['0.6', 'sine', 'A5', 'sine', 'E6'], effects: ['delay', '0', '0.1', 'remix', '-', 'fade', '0', '0.6', '0.45', 'norm', '-4'] },
  // a click and a high chime
  unlock: { synth: ['0.7', 'pluck', 'G4', 'sine', 'D6'], effects: ['delay', '0', '0.08', 'remix', '-', 'fade', '0', '0.7', '0.5', 'norm', '-3'] },
};

for (const [name, { synth, effects }] of Object.entries(sounds)) {
  const target = join(root, 'src', 'assets', `${name}.mp3`);
  const result = spawnSync('sox', ['-n', '-r', '22050', '-c', '1', '-C', '32', target, 'synth', ...synth, ...effects], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`sox failed for ${name}`);
  console.log(`${name}.mp3: ${statSync(target).size} bytes`);
}
