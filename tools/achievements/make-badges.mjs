// Draws the achievement badges src/assets/achievements/<id>.svg from the achievement table.
// One shape and colour per family, an emblem per family (per category or per achievement where
// the family has none), and the target on a plate where it tells the badges of a family apart.
// Weight badges show steps instead of a number: their targets are pounds, which metric users
// never see elsewhere.
// Run: npx tsx tools/achievements/make-badges.mjs          (write)
//      npx tsx tools/achievements/make-badges.mjs --check  (fail when a badge is missing or stale)
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The script sits two folders below the project root, hence the two steps up. Starting from the
 * file's own location makes the output folder the same whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'src', 'assets', 'achievements');
/**
 * Upper limit for one finished badge in UTF-8 bytes, enforced in allBadges. A badge above it
 * throws before main has written or compared anything.
 */
const MAX_BYTES = 3000;

/**
 * Horizontal centre of the 120 by 120 view box, shared by every shape. The vertical centre is
 * passed in as cy because a family may move it; the anniversary disc uses 56 to leave room for its
 * ribbons.
 */
const CX = 60;
const WHITE = '#fff';

/**
 * Two decimals at most, without trailing zeros: 47.5 stays "47.5" and 6.0000001 becomes "6". This
 * keeps the files short and hides floating-point noise, which matters because --check compares the
 * text exactly.
 */
const num = (n) => String(Math.round(n * 100) / 100);
/**
 * Point on a circle as "x,y". SVG's y axis points down, so angles grow clockwise from the right
 * and -90 is the top: pt(60, 60, 54, -90) gives "60,6".
 */
const pt = (cx, cy, r, deg) => {
  const a = (deg * Math.PI) / 180;
  return `${num(cx + r * Math.cos(a))},${num(cy + r * Math.sin(a))}`;
};

// Shapes: (scale, cy) => path data, drawn around (CX, cy); scale 1 is the outer rim.
function polygon(n, radius, rotation, innerRadius) {
  return (s, cy) => {
    const pts = [];
    // With an inner radius each corner gets a notch after it, so twice the points are spread over
    // the circle. For polygon(24, 55, -90, 49) that is 48 points 7.5 degrees apart, the even ones
    // at 55 and the odd ones at 49.
    const count = innerRadius ? n * 2 : n;
    for (let i = 0; i < count; i++) {
      const r = innerRadius && i % 2 ? innerRadius : radius;
      pts.push(pt(CX, cy, r * s, rotation + (360 / count) * i));
    }
    return `M${pts.join('L')}Z`;
  };
}

function circle(radius) {
  return (s, cy) => {
    const r = num(radius * s);
    // Two half circles, down the right side and back up the left, because an SVG arc that ends
    // where it starts draws nothing. With radius 44 and cy 56 the path starts at 60,12, goes down
    // by 88 and returns.
    return `M${CX},${num(cy - radius * s)}a${r},${r} 0 1 1 0,${num(2 * radius * s)}a${r},${r} 0 1 1 0,${num(-2 * radius * s)}Z`;
  };
}

function lobes(n, radius, lobe) {
  return (s, cy) => {
    const r = num(lobe * s);
    let d = `M${pt(CX, cy, radius * s, -90)}`;
    // Each arc joins two neighbouring points and bulges outwards. The lobe radius has to be at
    // least half the distance between them, or SVG enlarges the arc: 16 points at radius 49 lie
    // about 19.1 apart, within the lobe diameter of 22. The last step lands on the starting point
    // again.
    for (let i = 1; i <= n; i++) d += `A${r},${r} 0 0 1 ${pt(CX, cy, radius * s, -90 + (360 / n) * i)}`;
    return `${d}Z`;
  };
}

function roundedSquare(half, corner) {
  return (s, cy) => {
    const h = half * s;
    const c = num(corner * s);
    // Length of the straight part of each edge, between two corner arcs. For half 50 and corner 16
    // it is 68, and the outline starts at x 26, just after the top left corner.
    const side = num(2 * (h - corner * s));
    return (
      `M${num(CX - h + corner * s)},${num(cy - h)}h${side}a${c},${c} 0 0 1 ${c},${c}v${side}` +
      `a${c},${c} 0 0 1 -${c},${c}h-${side}a${c},${c} 0 0 1 -${c},-${c}v-${side}a${c},${c} 0 0 1 ${c},-${c}Z`
    );
  };
}

function shield() {
  // Outline relative to the centre; scaled about it.
  const path = [
    ['M', 0, -52],
    ['C', 16, -43, 32, -41, 46, -43],
    ['C', 48, -3, 36, 32, 0, 53],
    ['C', -36, 32, -48, -3, -46, -43],
    ['C', -32, -41, -16, -43, 0, -52],
  ];
  return (s, cy) =>
    path
      .map(([cmd, ...rest]) => {
        const xy = /** @type {number[]} */ (rest);
        const coords = [];
        // Numbers are taken in x,y pairs, scaled about the shield's own centre and then moved to
        // the badge's. The commands are upper case, so each pair, control points included, must be
        // an absolute position.
        for (let i = 0; i < xy.length; i += 2) coords.push(`${num(CX + xy[i] * s)},${num(cy + xy[i + 1] * s)}`);
        return cmd + coords.join(' ');
      })
      .join('') + 'Z';
}

/**
 * Fixed coordinates that fit the anniversary disc only: it ends at y 100, the ribbons run from 84
 * to 117, so their upper ends are hidden behind it. Changing that family's cy or radius means
 * redrawing these.
 */
const medalRibbons = (color, dark) =>
  `<path d="M36,84L54,93L46,117L39,109L30,114Z" fill="${color}"/>` +
  `<path d="M84,84L66,93L74,117L81,109L90,114Z" fill="${dark}"/>`;

const watchTicks = (cy) => {
  let d = '';
  // Twelve ticks, 30 degrees apart, on the rim: the coloured face of the minutes badge ends at
  // about 47 (53 times 0.86, plus half its outline), and the ticks run from 47.5 to 50.5.
  for (let i = 0; i < 12; i++) d += `M${pt(CX, cy, 47.5, i * 30)}L${pt(CX, cy, 50.5, i * 30)}`;
  return `<path d="${d}" stroke="#fff" stroke-opacity=".55" stroke-width="2.5" stroke-linecap="round"/>`;
};

// Emblems are drawn in a box of -20..20 around their centre, white on the family colour;
// `c` is the family colour for cut-outs.
const stroke = (d, w = 3.5) =>
  `<path d="${d}" fill="none" stroke="#fff" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Passing the family colour instead of the default white makes a part look like a hole, since the
 * badge face behind it has the same colour. Such parts must come after the white ones they cut
 * into.
 */
const fill = (d, color = WHITE) => `<path d="${d}" fill="${color}"/>`;
const dot = (x, y, r, color = WHITE) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>`;

/**
 * The keys are the names used by the family, category and stand-alone tables below. Each entry is
 * a function called with the family colour; those without cut-outs ignore it. Coordinates are
 * relative to 0,0, and badgeSvg moves and scales the result.
 */
const emblems = {
  cake: (c) =>
    fill('M-15,-1h30v13a3,3 0 0 1 -3,3h-24a3,3 0 0 1 -3,-3z') +
    `<path d="M-15,5q3.75,4 7.5,0t7.5,0t7.5,0t7.5,0" fill="none" stroke="${c}" stroke-width="2.5"/>` +
    stroke('M-19,18h38', 3) +
    fill('M-2,-12h4v9h-4z') +
    fill('M0,-21c3.5,3.5 3.5,7 0,7s-3.5,-3.5 0,-7z'),
  calendar: () =>
    fill('M-15,-9a4,4 0 0 1 4,-4h22a4,4 0 0 1 4,4v4h-30z') +
    stroke('M-11,-13h22a4,4 0 0 1 4,4v21a4,4 0 0 1 -4,4h-22a4,4 0 0 1 -4,-4v-21a4,4 0 0 1 4,-4z') +
    stroke('M-7,-18v6M7,-18v6M-7,5l5,5l9,-10'),
  dumbbell: () =>
    `<g transform="rotate(-25)" fill="#fff">` +
    '<rect x="-20" y="-6" width="5" height="12" rx="1.5"/><rect x="-15" y="-11" width="7" height="22" rx="2"/>' +
    '<rect x="-8" y="-2" width="16" height="4"/>' +
    '<rect x="8" y="-11" width="7" height="22" rx="2"/><rect x="15" y="-6" width="5" height="12" rx="1.5"/></g>',
  flag: (c) =>
    stroke('M-13,19V-17', 4) +
    fill('M-12,-17c8,-4 14,4 26,1v17c-12,3 -18,-5 -26,-1z') +
    fill('M-5,-15.5h6v6h-6zM7,-15h6v6h-6zM1,-9.5h6v6h-6zM-11,-9.8h6v6h-6z', c),
  flame: (c) =>
    fill('M1,-20c5,8 14,13 13,25c-1,9 -7,14 -14,14s-13,-5 -13,-13c0,-6 3,-10 6,-13c0,4 1,6 3,7c-1,-8 2,-14 5,-20z') +
    fill('M0,18c-4,0 -6,-3 -6,-6c0,-4 3,-6 5,-9c1,3 2,5 4,6c2,1 3,3 3,5c0,2 -2,4 -6,4z', c),
  scale: (c) =>
    fill('M-12,-16h24a6,6 0 0 1 6,6v20a6,6 0 0 1 -6,6h-24a6,6 0 0 1 -6,-6v-20a6,6 0 0 1 6,-6z') +
    fill('M-10,-3a10,10 0 0 1 20,0z', c) +
    `<path d="M0,-3l4,-7M0,3v8M-4,7l4,4l4,-4" fill="none" stroke="${c}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The dial's centre is at y 3, not 0, which leaves room for the button above it within the box.
  // The hands start from that same point.
  stopwatch: () =>
    stroke('M0,-13a16,16 0 1 1 0,32a16,16 0 1 1 0,-32zM0,3v-9M0,3l6,4') +
    stroke('M-4,-18h8M0,-18v4M12,-10l3,-3'),
  // Categories
  sixPack: () =>
    `<g fill="#fff"><rect x="-11.5" y="-17" width="10.5" height="10" rx="3"/><rect x="1" y="-17" width="10.5" height="10" rx="3"/>` +
    '<rect x="-11.5" y="-5" width="10.5" height="10" rx="3"/><rect x="1" y="-5" width="10.5" height="10" rx="3"/>' +
    '<rect x="-11.5" y="7" width="10.5" height="10" rx="3"/><rect x="1" y="7" width="10.5" height="10" rx="3"/></g>',
  chest: (c) =>
    fill('M-9,-17l-9,3v12l3,19h30l3,-19v-12l-9,-3c-2,2 -5,3 -9,3s-7,-1 -9,-3z') +
    `<path d="M-14,-4c3,7 10,8 13,2M14,-4c-3,7 -10,8 -13,2M0,-12v10" fill="none" stroke="${c}" stroke-width="2.2" stroke-linecap="round"/>`,
  biceps: () =>
    fill('M-19,16L8,16C13,16 16,12 16,7L15,-8C15,-15 11,-19 6,-18C2,-17 1,-13 4,-11L6,-8L6,0C2,-8 -10,-9 -13,0L-19,2Z'),
  horseshoe: (c) =>
    `<path d="M-11,-16V1a11,11 0 0 0 22,0V-16" fill="none" stroke="#fff" stroke-width="7"/>` +
    stroke('M-16,-16h10M6,-16h10', 3) +
    dot(-11, -5, 1.4, c) + dot(11, -5, 1.4, c) + dot(-9, 6, 1.4, c) + dot(9, 6, 1.4, c),
  // The outline in the family colour is what separates the two white shoulder caps from the white
  // torso beneath them.
  shoulders: (c) =>
    dot(0, -12, 6) + fill('M-19,18c0,-14 7,-21 19,-21s19,7 19,21z') +
    `<circle cx="-12" cy="1" r="7.5" fill="#fff" stroke="${c}" stroke-width="2"/>` +
    `<circle cx="12" cy="1" r="7.5" fill="#fff" stroke="${c}" stroke-width="2"/>`,
  back: (c) =>
    dot(0, -16, 4.5) +
    fill('M-18,-9c0,-2 1,-3 3,-3h30c2,0 3,1 3,3l-9,26h-18z') +
    `<path d="M0,-9v22M-10,-5c3,5 6,5 7,1M10,-5c-3,5 -6,5 -7,1" fill="none" stroke="${c}" stroke-width="2.2" stroke-linecap="round"/>`,
  legs: () => {
    const leg = 'M-14,-19h12v3l-1,17l1,16c0,1 -1,2 -2,2h-5c-1,0 -2,-1 -2,-2l-2,-16z';
    // The second leg is the first one mirrored about x 0. The path ends at x -2, so a gap of 4
    // stays between the legs.
    return fill(leg) + `<path d="${leg}" transform="scale(-1,1)" fill="#fff"/>`;
  },
  starJump: () => dot(0, -14, 4.5) + stroke('M0,-8v12M0,-5l-12,-9M0,-5l12,-9M0,4l-10,14M0,4l10,14', 4),
  plank: () => dot(-14, -3, 4.5) + stroke('M-8,1L17,8M-8,1v9h6', 4) + stroke('M-19,14h38', 2.5),
  armsUp: () => dot(0, -10, 4) + stroke('M0,-3v12M-2,-1l-10,-14M2,-1l10,-14M0,9l-5,10M0,9l5,10', 4),
  toeTouch: () => dot(3, -9, 4.5) + stroke('M-13,13h28v-5M-13,13l11,-17M-4,-1l15,7', 4) + stroke('M-19,18h38', 2.5),
  sideBend: () =>
    dot(-6, -13, 4.5) + stroke('M0,7c2,-6 1,-11 -4,-15M-3,-6c4,-6 12,-10 16,-4M-1,-3l-9,5M0,7l-9,12M0,7l9,12', 4),
  heart: (c) =>
    fill('M0,17c-11,-8 -19,-14 -19,-23c0,-6 5,-10 10,-10c4,0 7,2 9,5c2,-3 5,-5 9,-5c5,0 10,4 10,10c0,9 -8,15 -19,23z') +
    `<path d="M-16,-1h8l3,-6l4,11l4,-9l2,4h11" fill="none" stroke="${c}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  bolt: () => fill('M4,-20L-12,3h10l-4,17l17,-24h-10l4,-16z'),
  // Stand-alone
  portrait: () =>
    stroke('M-12,-17h24a5,5 0 0 1 5,5v24a5,5 0 0 1 -5,5h-24a5,5 0 0 1 -5,-5v-24a5,5 0 0 1 5,-5z') +
    dot(0, -5, 6) + fill('M-11,15v-1c0,-6 5,-9 11,-9s11,3 11,9v1z'),
  clock: () => stroke('M0,-16a16,16 0 1 1 0,32a16,16 0 1 1 0,-32zM0,-9v9l7,4'),
  trophy: () =>
    fill('M-11,-17h22v9c0,8 -5,13 -11,13s-11,-5 -11,-13z') +
    stroke('M-11,-13h-5c0,7 3,10 7,10M11,-13h5c0,7 -3,10 -7,10', 3) +
    fill('M-3,4h6v8h-6zM-10,12h20a1.5,1.5 0 0 1 1.5,1.5v4h-23v-4a1.5,1.5 0 0 1 1.5,-1.5z'),
  merge: () => stroke('M-13,-18v5c0,9 13,9 13,18v12M13,-18v5c0,9 -13,9 -13,18M-6,11l6,7l6,-7', 4),
  pencil: (c) =>
    fill('M-15,15l3,-11l15,-15l8,8l-15,15z') +
    fill('M6,-14l3,-3c1,-1 3,-1 4,0l4,4c1,1 1,3 0,4l-3,3z') +
    `<path d="M-12,4l8,8" stroke="${c}" stroke-width="2"/>` +
    stroke('M2,17h15', 3),
  claws: () => {
    const claw = 'M-4,-19c9,8 11,24 2,38c4,-14 1,-26 -6,-35z';
    return (
      `<path d="${claw}" transform="translate(-9,1)" fill="#fff"/>` +
      `<path d="${claw}" fill="#fff"/>` +
      `<path d="${claw}" transform="translate(9,1)" fill="#fff"/>`
    );
  },
  bell: () =>
    fill('M0,-16c-8,0 -12,6 -12,13v7l-5,6h34l-5,-6v-7c0,-7 -4,-13 -12,-13z') + dot(0, 14, 3.5) + dot(0, -17, 2.5),
  moon: () => fill('M2,-17a17,17 0 1 0 14,25a14,14 0 0 1 -14,-25z') + fill('M13,-19l-7,10h5l-4,9l9,-12h-5z'),
  camera: (c) =>
    fill('M-7,-10l3,-5h8l3,5h8a4,4 0 0 1 4,4v17a4,4 0 0 1 -4,4h-30a4,4 0 0 1 -4,-4v-17a4,4 0 0 1 4,-4z') +
    dot(0, 2, 8, c) + dot(0, 2, 4.5) + dot(12, -5, 1.6, c),
};

// Per family: shape, colours (main, rim), emblem, how the target is shown.
const families = {
  anniversary: { shape: circle(44), cy: 56, color: '#e9a820', rim: '#a86f00', emblem: 'cake', label: 'plain', back: medalRibbons('#d64550', '#a32a35') },
  logged_in: { shape: roundedSquare(50, 16), color: '#16a394', rim: '#0b6e63', emblem: 'calendar', label: 'plain' },
  workout_sessions: { shape: polygon(6, 54, -90), color: '#2f6fdb', rim: '#1b4597', emblem: 'dumbbell', label: 'plain' },
  '8_week_plan': { shape: shield(), color: '#7b52d9', rim: '#4e2e9e', emblem: 'flag', label: 'plain' },
  workout_category: { shape: polygon(8, 54, 22.5), color: '#e0533d', rim: '#9e2f1e', label: 'plain' },
  weight: { shape: lobes(16, 49, 11), color: '#2ea35e', rim: '#1b6e3c', emblem: 'scale', label: 'steps' },
  calories: { shape: polygon(24, 55, -90, 49), color: '#f28c1b', rim: '#b35a00', emblem: 'flame', label: 'thousands' },
  minutes: { shape: circle(53), color: '#c2408f', rim: '#86235f', emblem: 'stopwatch', label: 'thousands', front: watchTicks },
  // Stand-alone achievements: one shape and colour, an emblem each.
  none: { shape: polygon(8, 55, -90, 47), color: '#56657f', rim: '#d9a520', ink: '#3c475b', label: 'beyondOne' },
};

/**
 * Looked up with the first entry of an achievement's categories, spelled exactly as here. The key
 * with a comma is one single string, not two categories. A category without an entry stops the run
 * in emblemFor.
 */
const categoryEmblems = {
  abs: 'sixPack',
  chest: 'chest',
  biceps: 'biceps',
  triceps: 'horseshoe',
  shoulders: 'shoulders',
  back: 'back',
  legs: 'legs',
  'total body': 'starJump',
  planks: 'plank',
  'upper body stretch': 'armsUp',
  'lower body stretch': 'toeTouch',
  'upper body stretch, lower body stretch': 'sideBend',
  cardio: 'heart',
  hiit: 'bolt',
};

/**
 * Keyed by achievement id, so a new achievement without a parent needs an entry here, or emblemFor
 * throws.
 */
const standaloneEmblems = {
  self_portrait: 'portrait',
  full_day: 'clock',
  trophy_hunter: 'trophy',
  merger: 'merge',
  creator: 'pencil',
  beast_mode: 'claws',
  note_to_self: 'bell',
  no_rest_for_the_wicked: 'moon',
  picture_day: 'camera',
};

/**
 * The ampersand has to be replaced first; otherwise the "&" of the entities added by the later
 * steps would be escaped again, turning "<" into "&amp;lt;".
 */
const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function labelText(style, target) {
  if (style === 'plain') return String(target);
  // Only whole thousands are shortened: 5000 becomes "5K", while 1500 stays "1500", so the plate
  // never shows a rounded target.
  if (style === 'thousands') return target % 1000 === 0 ? `${target / 1000}K` : String(target);
  if (style === 'beyondOne') return target > 1 ? String(target) : null;
  return null;
}

function emblemFor(def) {
  const family = def.parentId ?? 'none';
  let name = families[family].emblem;
  if (family === 'workout_category') name = categoryEmblems[def.categories?.[0]];
  if (family === 'none') name = standaloneEmblems[def.id];
  // Catches both a missing table entry and a name that has no drawing, so an incomplete table
  // fails here by id instead of producing a badge without an emblem.
  if (!name || !emblems[name]) throw new Error(`no emblem for "${def.id}"`);
  return emblems[name];
}

/** The SVG text of one badge; `rank` is the 1-based position of the badge in its family. */
export function badgeSvg(def, rank, familySize) {
  const family = def.parentId ?? 'none';
  const style = families[family];
  if (!style) throw new Error(`unknown family "${family}" of "${def.id}"`);
  const cy = style.cy ?? 60;
  const label = labelText(style.label, def.target);
  const steps = style.label === 'steps';
  const compact = label !== null || steps;
  // A plate or a row of steps takes the lower part, so the emblem moves up and shrinks. With cy 60
  // its box then spans 23 to 67, and the plate starts at 76; without them it is centred and spans
  // 32 to 88.
  const ey = compact ? cy - 15 : cy;
  const scale = compact ? 1.1 : 1.4;

  // SVG paints in document order, so the parts are appended from back to front: ribbons, rim,
  // face, highlight line, ticks, emblem, then plate or steps.
  let body = style.back ?? '';
  body += `<path d="${style.shape(1, cy)}" fill="${style.rim}" stroke="${style.rim}" stroke-width="4" stroke-linejoin="round"/>`;
  body += `<path d="${style.shape(0.86, cy)}" fill="${style.color}" stroke="${style.color}" stroke-width="3" stroke-linejoin="round"/>`;
  body += `<path d="${style.shape(0.78, cy)}" fill="none" stroke="#fff" stroke-opacity=".28" stroke-width="1.5" stroke-linejoin="round"/>`;
  body += style.front ? style.front(cy) : '';
  body += `<g transform="translate(${CX},${ey}) scale(${scale})">${emblemFor(def)(style.color)}</g>`;

  if (label !== null) {
    // The plate grows with the text at an estimated 9.5 units per character plus 14 for the ends:
    // "100" gives 42.5, starting at x 38.75.
    const width = 14 + 9.5 * label.length;
    body +=
      `<rect x="${num(CX - width / 2)}" y="${cy + 16}" width="${num(width)}" height="21" rx="10.5" fill="#fff"/>` +
      `<text x="${CX}" y="${cy + 32}" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="16" font-weight="700" fill="${style.ink ?? style.rim}">${label}</text>`;
  } else if (steps) {
    for (let i = 0; i < familySize; i++) {
      // Centres the row whatever its length: five steps stand at x 36, 48, 60, 72 and 84. Those up
      // to the badge's rank are solid and the rest faint.
      const x = CX + (i - (familySize - 1) / 2) * 12;
      body += `<circle cx="${num(x)}" cy="${cy + 26}" r="4" fill="#fff"${i < rank ? '' : ' fill-opacity=".35"'}/>`;
    }
  }

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120" role="img" data-achievement="${escapeXml(def.id)}">` +
    `<title>${escapeXml(def.title)}</title>${body}</svg>\n`
  );
}

/** Badge file name -> SVG text for every definition. */
export function allBadges(definitions) {
  const byFamily = new Map();
  for (const def of definitions) {
    const family = def.parentId ?? 'none';
    byFamily.set(family, [...(byFamily.get(family) ?? []), def]);
  }
  const files = new Map();
  for (const def of definitions) {
    // Sorts a copy, so the grouped list keeps the table's order. The rank follows the target, not
    // the place in the table, and equal targets keep their table order. Adding a weight
    // achievement therefore changes the steps on every badge of that family.
    const members = [...byFamily.get(def.parentId ?? 'none')].sort((a, b) => a.target - b.target);
    const svg = badgeSvg(def, members.indexOf(def) + 1, members.length);
    if (Buffer.byteLength(svg) > MAX_BYTES) throw new Error(`badge "${def.id}" is ${Buffer.byteLength(svg)} bytes`);
    files.set(`${def.id}.svg`, svg);
  }
  return files;
}

async function main() {
  let definitions;
  try {
    // Loaded here rather than at the top, so that importing the drawing functions does not need
    // the table. It is a TypeScript file, which is why the script is run through tsx.
    ({ achievementDefinitions: definitions } = await import('../../src/app/account/achievements/achievement-definitions.ts'));
  } catch (error) {
    console.error('Cannot load the achievement table; run this script with: npx tsx tools/achievements/make-badges.mjs');
    throw error;
  }
  const files = allBadges(definitions);
  if (process.argv.includes('--check')) {
    // The existence test comes first because reading a missing file would throw. Contents must
    // match to the character, so any change to the drawing code that alters the output makes the
    // stored badges stale.
    const stale = [...files].filter(([name, svg]) => !existsSync(join(outDir, name)) || readFileSync(join(outDir, name), 'utf8') !== svg);
    // SVG files that no achievement produces also fail the check; other file types are ignored. If
    // the folder does not exist, nothing is extra and every badge counts as missing.
    const extra = existsSync(outDir) ? readdirSync(outDir).filter((name) => name.endsWith('.svg') && !files.has(name)) : [];
    if (stale.length || extra.length) {
      if (stale.length) console.error(`missing or stale: ${stale.map(([name]) => name).join(', ')}`);
      if (extra.length) console.error(`not in the table: ${extra.join(', ')}`);
      console.error('run: npx tsx tools/achievements/make-badges.mjs');
      process.exit(1);
    }
    return;
  }
  mkdirSync(outDir, { recursive: true });
  // Overwrites the badges of the table but deletes nothing: the SVG of a removed achievement stays
  // until it is deleted by hand, and --check lists it.
  for (const [name, svg] of files) writeFileSync(join(outDir, name), svg);
  console.log(`wrote ${files.size} badges to ${outDir}`);
}

// Runs only when the script itself is started, so importing badgeSvg or allBadges from elsewhere
// neither writes files nor ends the process.
if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
