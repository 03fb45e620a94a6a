// Writes the home screens' vector animations (the four tab icons and the weekly-goal celebration)
// as small Lottie JSON files of our own. The weekly goal's two sounds are the result sounds.
// Run from the repository root: node tools/home/make-home-media.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const assets = join(root, 'src', 'assets');

const GREY = [0.6, 0.6, 0.65, 1];
const ORANGE = [1, 0.533, 0.337, 1];
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

/** An animated value through [frame, value] pairs; values are lists. */
function animated(pairs) {
  return { a: 1, k: pairs.map(([t, s], i) => (i < pairs.length - 1 ? { t, s, ...ease } : { t, s })) };
}
const fixed = (k) => ({ a: 0, k });

const rect = (x, y, w, h, r = 0) => ({ ty: 'rc', d: 1, p: fixed([x, y]), s: fixed([w, h]), r: fixed(r) });
const ellipse = (x, y, w, h) => ({ ty: 'el', d: 1, p: fixed([x, y]), s: fixed([w, h]) });
const fill = (color) => ({ ty: 'fl', c: color, o: fixed(100), r: 1 });
const stroke = (color, width) => ({ ty: 'st', c: color, o: fixed(100), w: fixed(width), lc: 2, lj: 2 });
const group = (items) => ({ ty: 'gr', it: [...items, { ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100) }] });

function layer(name, shapes, ks, op) {
  return { ddd: 0, ind: 1, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes, ip: 0, op, st: 0, bm: 0 };
}

function animation(name, w, h, frames, layers) {
  return { v: '5.7.4', fr: 30, ip: 0, op: frames, w, h, nm: name, ddd: 0, assets: [], layers: layers.map((l, i) => ({ ...l, ind: i + 1 })) };
}

/**
 * A tab icon: frames 0 to 20 grow it a little and turn it orange (selected), the frames after it
 * shrink back and turn grey (deselected), ending on the file's last frame.
 */
function tabIcon(name, outline, solid, frames) {
  const last = frames - 1;
  const color = animated([[0, GREY], [20, ORANGE], [21, ORANGE], [last, GREY]]);
  const scale = animated([[0, [100, 100, 100]], [10, [118, 118, 100]], [20, [100, 100, 100]], [21, [100, 100, 100]], [27, [88, 88, 100]], [last, [100, 100, 100]]]);
  const shapes = [group([...outline, stroke(color, 10)]), group([...solid, fill(color)])];
  const ks = { o: fixed(100), r: fixed(0), p: fixed([100, 100, 0]), a: fixed([0, 0, 0]), s: scale };
  return animation(name, 200, 200, frames, [layer(name, shapes, ks, frames)]);
}

const icons = {
  plan: tabIcon('plan', [rect(0, 8, 120, 104, 16)], [rect(0, -52, 120, 16, 4), rect(-30, 20, 20, 20, 4), rect(0, 20, 20, 20, 4), rect(30, 20, 20, 20, 4), rect(-30, 50, 20, 20, 4)], 34),
  library: tabIcon('library', [], [rect(0, 0, 90, 14, 7), rect(-52, 0, 18, 70, 6), rect(52, 0, 18, 70, 6), rect(-74, 0, 14, 44, 5), rect(74, 0, 14, 44, 5)], 34),
  create: tabIcon('create', [ellipse(0, 0, 130, 130)], [rect(0, 0, 14, 70, 7), rect(0, 0, 70, 14, 7)], 34),
  profile: tabIcon('profile', [ellipse(0, -28, 60, 60)], [rect(0, 48, 110, 56, 28)], 33),
};

/** The celebration: a ring bursts out and eight sparks fly from the middle; it is held at frame 40. */
function celebration() {
  const frames = 81;
  const layers = [];
  const sparkColors = [ORANGE, [1, 0.85, 0.3, 1], [0.45, 0.8, 1, 1], [0.55, 0.9, 0.5, 1]];
  for (let i = 0; i < 8; i += 1) {
    const angle = (i / 8) * Math.PI * 2;
    const to = [150 + Math.cos(angle) * 110, 150 + Math.sin(angle) * 110, 0];
    const ks = {
      o: animated([[0, [100]], [40, [100]], [80, [0]]]),
      r: fixed(0),
      p: animated([[0, [150, 150, 0]], [36, to]]),
      a: fixed([0, 0, 0]),
      s: animated([[0, [20, 20, 100]], [20, [120, 120, 100]], [40, [100, 100, 100]]]),
    };
    layers.push(layer(`spark${i}`, [group([ellipse(0, 0, 22, 22), fill(fixed(sparkColors[i % sparkColors.length]))])], ks, frames));
  }
  const ringKs = { o: animated([[0, [100]], [40, [60]], [80, [0]]]), r: fixed(0), p: fixed([150, 150, 0]), a: fixed([0, 0, 0]), s: animated([[0, [10, 10, 100]], [30, [100, 100, 100]]]) };
  layers.push(layer('ring', [group([ellipse(0, 0, 200, 200), stroke(fixed(ORANGE), 8)])], ringKs, frames));
  const starKs = { o: fixed(100), r: animated([[0, [0]], [40, [180]]]), p: fixed([150, 150, 0]), a: fixed([0, 0, 0]), s: animated([[0, [0, 0, 100]], [24, [115, 115, 100]], [40, [100, 100, 100]]]) };
  layers.push(layer('badge', [group([rect(0, 0, 90, 90, 22), fill(fixed(ORANGE))]), group([rect(-10, 8, 14, 40, 6), rect(14, -2, 14, 60, 6), fill(fixed([1, 1, 1, 1]))])], starKs, frames));
  return animation('celebrate', 300, 300, frames, layers);
}

function write(path, data) {
  const out = join(assets, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify(data));
}

for (const [name, data] of Object.entries(icons)) write(`newUI/menu/${name}.json`, data);
write('celebrate.json', celebration());

console.log('home animations written');
