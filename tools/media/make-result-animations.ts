// Writes the result screen's three vector animations (Lottie JSON, as lottie-web plays them) to
// src/assets/: confetti.json (a burst), flame.json (32 frames at 24 per second) and unlock.json
// (a padlock, 181 frames at 60 per second, closed on its first frame).
// Run: npx tsx tools/media/make-result-animations.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

type Vec = number[];
type Color = [number, number, number];

/**
 * A Lottie property is either constant (a is 0 and k the value) or animated (a is 1 and k a list
 * of keyframes); moving makes the second kind.
 */
const still = (k: unknown) => ({ a: 0, k });
/**
 * Bezier handles for a slow start and a slow stop. The last keyframe gets none, since no stretch
 * follows it.
 */
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/** An animated value through (frame, value) pairs. */
const moving = (keys: Array<[number, Vec]>) => ({
  a: 1,
  k: keys.map(([t, s], n) => (n < keys.length - 1 ? { t, s, ...ease } : { t, s })),
});
/**
 * Lottie takes channels from 0 to 1: '#ff8a00' is read as 255, 138, 0 and becomes about [1, 0.54,
 * 0]. The slices need the six-digit form.
 */
const hex = (c: string): Color => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16) / 255) as Color;
const fill = (c: string) => ({ ty: 'fl', c: still([...hex(c), 1]), o: still(100), r: 1 });
const stroke = (c: string, w: number) => ({ ty: 'st', c: still([...hex(c), 1]), o: still(100), w: still(w), lc: 2, lj: 2 });
const transformOf = () => ({ ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) });
/**
 * A fill or stroke paints the shapes listed before it in its group, so callers pass it last. The
 * neutral transform is appended as the closing item that a Lottie group carries.
 */
const group = (...it: object[]) => ({ ty: 'gr', it: [...it, transformOf()] });
const rect = (w: number, h: number, r = 0) => ({ ty: 'rc', d: 1, s: still([w, h]), p: still([0, 0]), r: still(r) });
/**
 * ti and to are the incoming and outgoing curve handles, measured from their own vertex and
 * matched to v by position. Left out, they become zeros and the edges are straight.
 */
const path = (v: Vec[], closed: boolean, ti?: Vec[], to?: Vec[]) => ({
  ty: 'sh',
  ks: still({ v, i: ti ?? v.map(() => [0, 0]), o: to ?? v.map(() => [0, 0]), c: closed }),
});

interface LayerMotion {
  p?: ReturnType<typeof moving> | ReturnType<typeof still>;
  r?: ReturnType<typeof moving> | ReturnType<typeof still>;
  s?: ReturnType<typeof moving> | ReturnType<typeof still>;
  o?: ReturnType<typeof moving> | ReturnType<typeof still>;
}

/**
 * Anything left out of m stays at rest: opaque, unturned, full size. The anchor is the origin, so
 * shapes drawn around (0, 0) turn and scale about that point while p places them on the canvas.
 */
function layer(ind: number, name: string, op: number, shapes: object[], m: LayerMotion) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: m.o ?? still(100), r: m.r ?? still(0), p: m.p ?? still([0, 0, 0]), a: still([0, 0, 0]), s: m.s ?? still([100, 100, 100]) },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * The length in seconds is op / fr: 75 / 30 gives confetti 2.5 s. Layers listed earlier are drawn
 * on top.
 */
const doc = (name: string, fr: number, op: number, w: number, h: number, layers: object[]) => ({ v: '5.7.4', fr, ip: 0, op, w, h, nm: name, ddd: 0, assets: [], layers });

// Confetti: 24 pieces thrown up from the middle, falling and turning, fading at the end.
function confetti() {
  const op = 75;
  const colors = ['#ff8a00', '#757fd7', '#4fb6e8', '#ffd23f', '#ff5c8a', '#ffffff'];
  const pieces = Array.from({ length: 24 }, (_, n) => {
    const angle = (n / 24) * Math.PI * 2;
    // Scatters the reach between 110 and 169 without random numbers, so each run writes the same
    // file: piece 1 gets 147, piece 2 gets 124.
    const reach = 110 + ((n * 37) % 60);
    const x = 200 + Math.cos(angle) * reach;
    // y grows downwards, so subtracting 60 lifts the whole burst. Piece 18, aimed straight up with
    // a reach of 116, peaks near y 9; piece 6, aimed straight down, turns at about 196.
    const top = 150 + Math.sin(angle) * reach * 0.7 - 60;
    // Every third piece is a dot, the rest are strips. Since the colours repeat by six, the dots
    // take just the first and fourth.
    const shape = n % 3 === 0 ? group({ ty: 'el', d: 1, s: still([10, 10]), p: still([0, 0]) }, fill(colors[n % 6])) : group(rect(12, 6, 1), fill(colors[n % 6]));
    // Out to the peak by frame 22, then 190 down with a drift of 14. Odd pieces drift right and
    // turn clockwise, even ones the other way. They stay opaque until frame 55 and are gone at the
    // end.
    return layer(n + 1, `piece ${n}`, op, [shape], {
      p: moving([
        [0, [200, 160, 0]],
        [22, [x, top, 0]],
        [op, [x + (n % 2 ? 14 : -14), top + 190, 0]],
      ]),
      r: moving([
        [0, [0]],
        [op, [(n % 2 ? 1 : -1) * (240 + n * 10)]],
      ]),
      o: moving([
        [0, [100]],
        [55, [100]],
        [op, [0]],
      ]),
    });
  });
  return doc('confetti', 30, op, 400, 320, pieces);
}

// Flame: an outer and an inner tongue that sway and flicker.
function flame() {
  const op = 32;
  // The origin lies between tip and base: the tip is h above it, the base 0.35 h below. The outer
  // tongue, placed at y 86 with h 60, thus spans y 26 to 107 at rest.
  const tongue = (w: number, h: number) =>
    path(
      [
        [0, -h],
        [w / 2, 0],
        [0, h * 0.35],
        [-w / 2, 0],
      ],
      true,
      [
        [w * 0.1, -h * 0.3],
        [0, -h * 0.35],
        [w * 0.3, 0],
        [0, h * 0.3],
      ],
      [
        [-w * 0.1, -h * 0.3],
        [0, h * 0.3],
        [-w * 0.3, 0],
        [0, -h * 0.35],
      ],
    );
  // The first and last keys are equal, so the flame loops without a jump. For amp 10 the scale
  // goes 90/110, 105/95, 95/110 and back to 100.
  const sway = (amp: number) =>
    moving([
      [0, [100, 100, 100]],
      [8, [100 - amp, 100 + amp, 100]],
      [16, [100 + amp / 2, 100 - amp / 2, 100]],
      [24, [100 - amp / 2, 100 + amp, 100]],
      [op, [100, 100, 100]],
    ]);
  return doc('flame', 24, op, 120, 120, [
    layer(1, 'inner', op, [group(tongue(26, 34), fill('#ffd23f'))], { p: still([60, 82, 0]), s: sway(10) }),
    layer(2, 'outer', op, [group(tongue(48, 60), fill('#ff8a00'))], { p: still([60, 86, 0]), s: sway(6) }),
  ]);
}

// Padlock: closed at frame 0; the shackle lifts and swings open between frames 40 and 120, then the lock fades.
function unlock() {
  // Frames count from 0, so the last one shown is 180; the closing keys sit at op - 1 for that
  // reason.
  const op = 181;
  const shackle = group(path([[-18, 0], [-18, -22], [18, -22], [18, 0]], false, [[0, 0], [0, 12], [-10, 0], [0, 0]], [[0, 0], [10, 0], [0, 12], [0, 0]]), stroke('#dfe3f6', 8));
  const body = group(rect(60, 46, 8), fill('#ff8a00'));
  const keyhole = group({ ty: 'el', d: 1, s: still([10, 10]), p: still([0, -4]) }, rect(4, 12, 2), fill('#1d1f33'));
  // Shared by the three layers so that the lock fades as one piece.
  const fade = moving([
    [0, [100]],
    [130, [100]],
    [op - 1, [0]],
  ]);
  // The body is listed before the shackle and so covers its feet: the body's top edge is at y 55,
  // the feet rest at y 56. By frame 80 they have risen to y 42, clear of the body, and only then
  // does the shackle turn by 35 degrees.
  return doc('unlock', 60, op, 120, 120, [
    layer(1, 'keyhole', op, [keyhole], { p: still([60, 78, 0]), o: fade }),
    layer(2, 'body', op, [body], { p: still([60, 78, 0]), o: fade }),
    layer(3, 'shackle', op, [shackle], {
      p: moving([
        [0, [60, 56, 0]],
        [40, [60, 56, 0]],
        [80, [60, 42, 0]],
        [op - 1, [60, 42, 0]],
      ]),
      r: moving([
        [0, [0]],
        [80, [0]],
        [120, [-35]],
        [op - 1, [-35]],
      ]),
      o: fade,
    }),
  ]);
}

// The three animations are built before the first file is written, so an error in one of them
// leaves the existing files alone.
for (const [name, animation] of Object.entries({ confetti: confetti(), flame: flame(), unlock: unlock() })) {
  const text = JSON.stringify(animation);
  writeFileSync(join(root, 'src', 'assets', `${name}.json`), text + '\n');
  console.log(`${name}.json: ${text.length} bytes`);
}
