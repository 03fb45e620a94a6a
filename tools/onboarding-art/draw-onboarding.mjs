// Draws the questionnaire's pictures as SVG: one flat illustrated style, warm orange figures and
// icons made for the dark background. Run from the repository root:
//   node tools/onboarding-art/draw-onboarding.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ORANGE = '#ff8856';
const LIGHT = '#ffb48f';
const DEEP = '#d9623a';
const INK = '#1b1d24';

const gradient = (id) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${LIGHT}"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>`;

function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>\n`;
}

const f = (n) => Number(n.toFixed(1));

/** @typedef {{ shoulder?: number, waist?: number, hip?: number, arm?: number, leg?: number, belly?: number, abs?: number, female?: boolean }} Shape */

/**
 * A standing figure, 120 x 200. `shoulder`, `waist`, `hip` are half-widths; `arm` the arm
 * thickness; `belly` pushes the waist out; `abs` draws the muscle lines of a lean body.
 */
/** @param {Shape} shape */
function figure({ shoulder = 26, waist = 17, hip = 19, arm = 7, leg = 9, belly = 0, abs = 0, female = false }) {
  const cx = 60;
  const w = waist + belly;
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
  const armPath = (side) => {
    const s = side * shoulder;
    return `M${f(cx + s)} 52 Q${f(cx + s + side * (arm + 3))} 78 ${f(cx + s + side * (arm * 0.6 + 2))} 108`;
  };
  const legPath = (side) => `M${f(cx + side * (hip * 0.5))} 114 L${f(cx + side * (hip * 0.45 + 2))} 190`;
  let details = '';
  if (abs > 0) {
    const lines = [];
    lines.push(`M${cx} 64 L${cx} ${90 + abs * 4}`);
    for (let i = 0; i < abs; i++) {
      const y = 72 + i * 8;
      lines.push(`M${cx - 8} ${y} Q${cx - 4} ${y + 2} ${cx} ${y} Q${cx + 4} ${y + 2} ${cx + 8} ${y}`);
    }
    lines.push(`M${cx - shoulder + 6} 60 Q${cx - 6} 66 ${cx} 62 Q${cx + 6} 66 ${cx + shoulder - 6} 60`);
    details = `<path d="${lines.join(' ')}" fill="none" stroke="${DEEP}" stroke-width="1.6" stroke-linecap="round" opacity="0.8"/>`;
  }
  const hair = female
    ? `<path d="M${cx - 13} 26 Q${cx - 15} 8 ${cx} 8 Q${cx + 15} 8 ${cx + 13} 26 L${cx + 15} 46 Q${cx + 8} 40 ${cx + 9} 30 L${cx - 9} 30 Q${cx - 8} 40 ${cx - 15} 46 Z" fill="${DEEP}"/>`
    : '';
  const limbs = `<g fill="none" stroke="url(#skin)" stroke-linecap="round">${[-1, 1].map((s) => `<path d="${armPath(s)}" stroke-width="${arm}"/>`).join('')}${[-1, 1]
    .map((s) => `<path d="${legPath(s)}" stroke-width="${leg}"/>`)
    .join('')}</g>`;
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
  return svg(
    64,
    64,
    `${gradient('g')}<circle cx="32" cy="32" r="30" fill="${ORANGE}" opacity="0.16"/><g fill="none" stroke="url(#g)" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${symbol}</g>`,
  );
}

const symbols = {
  male: '<circle cx="28" cy="36" r="11"/><path d="M36 28l10-10M38 18h8v8"/>',
  female: '<circle cx="32" cy="26" r="11"/><path d="M32 37v14M25 45h14"/>',
  'goal-build-muscle': '<path d="M14 40c4-14 10-20 16-20 4 0 6 4 4 8l-6 4c6-2 14 0 16 6 2 8-10 10-30 2z"/>',
  'goal-lose-weight': '<path d="M32 12c8 10 14 16 14 26a14 14 0 0 1-28 0c0-6 4-10 6-12 0 6 4 8 6 8-2-8 0-14 2-22z"/>',
  'goal-six-pack': '<rect x="20" y="14" width="24" height="36" rx="8"/><path d="M32 16v32M22 26h20M22 36h20"/>',
  'goal-health': '<path d="M32 48S14 36 14 25a9 9 0 0 1 18-3 9 9 0 0 1 18 3c0 11-18 23-18 23z"/><path d="M18 32h8l3-6 5 12 3-6h9"/>',
  'goal-flexibility': '<circle cx="32" cy="16" r="5"/><path d="M32 22v14M16 30l16 6 16-6M22 50l10-14 10 14"/>',
  'level-1': '<path d="M18 48v-6"/><path d="M32 48v-6" opacity="0.3"/><path d="M46 48v-6" opacity="0.3"/><path d="M18 42h0M32 36v-6M46 30v-12" opacity="0.3"/>',
  'level-2': '<path d="M18 48v-8M32 48v-16"/><path d="M46 48v-26" opacity="0.3"/>',
  'level-3': '<path d="M18 48v-8M32 48v-16M46 48v-26"/>',
  chair: '<path d="M22 12v40M22 34h20v18M22 34h20M42 34v-4"/><path d="M22 12h14"/>',
  dumbbell: '<path d="M14 24v16M20 20v24M44 20v24M50 24v16M20 32h24"/>',
  'body-ectomorph': '<path d="M32 12v40M26 20h12M28 52h8"/>',
  'body-mesomorph': '<path d="M18 16h28L36 40h-8z M28 40l-2 12M36 40l2 12"/>',
  'body-endomorph': '<ellipse cx="32" cy="32" rx="14" ry="18"/>',
};

const nutrients = {
  protein: '<path d="M16 40c0-12 8-22 18-22 6 0 10 4 10 10 0 10-10 18-20 18-4 0-8-2-8-6z"/><path d="M40 22l6-6"/>',
  carbs: '<path d="M32 52V20M32 28c-6 0-10-4-10-10 6 0 10 4 10 10zM32 28c6 0 10-4 10-10-6 0-10 4-10 10zM32 40c-6 0-10-4-10-10 6 0 10 4 10 10zM32 40c6 0 10-4 10-10-6 0-10 4-10 10z"/>',
  fat: '<path d="M32 12c8 12 14 20 14 28a14 14 0 0 1-28 0c0-8 6-16 14-28z"/>',
};

const files = new Map();
for (const [name, shape] of bands) files.set(`newUI/body_types/${name}.svg`, figure(shape));
for (const [name, shape] of goalBodies) files.set(`newUI/body_types/${name}.svg`, figure(shape));
files.set('newUI/body_types/female.svg', figure({ shoulder: 22, waist: 14, hip: 22, arm: 6, leg: 9, female: true }));
for (const [name, body] of Object.entries(symbols)) files.set(`onboarding/${name}.svg`, badge(body));
for (const [name, body] of Object.entries(nutrients)) files.set(`nutrients/${name}.svg`, badge(body));
files.set('newUI/icons/down.svg', svg(24, 24, `<path d="M12 4v14M6 12l6 6 6-6" fill="none" stroke="${ORANGE}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`));
files.set('onboarding/target.svg', svg(31, 30, `<circle cx="15.5" cy="15" r="14" fill="${ORANGE}"/><circle cx="15.5" cy="15" r="10" fill="${INK}"/><circle cx="15.5" cy="15" r="6" fill="${ORANGE}"/><circle cx="15.5" cy="15" r="2.5" fill="#fff"/>`));

for (const [path, text] of files) {
  const target = join('src/assets', path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, text);
}
console.log(`wrote ${files.size} pictures`);
