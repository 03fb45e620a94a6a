// Pictures of the workout preview and the result screen, in the style of drawings.mjs:
// flat shapes in the brand colours, one figure per category.
import { canvas, line, vantoroMark } from './drawings.mjs';

/**
 * Serves twice: as the backdrop named for the transparent figures and as the lighter end of the
 * header gradient.
 */
const BRAND = '#333863';
const INK = '#1d1f33';
const ACCENT = '#757fd7';
const ORANGE = '#ff8a00';
const WHITE = '#fff';
const SKIN = '#f2c6a0';

/**
 * Each name is both a key of poses and, with spaces turned into underscores, a file name: 'upper
 * body stretch' gives upper_body_stretch.png and upper_body_stretch.jpg. A name added here needs a
 * pose too, because figure reads pose.body without a check and would throw while the module loads.
 */
export const categories = [
  'chest', 'biceps', 'abs', 'triceps', 'shoulders', 'legs', 'back', 'forearms',
  'total body', 'cardio', 'hiit', 'planks', 'upper body stretch', 'lower body stretch',
];

/** Limb from (x1,y1) to (x2,y2). */
const limb = (x1, y1, x2, y2, w = 16, color = '#dfe3f6') =>
  `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${color}" stroke-width="${w}" stroke-linecap="round"/>`;

/**
 * The shape is centred on (x, y): the bar reaches 22 to either side and the plates 28. The
 * rotation turns about the same point, so dumbbell(118, 96, 90) stands upright without leaving the
 * hand it was placed at.
 */
const dumbbell = (x, y, angle = 0) =>
  `<g transform="rotate(${angle} ${x} ${y})" fill="${INK}"><rect x="${x - 22}" y="${y - 4}" width="44" height="8" rx="3"/>` +
  `<rect x="${x - 28}" y="${y - 12}" width="10" height="24" rx="3"/><rect x="${x + 18}" y="${y - 12}" width="10" height="24" rx="3"/></g>`;

/** Poses: torso from (160,100) to the hips, then arms and legs; `hi` marks the worked part in orange. */
const poses = {
  chest: { arms: [[160, 110, 100, 120], [160, 110, 220, 120]], hi: '<ellipse cx="160" cy="120" rx="26" ry="14"/>', extra: dumbbell(100, 120) + dumbbell(220, 120) },
  biceps: { arms: [[145, 110, 112, 150], [112, 150, 118, 100], [175, 110, 208, 150], [208, 150, 202, 100]], hi: '<circle cx="115" cy="138" r="10"/><circle cx="205" cy="138" r="10"/>', extra: dumbbell(118, 96, 90) + dumbbell(202, 96, 90) },
  abs: { arms: [[145, 110, 120, 170], [175, 110, 200, 170]], hi: '<rect x="148" y="124" width="24" height="40" rx="8"/>' },
  triceps: { arms: [[150, 108, 150, 64], [150, 64, 176, 50], [170, 108, 176, 64]], hi: '<circle cx="150" cy="80" r="9"/>', extra: dumbbell(180, 46, 90) },
  shoulders: { arms: [[145, 108, 112, 70], [175, 108, 208, 70]], hi: '<circle cx="145" cy="108" r="11"/><circle cx="175" cy="108" r="11"/>', extra: dumbbell(110, 62) + dumbbell(210, 62) },
  legs: { arms: [[145, 110, 120, 150], [175, 110, 200, 150]], legs: [[150, 180, 120, 210], [120, 210, 130, 250], [170, 180, 200, 210], [200, 210, 190, 250]], hi: '<circle cx="130" cy="200" r="12"/><circle cx="190" cy="200" r="12"/>' },
  back: { arms: [[145, 110, 105, 90], [175, 110, 215, 90]], hi: '<path d="M140 112h40l-6 44h-28z"/>' },
  forearms: { arms: [[145, 110, 120, 150], [120, 150, 96, 130], [175, 110, 200, 150], [200, 150, 224, 130]], hi: '<circle cx="106" cy="138" r="9"/><circle cx="214" cy="138" r="9"/>' },
  'total body': { arms: [[145, 110, 105, 70], [175, 110, 215, 70]], legs: [[150, 180, 115, 248], [170, 180, 205, 248]], hi: '<circle cx="160" cy="140" r="16"/>' },
  cardio: { arms: [[145, 110, 118, 140], [175, 110, 200, 88]], legs: [[150, 180, 118, 220], [118, 220, 100, 250], [170, 180, 205, 214], [205, 214, 232, 228]], hi: '<path d="M236 60c8 10 14 18 14 28a14 14 0 0 1-28 0c0-10 6-18 14-28z"/>' },
  hiit: { arms: [[145, 110, 110, 76], [175, 110, 210, 76]], legs: [[150, 180, 125, 236], [170, 180, 195, 236]], hi: '<path d="M232 40l-16 30h14l-10 28 26-36h-14l10-22z"/>' },
  planks: { body: 'plank', hi: '<rect x="130" y="160" width="60" height="16" rx="8"/>' },
  'upper body stretch': { arms: [[150, 108, 176, 50], [170, 108, 176, 50]], hi: '<path d="M140 56a30 30 0 0 1 60 0" fill="none" stroke="${ORANGE}" stroke-width="6"/>' },
  'lower body stretch': { body: 'lunge', hi: '<circle cx="200" cy="214" r="12"/>' },
};

/** A figure in the pose of a category, worked part in orange, on a transparent canvas. */
function figure(category) {
  const pose = poses[category];
  // SVG paints in document order, so the ground shadow goes in first and the body lies over it.
  const shapes = [`<ellipse cx="160" cy="256" rx="110" ry="8" fill="${ACCENT}" opacity="0.35"/>`];
  // The plank and lunge poses have no arms list. Their limbs are written out in these two
  // branches, since the last branch loops over pose.arms and would throw for them.
  if (pose.body === 'plank') {
    shapes.push(limb(80, 168, 240, 150, 26), limb(240, 150, 252, 190), limb(80, 168, 64, 196), `<circle cx="262" cy="138" r="18" fill="${SKIN}"/>`);
  } else if (pose.body === 'lunge') {
    shapes.push(limb(160, 100, 160, 175, 30), limb(152, 178, 110, 210), limb(110, 210, 100, 250), limb(168, 178, 210, 214), limb(210, 214, 250, 250));
    shapes.push(limb(150, 110, 130, 160), limb(170, 110, 190, 160), `<circle cx="160" cy="72" r="20" fill="${SKIN}"/>`);
  } else {
    shapes.push(limb(160, 100, 160, 178, 34));
    // A pose without its own legs stands straight: two limbs from the hips at y 180 to feet at y
    // 250. Bent legs need two entries a side, thigh and shin, that share the knee point, as (120,
    // 210) does in the legs pose.
    for (const [x1, y1, x2, y2] of pose.legs ?? [[150, 180, 140, 250], [170, 180, 180, 250]]) shapes.push(limb(x1, y1, x2, y2));
    // Arms are 13 wide against the default 16 of the legs.
    for (const [x1, y1, x2, y2] of pose.arms) shapes.push(limb(x1, y1, x2, y2, 13));
    shapes.push(`<circle cx="160" cy="72" r="20" fill="${SKIN}"/>`);
  }
  // The poses are plain quoted strings, so the ${ORANGE} inside the upper body stretch is literal
  // text until it is replaced here; replace with a string swaps the first match only. Marks that
  // set no fill inherit orange from the group, while that stretch arc sets fill to none and shows
  // its stroke. Dumbbells come last and so lie over the hands.
  shapes.push(`<g fill="${ORANGE}">${pose.hi.replace('${ORANGE}', ORANGE)}</g>`, pose.extra ?? '');
  return canvas(320, 270, shapes.join(''));
}

/** A header picture: a dark gradient with the category's figure, large and faint. */
function header(category) {
  // The outer svg tag is cut off so that the shapes can sit in a scaled group of a larger picture.
  // Both patterns are anchored: they match a tag that starts the text and one that ends it,
  // nothing between.
  const art = figure(category).replace(/^<svg[^>]*>|<\/svg>$/g, '');
  // Scaled by 1.5, the 320 x 270 figure becomes 480 x 405, and the shift of 60 centres it across
  // the 600. It reaches down to y 445, so the half-dark band painted last, from y 300, dims its
  // lower part.
  return canvas(
    600,
    500,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${INK}"/><stop offset="1" stop-color="${BRAND}"/></linearGradient></defs>` +
      `<rect width="600" height="500" fill="url(#g)"/><g transform="translate(60 40) scale(1.5)" opacity="0.55">${art}</g>` +
      `<rect y="300" width="600" height="200" fill="${INK}" opacity="0.45"/>`,
  );
}

/**
 * Reuses a finished pose, the upper body stretch when the flag is true and biceps otherwise. The
 * dashed ring is painted before the figure so that it stays behind it.
 */
const custom = (stretch) =>
  canvas(
    320,
    270,
    `<ellipse cx="160" cy="256" rx="110" ry="8" fill="${ACCENT}" opacity="0.35"/>` +
      `<circle cx="160" cy="130" r="92" fill="none" stroke="${ACCENT}" stroke-width="10" stroke-dasharray="18 12"/>` +
      `<g transform="translate(0 8)">${figure(stretch ? 'upper body stretch' : 'biceps').replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>`,
  );

const heart = canvas(
  48,
  48,
  `<rect width="48" height="48" rx="11" fill="${WHITE}"/>` +
    `<path d="M24 38C14 31 9 25.5 9 19.5A7.5 7.5 0 0 1 24 15a7.5 7.5 0 0 1 15 4.5C39 25.5 34 31 24 38z" fill="#ff3b5c"/>`,
);

/**
 * Bare outlines within a 24-unit square that carry no colour of their own; line() is handed the
 * colour where the output list is built. The keys become the file names.
 */
const icon = {
  shuffle: '<path d="M3 7h4c4 0 6 10 10 10h4"/><path d="M3 17h4c1.6 0 2.8-1.5 3.8-3.3M13.2 10.3C14.2 8.5 15.4 7 17 7h4"/><path d="M18 4l3 3-3 3M18 14l3 3-3 3"/>',
  stopwatch: '<circle cx="12" cy="13" r="8"/><path d="M12 9v4l2.5 2.5M10 2h4M12 2v3"/>',
  fire: '<path d="M12 22c4 0 7-2.7 7-7 0-4-3-6-4-10-2 2-2 4-2 5-1.5-1-3-3-3-5-3 3-5 6-5 10 0 4.3 3 7 7 7z"/>',
  music: '<path d="M9 18V5l11-2v13"/><circle cx="6" cy="18" r="3"/><circle cx="17" cy="16" r="3"/>',
  warm_up: '<circle cx="12" cy="12" r="4"/><path d="M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4"/>',
  cool_down: '<path d="M12 2v20M4 7l16 10M4 17L20 7"/><path d="M9 3l3 2 3-2M9 21l3-2 3 2"/>',
  forward: '<path d="M9 5l7 7-7 7"/>',
};

/**
 * Every drawing is computed once, as the module loads, and paired with its output path. The PNG
 * and JPEG entries carry a pixel size, the SVG entries none. The logo is drawn on 96 units but
 * asks for 192 pixels, twice its drawing size. The headers are marked opaque, since their gradient
 * covers the whole area, and carry a byte limit of 60,000.
 */
export const workoutDrawings = [
  ...categories.map((c) => ({ path: `newUI/images/${c.replace(/ /g, '_')}.png`, svg: figure(c), size: [320, 270], bg: BRAND })),
  { path: 'newUI/images/Customized_Workout.png', svg: custom(false), size: [320, 270], bg: BRAND },
  { path: 'newUI/images/Customized_Stretch_Routine.png', svg: custom(true), size: [320, 270], bg: BRAND },
  ...categories.map((c) => ({ path: `newUI/muscle_groups/${c.replace(/ /g, '_')}.jpg`, svg: header(c), size: [600, 500], opaque: true, bg: INK, maxBytes: 60_000 })),
  { path: 'vantoro.png', svg: canvas(96, 96, `<rect width="96" height="96" rx="22" fill="${BRAND}"/>${vantoroMark(0, 3, 1, WHITE)}`), size: [192, 192], bg: INK },
  { path: 'health/apple_health.svg', svg: heart, bg: WHITE },
  ...Object.entries(icon).map(([name, body]) => ({ path: `newUI/icons/${name}.svg`, svg: line(body, WHITE), bg: INK })),
];
