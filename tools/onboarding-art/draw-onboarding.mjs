// Draws the questionnaire's pictures: one flat illustrated style, warm orange figures and icons made
// for the dark background. Drawn as SVG, then written as the PNG and JPEG files the screens name
// (through headless Chromium and ImageMagick, as tools/icons does), each at twice its display size.
// Run from the repository root:
//   node tools/onboarding-art/draw-onboarding.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Both programs can be replaced through environment variables of the same names, for systems that
 * keep them elsewhere.
 */
const CHROMIUM = process.env.CHROMIUM ?? '/usr/bin/chromium';
const CONVERT = process.env.CONVERT ?? 'convert';

const ORANGE = '#ff8856';
const LIGHT = '#ffb48f';
const DEEP = '#d9623a';
/**
 * Dark detail colour, and also the ground that transparent pixels are flattened onto in the JPEG
 * files.
 */
const INK = '#1b1d24';

/**
 * With no units given, the gradient stretches over the box of the shape that uses it, so torso,
 * head and limbs each run from light at the top to orange at the bottom.
 */
const gradient = (id) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${LIGHT}"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>`;

/**
 * Width and height repeat the viewBox, so one drawing unit is one display pixel. figureBody allows
 * for the line break at the end when it strips the closing tag.
 */
function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>\n`;
}

/**
 * Rounds to one decimal to keep floating-point tails out of the path text; Number then drops a
 * trailing zero, so 12.0 is written as 12.
 */
const f = (n) => Number(n.toFixed(1));

/** @typedef {{ shoulder?: number, waist?: number, hip?: number, arm?: number, leg?: number, belly?: number, abs?: number, female?: boolean }} Shape */

/**
 * A standing figure, 120 x 200. `shoulder`, `waist`, `hip` are half-widths; `arm` the arm
 * thickness; `belly` pushes the waist out; `abs` draws the muscle lines of a lean body.
 */
/** @param {Shape} shape */
function figure({ shoulder = 26, waist = 17, hip = 19, arm = 7, leg = 9, belly = 0, abs = 0, female = false }) {
  const cx = 60;
  // The belly widens the waist alone: the heaviest band has a half-width of 27 + 8 = 35 there
  // against hips of 28.
  const w = waist + belly;
  // One closed outline, down the left side and up the right, mirrored about cx. Below the waist
  // the control point lies a further 0.4 of the belly outwards: for the heaviest band the waist is
  // at x 25 and the control at 21.8, so the curve bulges before it turns in to the hip. With no
  // belly it runs plainly from waist to hip.
  const torso = [
    `M${cx - 7} 42`,
    `L${cx - shoulder} 50`,
    `Q${cx - shoulder - 2} 70 ${cx - w} 92`,
    `Q${cx - w - belly * 0.4} 104 ${cx - hip} 114`,
    `L${cx + hip} 114`,
    `Q${cx + w + belly * 0.4} 104 ${cx + w} 92`,
    `Q${cx + shoulder + 2} 70 ${cx + shoulder} 50`,
    `L${cx + 7} 42 Z`,
  ].join(' ');
  // side is -1 for the left arm and 1 for the right. Thicker arms hang further out, so that they
  // do not sink into the torso: with shoulder 26 and arm 7 the right arm starts at x 86, bends
  // towards 96 and ends at 92.2.
  const armPath = (side) => {
    const s = side * shoulder;
    return `M${f(cx + s)} 52 Q${f(cx + s + side * (arm + 3))} 78 ${f(cx + s + side * (arm * 0.6 + 2))} 108`;
  };
  // The legs start half a hip-width from the centre and end slightly further out: for hip 19, from
  // 9.5 to about 10.5 units.
  const legPath = (side) => `M${f(cx + side * (hip * 0.5))} 114 L${f(cx + side * (hip * 0.45 + 2))} 190`;
  let details = '';
  // abs is the number of muscle rows, 8 units apart from y 72, and it also sets the length of the
  // centre line: 3 gives rows at 72, 80 and 88 and a line down to y 102. Zero leaves the torso
  // plain.
  if (abs > 0) {
    const lines = [];
    lines.push(`M${cx} 64 L${cx} ${90 + abs * 4}`);
    for (let i = 0; i < abs; i++) {
      const y = 72 + i * 8;
      lines.push(`M${cx - 8} ${y} Q${cx - 4} ${y + 2} ${cx} ${y} Q${cx + 4} ${y + 2} ${cx + 8} ${y}`);
    }
    // The chest line, kept 6 units inside each shoulder so that it follows the width of the body.
    lines.push(`M${cx - shoulder + 6} 60 Q${cx - 6} 66 ${cx} 62 Q${cx + 6} 66 ${cx + shoulder - 6} 60`);
    details = `<path d="${lines.join(' ')}" fill="none" stroke="${DEEP}" stroke-width="1.6" stroke-linecap="round" opacity="0.8"/>`;
  }
  const hair = female
    ? `<path d="M${cx - 13} 26 Q${cx - 15} 8 ${cx} 8 Q${cx + 15} 8 ${cx + 13} 26 L${cx + 15} 46 Q${cx + 8} 40 ${cx + 9} 30 L${cx - 9} 30 Q${cx - 8} 40 ${cx - 15} 46 Z" fill="${DEEP}"/>`
    : '';
  // The limbs are joined before the torso in the picture below, so the torso covers the round
  // stroke ends at shoulders and hips.
  const limbs = `<g fill="none" stroke="url(#skin)" stroke-linecap="round">${[-1, 1].map((s) => `<path d="${armPath(s)}" stroke-width="${arm}"/>`).join('')}${[-1, 1]
    .map((s) => `<path d="${legPath(s)}" stroke-width="${leg}"/>`)
    .join('')}</g>`;
  // The order decides what covers what: shadow, limbs, torso, muscle lines, neck, hair, head. The
  // hair must come before the head, or it would hide the face. The gradient is named skin, a name
  // goalScene does not reuse for its own gradients when it embeds this drawing.
  return svg(
    120,
    200,
    `${gradient('skin')}<ellipse cx="60" cy="194" rx="34" ry="4" fill="#000" opacity="0.35"/>${limbs}<path d="${torso}" fill="url(#skin)"/>${details}` +
      `<rect x="${cx - 5}" y="34" width="10" height="10" rx="3" fill="url(#skin)"/>${hair}<circle cx="${cx}" cy="22" r="12" fill="url(#skin)"/>`,
  );
}

/** The eight body-fat bands, lean to heavy. @type {Array<[string, Shape]>} */
const bands = [
  ['5-9', { shoulder: 27, waist: 14, hip: 16, arm: 8, abs: 3 }],
  ['10-14', { shoulder: 27, waist: 15, hip: 17, arm: 8, abs: 2 }],
  ['15-19_mesomorph', { shoulder: 27, waist: 17, hip: 18, arm: 8, abs: 1 }],
  ['20-24', { shoulder: 26, waist: 19, hip: 20, arm: 8 }],
  ['25-29_endomorph', { shoulder: 26, waist: 21, hip: 22, arm: 9, leg: 10, belly: 2 }],
  ['30-34', { shoulder: 27, waist: 23, hip: 24, arm: 10, leg: 11, belly: 4 }],
  ['35-39', { shoulder: 28, waist: 25, hip: 26, arm: 11, leg: 12, belly: 6 }],
  ['40+', { shoulder: 29, waist: 27, hip: 28, arm: 12, leg: 13, belly: 8 }],
];

/** Goal bodies not already among the bands. @type {Array<[string, Shape]>} */
const goalBodies = [
  ['ectomorph', { shoulder: 22, waist: 14, hip: 15, arm: 6, leg: 8 }],
  ['workout', { shoulder: 31, waist: 17, hip: 18, arm: 10, leg: 10, abs: 2 }],
  ['crossfit', { shoulder: 32, waist: 18, hip: 20, arm: 11, leg: 12, abs: 3 }],
  ['beach', { shoulder: 29, waist: 15, hip: 17, arm: 9, abs: 3 }],
  ['athlete', { shoulder: 34, waist: 18, hip: 19, arm: 12, leg: 12, abs: 3 }],
];

/** Round badge pictures (64 x 64) for the cards: a disc with a drawn symbol. */
function badge(symbol) {
  // The symbol brings bare paths and takes its stroke, width and round ends from the group. A path
  // may still set its own opacity, as the faded level bars do.
  return svg(
    64,
    64,
    // in the badge's own units: a lone straight stroke has no box for a relative gradient to fill
    `<defs><linearGradient id="g" x1="0" y1="8" x2="0" y2="56" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${LIGHT}"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>` +
      `<circle cx="32" cy="32" r="30" fill="${ORANGE}" opacity="0.16"/><g fill="none" stroke="url(#g)" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${symbol}</g>`,
  );
}

/**
 * The three levels share the same three bars. Those not reached are drawn at opacity 0.3, and as
 * opacity belongs to a whole path, they need a path apart from the lit ones.
 */
const symbols = {
  'level-1': '<path d="M18 48v-10"/><path d="M32 48v-18M46 48v-26" opacity="0.3"/>',
  'level-2': '<path d="M18 48v-10M32 48v-18"/><path d="M46 48v-26" opacity="0.3"/>',
  'level-3': '<path d="M18 48v-10M32 48v-18M46 48v-26"/>',
  chair: '<path d="M22 12v40M22 34h20v18M22 34h20M42 34v-4"/><path d="M22 12h14"/>',
  dumbbell: '<path d="M14 24v16M20 20v24M44 20v24M50 24v16M20 32h24"/>',
};

/**
 * Drawn in the same 64-unit square as the symbols, because they pass through badge as well; the
 * keys become the file names.
 */
const nutrients = {
  protein: '<path d="M16 40c0-12 8-22 18-22 6 0 10 4 10 10 0 10-10 18-20 18-4 0-8-2-8-6z"/><path d="M40 22l6-6"/>',
  carbs: '<path d="M32 52V20M32 28c-6 0-10-4-10-10 6 0 10 4 10 10zM32 28c6 0 10-4 10-10-6 0-10 4-10 10zM32 40c-6 0-10-4-10-10 6 0 10 4 10 10zM32 40c6 0 10-4 10-10-6 0-10 4-10 10z"/>',
  fat: '<path d="M32 12c8 12 14 20 14 28a14 14 0 0 1-28 0c0-8 6-16 14-28z"/>',
};


/** Seeded pseudo-random numbers, so that every run draws the same pictures. */
function random(seed) {
  // The state lives in the closure, so each avatar has its own sequence, and adding or dropping
  // one leaves the others unchanged.
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    // Dividing by the modulus gives a number from 0 up to, but not including, 1.
    return x / 2147483648;
  };
}

const SKIN = ['#f1c6a8', '#e0a884', '#c68863', '#9c6644', '#7a4b2e'];
const HAIR = ['#2b1d16', '#5a3a22', '#b07a3e', '#d9b36b', '#1b1d24', '#7b3f2a'];
const BACK = ['#3a2a4f', '#2a3f4f', '#4f2a33', '#2f4a36', '#4a402a'];

/** A drawn head-and-shoulders avatar, 64 x 64, on a coloured disc. */
function avatar(n) {
  // The seed depends on n alone. The generator moves just the outline of the short hair; colours
  // and hair length follow from n by remainders: avatar 1 takes the second skin tone, the third
  // background and the fifth shirt.
  const r = random(n * 7919 + 17);
  const skin = SKIN[n % SKIN.length];
  const hair = HAIR[(n * 3) % HAIR.length];
  const back = BACK[(n * 2) % BACK.length];
  const shirt = [ORANGE, '#5fb3c9', '#9b7be0', '#e0c25f', '#6fcf8f'][(n * 4) % 5];
  // True for 1, 4, 7, 10 and 13 of the fifteen avatars.
  const long = n % 3 === 1;
  // The short hair draws twice, once for each side. Each draw rounds to 0 to 3 and puts a control
  // point at y 12 to 15, which makes the hairline slightly uneven. The long hair draws nothing.
  const hairShape = long
    ? `<path d="M18 30 Q16 10 32 10 Q48 10 46 30 L48 46 Q42 40 42 30 L22 30 Q22 40 16 46 Z" fill="${hair}"/>`
    : `<path d="M19 28 Q18 ${12 + Math.round(r() * 3)} 32 12 Q46 ${12 + Math.round(r() * 3)} 45 28 Q40 20 32 20 Q24 20 19 28 Z" fill="${hair}"/>`;
  // The background fills the whole square, so the JPEG has no transparent corners to flatten.
  // Shoulders come first, then neck, face, hair and features, each over the one before.
  return svg(
    64,
    64,
    `<rect width="64" height="64" fill="${back}"/><path d="M8 64 Q10 46 32 46 Q54 46 56 64 Z" fill="${shirt}"/>` +
      `<rect x="27" y="36" width="10" height="12" rx="4" fill="${skin}"/><ellipse cx="32" cy="28" rx="13" ry="15" fill="${skin}"/>${hairShape}` +
      `<circle cx="27" cy="29" r="1.6" fill="${INK}"/><circle cx="37" cy="29" r="1.6" fill="${INK}"/>` +
      `<path d="M28 35 Q32 38 36 35" fill="none" stroke="${INK}" stroke-width="1.4" stroke-linecap="round"/>`,
  );
}

/** The inner drawing of a figure picture, to place inside a larger scene. */
const figureBody = (shape) => figure(shape).replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');

/** A goal card's picture, 316 x 350: a lit scene with a figure and the goal's sign in its upper part. */
function goalScene({ from, to, shape, prop }) {
  // At scale 1.25 the 120 x 200 figure becomes 150 x 250 and stands between x 128 and 278, in
  // front of the glow centred at x 200. That leaves the left part free for the sign. The slanted
  // dark floor is painted before the figure so that the feet stand on it.
  return svg(
    316,
    350,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
      `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${LIGHT}" stop-opacity="0.45"/><stop offset="1" stop-color="${LIGHT}" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="316" height="350" fill="url(#bg)"/><circle cx="200" cy="120" r="130" fill="url(#glow)"/>` +
      `<path d="M0 300 L316 240 L316 350 L0 350 Z" fill="#000" opacity="0.18"/>` +
      `<g transform="translate(128 20) scale(1.25)">${figureBody(shape)}</g>` +
      `<g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" opacity="0.9">${prop}</g>`,
  );
}

/**
 * Keys become file names under goals/thumbnails. A prop is drawn in the scene's own units, not the
 * figure's, and has to stay left of about x 128 to keep clear of the figure's box; the white
 * stroke comes from goalScene.
 */
const goalScenes = {
  build_muscle: {
    from: '#4a2416',
    to: '#121318',
    shape: { shoulder: 34, waist: 18, hip: 19, arm: 12, leg: 12, abs: 3 },
    prop: '<path d="M34 88v44M48 78v64M48 110h56M104 78v64M118 88v44"/>',
  },
  overall_health_wellness: {
    from: '#123a3a',
    to: '#121318',
    shape: { shoulder: 27, waist: 16, hip: 18, arm: 8, abs: 2 },
    prop: '<path d="M74 150S30 120 30 92a22 22 0 0 1 44-6 22 22 0 0 1 44 6c0 28-44 58-44 58z"/><path d="M36 112h22l8-16 12 30 8-14h24" stroke-width="5"/>',
  },
  lose_weight: {
    from: '#4f1e1e',
    to: '#121318',
    shape: { shoulder: 26, waist: 17, hip: 19, arm: 8, abs: 1 },
    prop: '<path d="M70 60c20 26 34 40 34 64a34 34 0 0 1-68 0c0-14 10-24 14-28 0 14 10 20 14 20-4-20 0-34 6-56z"/>',
  },
  '6_pack': {
    from: '#40301a',
    to: '#121318',
    shape: { shoulder: 29, waist: 15, hip: 17, arm: 9, abs: 3 },
    prop: '<rect x="40" y="70" width="60" height="86" rx="20"/><path d="M70 74v78M44 98h52M44 124h52"/>',
  },
  flexibility: {
    from: '#2d2148',
    to: '#121318',
    shape: { shoulder: 23, waist: 14, hip: 17, arm: 6, leg: 8 },
    prop: '<circle cx="70" cy="64" r="12"/><path d="M70 78v40M30 96l40 16 40-16M44 160l26-42 26 42"/>',
  },
};

/** Faint guide lines behind the body-fat figure, 240 x 300, fading towards the edges. */
function gridLines() {
  const lines = [];
  // Six upright lines at x 20 to 220 and, from the next loop, seven level ones at y 30 to 270, 40
  // units apart.
  for (let x = 20; x < 240; x += 40) lines.push(`<path d="M${x} 0V300" stroke="url(#v)"/>`);
  for (let y = 30; y < 300; y += 40) lines.push(`<path d="M0 ${y}H240" stroke="url(#h)"/>`);
  // Both gradients are given in the picture's own units. A straight line has a box without width
  // or height, and a gradient relative to that box would not paint it. In this way the lines also
  // fade by their place in the whole picture.
  return svg(
    240,
    300,
    `<defs><linearGradient id="v" x1="0" y1="0" x2="0" y2="300" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="0.5" stop-color="#fff" stop-opacity="0.16"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>` +
      `<linearGradient id="h" x1="0" y1="0" x2="240" y2="0" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="0.5" stop-color="#fff" stop-opacity="0.16"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>` +
      `<g stroke-width="1.5" fill="none">${lines.join('')}</g>`,
  );
}

/** Three chevrons pointing right, 90 x 40: "now" to "after 8 weeks". */
function rightArrows() {
  // o rises from 0.35 to 1 over the three calls while x moves on by 18, so the row grows stronger
  // towards the right.
  const chevron = (x, o) => `<path d="M${x} 8l12 12-12 12" fill="none" stroke="${ORANGE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" opacity="${o}"/>`;
  return svg(90, 40, chevron(22, 0.35) + chevron(40, 0.65) + chevron(58, 1));
}

/** One output: the drawing, its file under src/assets and the size it is shown at. */
const outputs = [];
/**
 * Just queues the finished SVG text; rendering waits for the loop at the end. size is the display
 * size, which is multiplied by SCALE there.
 */
const raster = (path, drawing, size, kind = 'png') => outputs.push({ path, drawing, size, kind });

// Both lists write to one folder, so a goal body must not repeat a band's name, or the later
// picture replaces the earlier one.
for (const [name, shape] of [...bands, ...goalBodies]) raster(`newUI/body_types/${name}.png`, figure(shape), [120, 200]);
// Hips as wide as the shoulders and the long hair set this figure apart from the others.
raster('newUI/gender/women.png', figure({ shoulder: 22, waist: 14, hip: 22, arm: 6, leg: 9, female: true }), [120, 200]);
raster('newUI/beginner.png', badge(symbols['level-1']), [64, 64]);
raster('newUI/intermediate.png', badge(symbols['level-2']), [64, 64]);
raster('newUI/advanced.png', badge(symbols['level-3']), [64, 64]);
raster('newUI/dumbbells-modal.png', badge(symbols.dumbbell), [64, 64]);
raster('newUI/chair-modal.png', badge(symbols.chair), [64, 64]);
raster('newUI/grid-lines.png', gridLines(), [240, 300]);
raster('newUI/right-arrows.png', rightArrows(), [90, 40]);
// Four discs from large to small, each covering the middle of the one before, which leaves rings 4
// units wide.
raster(
  'newUI/target.png',
  svg(31, 30, `<circle cx="15.5" cy="15" r="14" fill="${ORANGE}"/><circle cx="15.5" cy="15" r="10" fill="${INK}"/><circle cx="15.5" cy="15" r="6" fill="${ORANGE}"/><circle cx="15.5" cy="15" r="2.5" fill="#fff"/>`),
  [31, 30],
);
// JPEG suits these because the scene covers its whole area and needs no transparency.
for (const [name, scene] of Object.entries(goalScenes)) raster(`goals/thumbnails/${name}.jpg`, goalScene(scene), [316, 350], 'jpg');
// Numbered from 1, so the files run from avatar1.jpg to avatar15.jpg.
for (let n = 1; n <= 15; n++) raster(`goals/avatars/avatar${n}.jpg`, avatar(n), [64, 64], 'jpg');

/** Pictures that stay vector files. */
const vectors = new Map();
// These reuse the badge disc but skip the browser: the SVG text itself is the output.
for (const [name, body] of Object.entries(nutrients)) vectors.set(`nutrients/${name}.svg`, badge(body));
vectors.set('newUI/icons/down.svg', svg(24, 24, `<path d="M12 4v14M6 12l6 6 6-6" fill="none" stroke="${ORANGE}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`));

/**
 * Used for both the browser's pixel density and the final size, which must agree, or the picture
 * would be resampled.
 */
const SCALE = 2;

/** Renders one SVG at SCALE times its size through headless Chromium, alpha kept; returns the shot. */
function render(drawing, [w, h], work, index) {
  // The index keeps the scratch names apart; the output path would not do, since it contains
  // folders.
  const source = join(work, `drawing-${index}.svg`);
  const page = join(work, `page-${index}.html`);
  const shot = join(work, `shot-${index}.png`);
  writeFileSync(source, drawing);
  // No margin and a block image put the drawing exactly in the corner of the window; inline, it
  // could leave a gap below. The page background stays transparent for the alpha channel.
  writeFileSync(
    page,
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent}</style></head><body><img src="${pathToFileURL(source).href}" width="${w}" height="${h}" style="display:block"></body></html>`,
  );
  // The window is given in display pixels and the scale factor multiplies them: 120 x 200 gives a
  // shot of 240 x 400. The all-zero default background keeps the browser from painting white
  // behind the drawing. A failing exit code or a run longer than 60 seconds throws and so stops
  // the script.
  execFileSync(
    CHROMIUM,
    ['--headless', '--no-sandbox', '--disable-gpu', '--hide-scrollbars', `--force-device-scale-factor=${SCALE}`, '--default-background-color=00000000', `--window-size=${w},${h}`, `--screenshot=${shot}`, pathToFileURL(page).href],
    { stdio: 'ignore', timeout: 60_000 },
  );
  return shot;
}

const work = mkdtempSync(join(tmpdir(), 'vantoro-onboarding-art-'));
// The finally block removes the scratch folder even when a render or conversion throws. Pictures
// written before that stay in place.
try {
  let total = 0;
  for (const [index, { path, drawing, size, kind }] of outputs.entries()) {
    // Relative to the working directory, which is why the script has to be started from the
    // repository root.
    const target = join('src/assets', path);
    mkdirSync(dirname(target), { recursive: true });
    const shot = render(drawing, size, work, index);
    // The exclamation mark forces the exact size whatever the shape of the shot: a 31 x 30 picture
    // becomes 62x60!.
    const geometry = `${size[0] * SCALE}x${size[1] * SCALE}!`;
    if (kind === 'jpg') {
      // JPEG has no alpha, so the shot is first flattened onto the dark ink colour, which soft
      // edges then blend into.
      execFileSync(CONVERT, [shot, '-resize', geometry, '-background', INK, '-flatten', '-strip', '-quality', '78', '-sampling-factor', '4:2:0', target]);
    } else {
      // full alpha: a palette file would keep only on-or-off transparency and lose the soft edges
      execFileSync(CONVERT, [shot, '-resize', geometry, '-strip', '-define', 'png:compression-level=9', '-define', 'png:compression-filter=5', `PNG32:${target}`]);
    }
    total += statSync(target).size;
  }
  // The vector files are written unchanged, so SCALE does not apply to them and they are left out
  // of the KB total.
  for (const [path, text] of vectors) {
    const target = join('src/assets', path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, text);
  }
  console.log(`wrote ${outputs.length} pictures (${Math.round(total / 1024)} KB) and ${vectors.size} vector icons`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
