// The home tabs' pictures and icons: category pictures of the plan cards and the library, the
// creator's background, and the line icons of the plan page, library and creator.

const WHITE = '#fff';
/**
 * Shared by the filled button discs, the backdrop's glow and the line icons, so a change here
 * recolours them together.
 */
const ORANGE = '#ff8856';
/**
 * Has two jobs: a paint inside the pictures, and the bg of most entries in homeDrawings.
 */
const INK = '#101016';
const GREY = '#9a9aa6';

/**
 * Wraps shapes laid out on a 24 by 24 grid. Fill is off and the stroke sits on the root, so the
 * shapes inherit it and show as outlines. The dots become solid through their width: radius 1.2
 * with a stroke of 2.6 reaches 1.3 to each side, which closes the centre and gives a dot of radius
 * 2.5.
 */
function line(body, color, width = 2) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" ` +
    `stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  );
}

/**
 * The viewBox equals the pixel size, so one unit in the body is one pixel. No fill or stroke is
 * set here, so the body's shapes bring their own.
 */
function canvas(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
}

// ---- the rest day's picture: a moon and stars on the plan cards' backdrop ----

const W = 480;
/**
 * W and H feed the canvas, the background and the entry's size, but the floor strip in
 * categoryPicture has fixed numbers that end on the same edges: 220 + 260 = 480 and 210 + 18 =
 * 228. Change them together.
 */
const H = 228;

/**
 * Keyed by the same names as hues. The moon is two arcs over one chord of about 76 units; a radius
 * of 36 cannot span that, so the renderer enlarges it to about 38, and the inner edge is a half
 * circle.
 */
const poses = {
  rest: `<path d="M360 54a44 44 0 1 0 44 62 36 36 0 1 1-44-62z" fill="${WHITE}" opacity="0.9"/>` +
    `<circle cx="300" cy="50" r="5" fill="${WHITE}"/><circle cx="420" cy="40" r="4" fill="${WHITE}"/><circle cx="440" cy="150" r="3" fill="${WHITE}"/>`,
};

const hues = { rest: ['#3b3f6b', '#121428'] };

/**
 * Paints in document order: gradient, halos, floor strip, then the pose on top. A name needs an
 * entry in both tables: without hues the destructuring throws, and without a pose the word
 * "undefined" lands in the markup.
 */
function categoryPicture(name) {
  const [light, dark] = hues[name];
  // The id is used inside url(#...), so spaces are replaced; "rest" gives g_rest.
  const id = name.replace(/ /g, '_');
  return canvas(
    W,
    H,
    `<defs><linearGradient id="g_${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>` +
      `<rect width="${W}" height="${H}" fill="url(#g_${id})"/>` +
      `<circle cx="350" cy="114" r="120" fill="${WHITE}" opacity="0.07"/><circle cx="350" cy="114" r="80" fill="${WHITE}" opacity="0.07"/>` +
      `<rect x="220" y="210" width="260" height="18" fill="${INK}" opacity="0.25"/>` +
      poses[name],
  );
}

// the creator's backdrop: a dark field with two soft orange glows
const creatorBackdrop = canvas(
  390,
  844,
  `<rect width="390" height="844" fill="${INK}"/><circle cx="330" cy="80" r="220" fill="${ORANGE}" opacity="0.16"/>` +
    `<circle cx="40" cy="330" r="180" fill="#5663b8" opacity="0.14"/>`,
);

// ---- line icons ----

const dots = '<circle cx="5" cy="12" r="1.2"/><circle cx="12" cy="12" r="1.2"/><circle cx="19" cy="12" r="1.2"/>';
const tick = '<path d="M5 12.5l4.5 4.5L19 7.5"/>';
const tickCircle = '<circle cx="12" cy="12" r="9"/><path d="M8 12.5l2.8 2.8L16.5 9.5"/>';
const swapDays = '<path d="M4 8h14l-3-3M20 16H6l3 3"/>';
const pencil = '<path d="M4 20l1-5L16 4l4 4L9 19z"/><path d="M13 7l4 4"/>';
const cross = '<path d="M6 6l12 12M18 6L6 18"/>';
const circleCross = (fill) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 56" width="56" height="56"><circle cx="28" cy="28" r="27" fill="${fill}"/>` +
  `<path d="M20 20l16 16M36 20L20 36" stroke="${WHITE}" stroke-width="3" stroke-linecap="round"/></svg>`;
/**
 * The tick's path needs fill="none", because the default black fill would paint the triangle
 * inside its bend. The cross above does without it, since straight strokes enclose no area.
 */
const circleTick =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 56" width="56" height="56"><circle cx="28" cy="28" r="27" fill="${ORANGE}"/>` +
  `<path d="M18 29l7 7 13-15" fill="none" stroke="${WHITE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
const plusSquares = '<rect x="3" y="3" width="8" height="8" rx="2"/><rect x="13" y="13" width="8" height="8" rx="2"/><path d="M17 4v6M14 7h6"/>';
const chevronLeft = '<path d="M15 5l-7 7 7 7"/>';
const chevronRight = '<path d="M9 5l7 7-7 7"/>';
const dumbbellIcon = '<path d="M7 12h10"/><path d="M4 9v6M7 7v10M17 7v10M20 9v6"/>';
const flame = '<path d="M12 3c1 4 5 5.5 5 10a5 5 0 0 1-10 0c0-2.5 1.5-4 2.5-5 .3 1.8 1.2 2.6 2 3 0-3-.5-5.5.5-8z"/>';
const clock = '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2"/>';
const minus = '<path d="M6 12h12"/>';
const plus = '<path d="M12 6v12M6 12h12"/>';

/**
 * Paths are relative to src/assets. In make-icons.mjs an entry with a size is rasterised and one
 * without is written as SVG text. The bg colours only the contact sheet's tile, which is why the
 * near-black close icon has a white one.
 */
export const homeDrawings = [
  // the category pictures come with the workout drawings; the plan's rest day is the home tabs' own
  { path: 'newUI/images/rest.png', svg: categoryPicture('rest'), size: [W, H], opaque: true, bg: INK },
  { path: 'newUI/images/muscle-creator.webp', svg: creatorBackdrop, size: [390, 844], opaque: true, bg: INK },
  { path: 'newUI/icons/more-btn.svg', svg: line(dots, WHITE, 2.6), bg: INK },
  { path: 'newUI/icons/complete.svg', svg: line(tick, WHITE), bg: INK },
  { path: 'newUI/icons/completed.svg', svg: line(tickCircle, ORANGE), bg: INK },
  { path: 'newUI/icons/reschedule.svg', svg: line(swapDays, WHITE), bg: INK },
  { path: 'newUI/icons/change.svg', svg: line(pencil, WHITE), bg: INK },
  { path: 'newUI/icons/close-btn.svg', svg: circleCross('#2a2a34'), bg: INK },
  { path: 'newUI/icons/done-btn.svg', svg: circleTick, bg: INK },
  { path: 'newUI/icons/close-black.svg', svg: line(cross, '#111'), bg: WHITE },
  { path: 'newUI/icons/create_workout.svg', svg: line(plusSquares, WHITE), bg: INK },
  { path: 'newUI/icons/arrow-left.svg', svg: line(chevronLeft, WHITE), bg: INK },
  { path: 'newUI/icons/arrow-right.svg', svg: line(chevronRight, WHITE), bg: INK },
  { path: 'newUI/icons/workouts.svg', svg: line(dumbbellIcon, ORANGE), bg: INK },
  { path: 'newUI/icons/fire_orange.svg', svg: line(flame, ORANGE), bg: INK },
  { path: 'newUI/icons/minutes.svg', svg: line(clock, ORANGE), bg: INK },
  { path: 'icon/checkmark-grey.svg', svg: line(tick, GREY), bg: INK },
  { path: 'icon/minus-white.svg', svg: line(minus, WHITE), bg: INK },
  { path: 'icon/plus-white.svg', svg: line(plus, WHITE), bg: INK },
];
