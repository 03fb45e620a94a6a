// The home tabs' pictures and icons: category pictures of the plan cards and the library, the
// creator's background, and the line icons of the plan page, library and creator.

const WHITE = '#fff';
const ORANGE = '#ff8856';
const INK = '#101016';
const GREY = '#9a9aa6';

function line(body, color, width = 2) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" ` +
    `stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  );
}

function canvas(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
}

// ---- category pictures: a lit backdrop in the category's colour with a figure of its move ----

const W = 480;
const H = 228;

/** A simple figure: head and limbs as thick round strokes, drawn on the picture's right half. */
function figure(pose) {
  return `<g fill="none" stroke="${WHITE}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round" opacity="0.92">${pose}</g>`;
}

const dumbbell = (x, y, angle = 0) =>
  `<g transform="translate(${x} ${y}) rotate(${angle})" fill="${WHITE}"><rect x="-22" y="-3" width="44" height="6" rx="3"/>` +
  `<rect x="-30" y="-11" width="10" height="22" rx="3"/><rect x="20" y="-11" width="10" height="22" rx="3"/></g>`;

const poses = {
  chest: figure('<circle cx="360" cy="150" r="14" fill="#fff"/><path d="M290 168h50M300 168l-4 30M330 168l4 30M340 160l-80 10M260 170l-40 8"/>') + dumbbell(300, 130),
  biceps: figure('<circle cx="350" cy="58" r="16" fill="#fff"/><path d="M350 80v70M350 150l-20 60M350 150l20 60M350 96l-34 26 8-40M350 96l34 26-8-40"/>') + dumbbell(324, 80, 90) + dumbbell(376, 80, 90),
  abs: figure('<circle cx="300" cy="120" r="14" fill="#fff"/><path d="M312 136l40 40h50M352 176l30-40 30 40M312 136l30-18"/>'),
  'total body': figure('<circle cx="350" cy="52" r="16" fill="#fff"/><path d="M350 74v74M350 148l-36 56M350 148l36 56M350 92l-50-30M350 92l50-30"/>'),
  cardio: figure('<circle cx="362" cy="52" r="16" fill="#fff"/><path d="M356 74l-12 70M344 144l-40 30M344 144l30 26 10 36M352 92l-36 20M352 92l34 6 14-26"/>'),
  hiit: figure('<circle cx="350" cy="44" r="16" fill="#fff"/><path d="M350 66v64M350 130l-40 40M350 130l40 40M350 84l-44-36M350 84l44-36"/>') +
    `<path d="M250 40l-14 40h18l-12 40 36-52h-20l14-28z" fill="${WHITE}"/>`,
  triceps: figure('<circle cx="350" cy="60" r="16" fill="#fff"/><path d="M350 82v70M350 152l-20 56M350 152l20 56M350 98l-20-30 16-34"/>') + dumbbell(348, 30, 20),
  shoulders: figure('<circle cx="350" cy="70" r="16" fill="#fff"/><path d="M350 92v64M350 156l-20 52M350 156l20 52M350 104l-44-8v-46M350 104l44-8v-46"/>') + dumbbell(306, 44) + dumbbell(394, 44),
  legs: figure('<circle cx="350" cy="72" r="16" fill="#fff"/><path d="M350 94l-6 56M344 150l-40 14 6 44M344 150l40 14-6 44M348 108l-40 10M348 108l40 10"/>'),
  back: figure('<circle cx="320" cy="104" r="14" fill="#fff"/><path d="M334 114l60 14M394 128l-10 40 10 40M394 128l22 40-6 40M346 120l6 40M370 124l6 40"/>') + dumbbell(352, 170) + dumbbell(376, 170),
  forearms: figure('<path d="M300 170h80M380 170l20-40"/>') + dumbbell(404, 120, 90) + `<circle cx="300" cy="170" r="12" fill="${WHITE}"/>`,
  planks: figure('<circle cx="418" cy="132" r="14" fill="#fff"/><path d="M402 140l-130 34M392 144l-6 46h18M272 174l-10 20"/>'),
  'upper body stretch': figure('<circle cx="350" cy="70" r="16" fill="#fff"/><path d="M350 92v64M350 156l-20 52M350 156l20 52M350 104l-36-60 40 10M350 104l36-60-40 10"/>'),
  'lower body stretch': figure('<circle cx="300" cy="110" r="14" fill="#fff"/><path d="M310 124l40 40M350 164l70 4M350 164l-20 34h-40M318 132l60 20"/>'),
  rest: `<path d="M360 54a44 44 0 1 0 44 62 36 36 0 1 1-44-62z" fill="${WHITE}" opacity="0.9"/>` +
    `<circle cx="300" cy="50" r="5" fill="${WHITE}"/><circle cx="420" cy="40" r="4" fill="${WHITE}"/><circle cx="440" cy="150" r="3" fill="${WHITE}"/>`,
};

const hues = {
  chest: ['#b3413a', '#431515'], biceps: ['#c26a2b', '#44230c'], abs: ['#b08a1f', '#3d300a'], 'total body': ['#3f8f5a', '#112d1c'],
  cardio: ['#c23a64', '#450f22'], hiit: ['#d0502a', '#46160a'], triceps: ['#7a4fb8', '#26153f'], shoulders: ['#3a6fc2', '#10223f'],
  legs: ['#2f8f8f', '#0d2e2e'], back: ['#5663b8', '#191d3d'], forearms: ['#8f6a3f', '#2f2213'], planks: ['#4f8f2f', '#1a2f0d'],
  'upper body stretch': ['#2f7fb8', '#0d283c'], 'lower body stretch': ['#b82f8f', '#3c0d2e'], rest: ['#3b3f6b', '#121428'],
};

function categoryPicture(name) {
  const [light, dark] = hues[name];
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

const customised = (stretch) =>
  canvas(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="${stretch ? '#1d3b4f' : '#4f2a1d'}"/>` +
      `<circle cx="360" cy="114" r="110" fill="${ORANGE}" opacity="0.18"/>` +
      (stretch ? poses['upper body stretch'] : poses.shoulders) +
      `<path d="M70 70h60M100 40v60" stroke="${ORANGE}" stroke-width="14" stroke-linecap="round"/>`,
  );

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

export const homeDrawings = [
  ...Object.keys(poses).map((name) => ({ path: `newUI/images/${name.replace(/ /g, '_')}.png`, svg: categoryPicture(name), size: [W, H], opaque: true, bg: INK })),
  { path: 'newUI/images/Customized_Workout.png', svg: customised(false), size: [W, H], opaque: true, bg: INK },
  { path: 'newUI/images/Customized_Stretch_Routine.png', svg: customised(true), size: [W, H], opaque: true, bg: INK },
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
