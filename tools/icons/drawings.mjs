import { homeDrawings } from './home-drawings.mjs';
import { profileDrawings } from './profile-drawings.mjs';

// The app's own pictures, drawn as SVG text. Every entry is one file under src/assets/:
//   svg  — written as it stands (24x24 line icons unless noted),
//   png  — rasterised at `size` by make-icons.mjs.
// `opaque` drops the alpha channel of a picture that fills its whole canvas.
// `bg` is the colour the picture sits on in the app; the contact sheet shows it on that colour.

import { workoutDrawings } from './workout-drawings.mjs';
import { dietDrawings } from './diet-drawings.mjs';

const BRAND = '#333863';
const INK = '#1d1f33';
const ACCENT = '#757fd7';
const ORANGE = '#ff8a00';
const WHITE = '#fff';
const PANEL = '#474b6f';

/** A 24x24 line icon: stroke 2, round caps and joins, no fill unless a shape asks for one. */
export function line(body, color) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" ` +
    `stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  );
}

export function canvas(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
}

// ---- line icons ---------------------------------------------------------------------------

const chevronBack = '<path d="M15 5l-7 7 7 7"/>';
const openEye = '<path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>';
const closedEye = '<path d="M3 10c2.4 3.3 5.4 5 9 5s6.6-1.7 9-5"/><path d="M12 15v3M7.3 13.8l-1.6 2.5M16.7 13.8l1.6 2.5"/>';
// plan constructor: start again, join two workouts, throw a workout away
const rotateBack = '<path d="M4 12a8 8 0 1 0 2.3-5.6"/><path d="M4 4v4h4"/>';
const mergeArrows = '<path d="M5 5l5 5v9M19 5l-5 5"/><path d="M16 5h3v3M8 5H5v3"/>';
const trashCan = '<path d="M4 7h16M10 4h4M6 7l1 13h10l1-13"/><path d="M10 11v5M14 11v5"/>';
const arrowRightUp = '<path d="M4 19h7a7 7 0 0 0 7-7V5"/><path d="M14 9l4-4 4 4"/>';
// achievements not reached yet; a reminder time added to a day
const padlock = '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><path d="M12 14.5v2"/>';
const plusInCircle = '<circle cx="12" cy="12" r="9"/><path d="M12 8v8M8 12h8"/>';
const tickInCircle = '<circle cx="12" cy="12" r="9"/><path d="M8 12.5l2.8 2.8L16.5 9.5"/>';

const letterF = '<path d="M16 3.5h-2.5A3.5 3.5 0 0 0 10 7v13.5"/><path d="M7 11h7.5"/>';
const camera =
  '<path d="M3 9a2 2 0 0 1 2-2h2.2l1.6-2.5h6.4L16.8 7H19a2 2 0 0 1 2 2v8.5a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"/>' +
  '<circle cx="12" cy="13" r="3.5"/>';
// a letter X with feet, so that it does not read as a close button
const letterX = '<path d="M7 4.5l10 15M17 4.5l-10 15M4.5 4.5h5M14.5 4.5h5M4.5 19.5h5M14.5 19.5h5"/>';
const globe =
  '<circle cx="12" cy="12" r="9"/>' +
  '<path d="M3 12h18M12 3c2.4 2.5 3.6 5.5 3.6 9s-1.2 6.5-3.6 9c-2.4-2.5-3.6-5.5-3.6-9S9.6 5.5 12 3z"/>';
const people =
  '<circle cx="12" cy="8" r="3"/><path d="M6.5 20v-1a5.5 5.5 0 0 1 11 0v1"/>' +
  '<path d="M6.6 12.4a2.3 2.3 0 1 1 .4-4.3M17.4 12.4a2.3 2.3 0 1 0-.4-4.3"/>' +
  '<path d="M2 19v-.6a3.6 3.6 0 0 1 3.4-3.6M22 19v-.6a3.6 3.6 0 0 0-3.4-3.6"/>';
const documentLines =
  '<path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z"/><path d="M14 3v5h5M9 13h6M9 17h4"/>';
const shieldLock =
  '<path d="M12 3l7 3v5.5c0 4.5-3 8-7 9.5-4-1.5-7-5-7-9.5V6z"/><circle cx="12" cy="10.5" r="1.8"/><path d="M12 12.3V15"/>';
const doorOut = '<path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4"/><path d="M15 8l4 4-4 4M19 12H9"/>';
const doorIn = '<path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4"/><path d="M9 8l4 4-4 4M13 12H3"/>';
// two speech bubbles, the back one passing behind the front one
const bubbles =
  '<path d="M3 5.5A1.5 1.5 0 0 1 4.5 4h9A1.5 1.5 0 0 1 15 5.5v5a1.5 1.5 0 0 1-1.5 1.5H8.5L5.5 14.5V12h-1A1.5 1.5 0 0 1 3 10.5z"/>' +
  '<path d="M15 9h4.5A1.5 1.5 0 0 1 21 10.5v5a1.5 1.5 0 0 1-1.5 1.5h-1v2.5l-3-2.5h-5A1.5 1.5 0 0 1 9 15.5V14"/>';
const headset =
  '<path d="M4 14v-2a8 8 0 0 1 16 0v2"/>' +
  '<path d="M4 14.5A2.5 2.5 0 0 1 6.5 12H8v6H6.5A2.5 2.5 0 0 1 4 15.5zM20 14.5a2.5 2.5 0 0 0-2.5-2.5H16v6h1.5a2.5 2.5 0 0 0 2.5-2.5z"/>' +
  '<path d="M18 18v.5a2.5 2.5 0 0 1-2.5 2.5H13"/>';
// a signal fan crossed out: no connection
const noInternet =
  '<path d="M2.5 9a14 14 0 0 1 19 0M5.8 12.4a9.3 9.3 0 0 1 12.4 0M9.1 15.8a4.6 4.6 0 0 1 5.8 0"/><circle cx="12" cy="19" r="1"/>' +
  '<path d="M4 3l16 18"/>';
const cross = '<path d="M6 6l12 12M18 6L6 18"/>';
const magnifier = '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L21 21"/>';

/** An empty search: a magnifier over a blank card with a question mark. */
const notFound = canvas(
  120,
  120,
  [
    `<rect x="18" y="22" width="64" height="80" rx="8" fill="#2a2d47" stroke="${ACCENT}" stroke-width="4"/>`,
    `<path d="M32 44h36M32 58h28M32 72h20" stroke="#5a60a0" stroke-width="4" stroke-linecap="round"/>`,
    `<circle cx="76" cy="70" r="20" fill="#1d1f33" stroke="#c9cdf5" stroke-width="6"/>`,
    `<path d="M90 85l16 16" stroke="#c9cdf5" stroke-width="8" stroke-linecap="round"/>`,
    `<path d="M70 64a6 6 0 1 1 8.5 5.5c-1.7 .8-2.5 2-2.5 3.5v1" fill="none" stroke="${ORANGE}" stroke-width="4" stroke-linecap="round"/>`,
    `<circle cx="76" cy="81" r="2.6" fill="${ORANGE}"/>`,
  ].join(''),
);

/** The play mark on exercise cards: a white disc with an accent triangle. */
const playButton = canvas(
  64,
  64,
  `<circle cx="32" cy="32" r="28" fill="#fff" fill-opacity=".92"/><path d="M26 20l18 12-18 12z" fill="${ACCENT}" stroke="${ACCENT}" stroke-width="3" stroke-linejoin="round"/>`,
);

const person = '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0"/>';

/** Three rising bars, the first `filled` of them solid. */
function levelBars(filled) {
  const bars = [
    { x: 3.5, y: 14 },
    { x: 10, y: 9 },
    { x: 16.5, y: 4 },
  ];
  const body = bars
    .map(({ x, y }, i) => {
      const fill = i < filled ? ` fill="${WHITE}"` : ' stroke-opacity=".45"';
      return `<rect x="${x}" y="${y}" width="4" height="${20 - y}" rx="1"${fill}/>`;
    })
    .join('');
  return line(body, WHITE);
}

// ---- logos and pictures ---------------------------------------------------------------------

/** Our mark: a V whose arms end in weight plates, white on a brand-blue rounded square. */
export function vantoroMark(x, y, scale, color) {
  // arms from the foot (48,74) to the tips (25,27) and (71,27) on a 96 grid
  const tilt = 26;
  const plate = (cx, angle) =>
    `<g transform="rotate(${angle} ${cx} 27)">` +
    `<rect x="${cx - 14}" y="20" width="28" height="9" rx="3.5"/>` +
    `<rect x="${cx - 10}" y="13" width="20" height="6" rx="3"/>` +
    `<rect x="${cx - 3}" y="9" width="6" height="5" rx="1.5"/></g>`;
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})" fill="${color}">` +
    `<path d="M26 30L48 72L70 30" fill="none" stroke="${color}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>` +
    plate(25, -tilt) +
    plate(71, tilt) +
    '</g>'
  );
}

const appLogo = canvas(96, 96, `<rect width="96" height="96" rx="22" fill="${BRAND}"/>${vantoroMark(0, 3, 1, WHITE)}`);

// the sibling app: a rounded "P" on orange
const siblingLogo = canvas(
  96,
  96,
  `<rect width="96" height="96" rx="22" fill="${ORANGE}"/>` +
    `<path d="M37 72V25h14a13.5 13.5 0 0 1 0 27H37" fill="none" stroke="${WHITE}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="64" cy="72" r="6" fill="${WHITE}"/>`,
);

const envelope = line('<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3.5 6.5l8.5 6.5 8.5-6.5"/>', INK);

// a plain apple: two lobes, a stem and a leaf
const apple = canvas(
  24,
  24,
  `<path fill="${INK}" d="M12 7.8c1.2-.9 2.6-1.4 4-1.2 2.8.3 4.6 2.9 4.5 6.2-.1 3.8-2.5 8-5.2 8.6-1.2.3-2.1-.4-3.3-.4s-2.1.7-3.3.4C6 20.8 3.6 16.6 3.5 12.8c-.1-3.3 1.7-5.9 4.5-6.2 1.4-.2 2.8.3 4 1.2z"/>` +
    `<path d="M12 7.6c-.1-1.7.4-3.1 1.3-4.1" fill="none" stroke="${INK}" stroke-width="1.4" stroke-linecap="round"/>` +
    `<path fill="${INK}" d="M13.4 5.2c.8-1.7 2.4-2.6 4.3-2.5-.3 1.9-1.9 3.1-4.3 2.5z"/>`,
);

// a geometric G in our brand blue
const letterG = canvas(
  24,
  24,
  `<path d="M19.4 7.8A8.5 8.5 0 1 0 20.5 12.5H13" fill="none" stroke="${BRAND}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
);

const avatar = canvas(
  256,
  256,
  '<rect width="256" height="256" fill="#dfe1ec"/>' +
    '<circle cx="128" cy="102" r="46" fill="#a4a8c3"/>' +
    '<path d="M38 256c0-56 40-92 90-92s90 36 90 92z" fill="#a4a8c3"/>',
);

// someone sitting on a bench between sets, eyes closed, bottle beside them, dumbbell on the floor
const restingPerson = canvas(
  480,
  360,
  [
    '<rect width="480" height="360" fill="#eef0fa"/>',
    '<circle cx="240" cy="178" r="142" fill="#dfe3f6"/>',
    '<ellipse cx="240" cy="306" rx="170" ry="14" fill="#ccd1ea"/>',
    // bench
    `<rect x="130" y="232" width="210" height="16" rx="6" fill="${BRAND}"/>`,
    '<rect x="148" y="246" width="12" height="56" rx="4" fill="#272b4f"/>',
    '<rect x="310" y="246" width="12" height="56" rx="4" fill="#272b4f"/>',
    // bottle on the bench
    '<rect x="150" y="186" width="26" height="46" rx="8" fill="#4fb6e8"/>',
    '<rect x="155" y="176" width="16" height="12" rx="3" fill="#2f86b8"/>',
    '<rect x="150" y="204" width="26" height="8" fill="#8fd3f4"/>',
    // back leg
    '<path d="M238 226L292 220" stroke="#272b4f" stroke-width="26" stroke-linecap="round"/>',
    '<path d="M292 220L300 290" stroke="#e0ae86" stroke-width="17" stroke-linecap="round"/>',
    '<ellipse cx="309" cy="295" rx="19" ry="8" fill="#3a3f6b"/>',
    // torso, leaning back a little
    `<path d="M232 222L218 164" stroke="${ACCENT}" stroke-width="46" stroke-linecap="round"/>`,
    // front leg
    `<path d="M238 230L306 228" stroke="${BRAND}" stroke-width="28" stroke-linecap="round"/>`,
    '<path d="M306 228L318 292" stroke="#f2c29b" stroke-width="18" stroke-linecap="round"/>',
    `<ellipse cx="328" cy="297" rx="21" ry="9" fill="${ORANGE}"/>`,
    // towel over the shoulder
    '<path d="M200 150c14-10 32-10 42 2l-6 34c-10-8-22-10-34-6z" fill="#fff"/>',
    // arm resting on the knee
    `<path d="M226 166L256 206" stroke="${ACCENT}" stroke-width="17" stroke-linecap="round"/>`,
    '<path d="M256 206L298 212" stroke="#f2c29b" stroke-width="14" stroke-linecap="round"/>',
    '<circle cx="302" cy="212" r="9" fill="#f2c29b"/>',
    // head: neck, face, hair, closed eye, smile
    '<rect x="206" y="128" width="16" height="22" rx="6" fill="#e0ae86"/>',
    '<circle cx="216" cy="110" r="27" fill="#f2c29b"/>',
    '<path d="M189 108c-2-20 12-33 29-32 14 1 24 10 25 22-9-5-20-6-30-2-5 2-9 7-10 14z" fill="#3b2a22"/>',
    '<circle cx="200" cy="114" r="6" fill="#e0ae86"/>',
    '<path d="M224 110q5 4 10 0" fill="none" stroke="#3b2a22" stroke-width="3" stroke-linecap="round"/>',
    '<path d="M225 124q6 4 11-1" fill="none" stroke="#b86a4e" stroke-width="3" stroke-linecap="round"/>',
    // dumbbell on the floor
    `<rect x="364" y="288" width="56" height="8" rx="4" fill="#8a8fb5"/>`,
    `<rect x="358" y="272" width="14" height="34" rx="5" fill="${BRAND}"/>`,
    `<rect x="412" y="272" width="14" height="34" rx="5" fill="${BRAND}"/>`,
    // resting: a moon and two stars above the head
    `<path d="M296 66a20 20 0 1 0 20 28 16 16 0 1 1-20-28z" fill="${ACCENT}"/>`,
    `<circle cx="268" cy="58" r="4" fill="${ORANGE}"/><circle cx="330" cy="50" r="3" fill="${ORANGE}"/>`,
  ].join(''),
);

// the link preview: our mark on the brand blue with the app name and a short line
const previewCard = canvas(
  1200,
  630,
  [
    `<rect width="1200" height="630" fill="${BRAND}"/>`,
    '<circle cx="1080" cy="-40" r="260" fill="#3d4273"/>',
    '<circle cx="120" cy="690" r="210" fill="#2b2f57"/>',
    '<circle cx="300" cy="315" r="180" fill="#414779"/>',
    vantoroMark(180, 195, 2.5, WHITE),
    `<text x="540" y="300" fill="${WHITE}" font-family="Liberation Sans, DejaVu Sans, sans-serif" font-size="104" font-weight="700">Vantoro</text>`,
    '<text x="544" y="372" fill="#c9cdf5" font-family="Liberation Sans, DejaVu Sans, sans-serif" font-size="38">Guided dumbbell workouts,</text>',
    '<text x="544" y="420" fill="#c9cdf5" font-family="Liberation Sans, DejaVu Sans, sans-serif" font-size="38">progress tracking and goals</text>',
    `<rect x="544" y="462" width="120" height="10" rx="5" fill="${ORANGE}"/>`,
    `<rect x="676" y="462" width="72" height="10" rx="5" fill="${ACCENT}"/>`,
    '<rect x="760" y="462" width="40" height="10" rx="5" fill="#5a60a0"/>',
  ].join(''),
);


// ---- the workout player ---------------------------------------------------------------------

const GREY = '#9aa0c8';
const skipBack = '<path d="M6 5v14"/><path d="M18 6l-8.5 6 8.5 6z"/>';
const skipNext = '<path d="M18 5v14"/><path d="M6 6l8.5 6L6 18z"/>';
const playShape = '<path d="M8 5.5v13l10.5-6.5z" fill="currentColor"/>';
const pauseShape = '<path d="M8.5 5.5v13M15.5 5.5v13"/>';
const infoMark = '<circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7.5v.5"/>';
const shrink = '<path d="M4 9h5V4M20 9h-5V4M4 15h5v5M20 15h-5v5"/>';
const grow = '<path d="M9 4H4v5M15 4h5v5M9 20H4v-5M15 20h5v-5"/>';
const musicNote = '<path d="M9 18V6l10-2v12"/><circle cx="6.5" cy="18" r="2.5"/><circle cx="16.5" cy="16" r="2.5"/>';
const speaker = '<path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z"/>';
const wave1 = '<path d="M15 10a3 3 0 0 1 0 4"/>';
const wave2 = '<path d="M17.5 7.5a6.5 6.5 0 0 1 0 9"/>';
const wave3 = '<path d="M20 5a10 10 0 0 1 0 14"/>';
const muteCross = '<path d="M16 9.5l5 5M21 9.5l-5 5"/>';
const screenWithPhone = '<rect x="3" y="4" width="18" height="12" rx="1.5"/><path d="M8 20h8"/><rect x="9.5" y="8" width="5" height="5" rx="1"/>';
const castWaves = '<path d="M3 8V6a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-6"/><path d="M3 12a8 8 0 0 1 8 8M3 16a4 4 0 0 1 4 4"/><path d="M3 20h.01"/>';
const wifi = '<path d="M2.5 9a14 14 0 0 1 19 0M5.5 12.5a9.5 9.5 0 0 1 13 0M8.7 16a5 5 0 0 1 6.6 0"/><path d="M12 19.5h.01"/>';
const homeTile = '<path d="M4 11l8-6.5 8 6.5"/><path d="M6.5 9.5V19h11V9.5"/><path d="M10 19v-5h4v5"/>';
const television = '<rect x="3" y="5" width="18" height="12" rx="1.5"/><path d="M8 20.5h8M12 17v3.5"/>';

/** A play or pause mark in a 70-unit ring, for the landscape overlay. */
function roundControl(mark) {
  return canvas(70, 70, `<circle cx="35" cy="35" r="33" fill="none" stroke="${WHITE}" stroke-width="3"/>${mark}`);
}

/** Screen mirroring on a phone: a phone beside a television with waves between them. */
const mirroringPicture = canvas(
  480,
  270,
  [
    `<rect width="480" height="270" fill="${BRAND}"/>`,
    '<rect x="200" y="48" width="240" height="150" rx="10" fill="#1d1f33" stroke="#c9cdf5" stroke-width="6"/>',
    '<path d="M280 226h80M320 198v28" stroke="#c9cdf5" stroke-width="6" stroke-linecap="round"/>',
    '<rect x="48" y="86" width="78" height="140" rx="14" fill="#1d1f33" stroke="#c9cdf5" stroke-width="6"/>',
    `<rect x="62" y="104" width="50" height="90" rx="4" fill="${ACCENT}"/>`,
    `<rect x="222" y="70" width="196" height="106" rx="4" fill="${ACCENT}"/>`,
    `<path d="M142 120a40 40 0 0 1 40 0M136 104a64 64 0 0 1 52 0" fill="none" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round"/>`,
  ].join(''),
);

/** The music modal's header: equaliser bars over a dark stage. */
const musicHeader = canvas(
  750,
  440,
  [
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5438b6"/><stop offset="1" stop-color="#1e2149"/></linearGradient></defs>',
    '<rect width="750" height="440" fill="url(#g)"/>',
    ...[60, 140, 90, 200, 150, 240, 120, 180, 80, 210, 130, 170, 100].map(
      (h, i) => `<rect x="${48 + i * 52}" y="${360 - h}" width="30" height="${h}" rx="8" fill="${i % 3 === 0 ? ORANGE : i % 3 === 1 ? ACCENT : '#c9cdf5'}"/>`,
    ),
    `<circle cx="600" cy="110" r="56" fill="none" stroke="${WHITE}" stroke-width="10" opacity="0.35"/>`,
  ].join(''),
);

const coverColours = ['#ff8856', '#757fd7', '#5438b6', '#2fa37a', '#d64f7a', '#e0b23c', '#3b8fd6', '#8a5a44', '#555a7a', '#c94fd6'];

/** One playlist cover: a disc with a note on its own colour. */
function musicCover(n) {
  const c = coverColours[n % coverColours.length];
  return canvas(
    72,
    72,
    `<rect width="72" height="72" rx="12" fill="${c}"/><circle cx="36" cy="36" r="${16 + (n % 4) * 3}" fill="none" stroke="${WHITE}" stroke-width="3" opacity="0.6"/>` +
      `<path d="M31 46V26l14-3v18" fill="none" stroke="${WHITE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<circle cx="28" cy="46" r="4" fill="${WHITE}"/><circle cx="42" cy="41" r="4" fill="${WHITE}"/>`,
  );
}

export const drawings = [
  // workout player
  { path: 'newUI/icons/previous.svg', svg: line(skipBack, WHITE), bg: INK },
  { path: 'newUI/icons/next.svg', svg: line(skipNext, WHITE), bg: INK },
  { path: 'newUI/icons/play.svg', svg: line(playShape.replace('currentColor', WHITE), WHITE), bg: ORANGE },
  { path: 'newUI/icons/pause.svg', svg: line(pauseShape, WHITE), bg: ORANGE },
  { path: 'newUI/icons/play_white.svg', svg: roundControl(`<path d="M28 22v26l21-13z" fill="${WHITE}"/>`), bg: INK },
  { path: 'newUI/icons/pause_white.svg', svg: roundControl(`<path d="M28 23v24M42 23v24" stroke="${WHITE}" stroke-width="5" stroke-linecap="round"/>`), bg: INK },
  { path: 'newUI/info.svg', svg: line(infoMark, WHITE), bg: INK },
  { path: 'icon/minimize.svg', svg: line(shrink, WHITE), bg: INK },
  { path: 'icon/fullscreen.svg', svg: line(grow, WHITE), bg: INK },
  { path: 'newUI/icons/music-playlist.svg', svg: line(musicNote, WHITE), bg: INK },
  { path: 'icon/volume-mute.svg', svg: line(speaker + muteCross, WHITE), bg: INK },
  { path: 'icon/volume-low.svg', svg: line(speaker + wave1, WHITE), bg: INK },
  { path: 'icon/volume-medium.svg', svg: line(speaker + wave1 + wave2, WHITE), bg: INK },
  { path: 'icon/volume-high.svg', svg: line(speaker + wave1 + wave2 + wave3, WHITE), bg: INK },
  { path: 'newUI/workout/ios-mirror.svg', svg: line(screenWithPhone, WHITE), bg: INK },
  { path: 'newUI/workout/android-mirror.svg', svg: line(castWaves, WHITE), bg: INK },
  { path: 'newUI/screen-mirror/wifi-grey.svg', svg: line(wifi, GREY), bg: PANEL },
  { path: 'newUI/screen-mirror/google-home.svg', svg: line(homeTile, ACCENT), bg: WHITE },
  { path: 'newUI/screen-mirror/device-grey.svg', svg: line(television, GREY), bg: PANEL },
  { path: 'newUI/screen-mirror/android-mirror-grey.svg', svg: line(castWaves, GREY), bg: PANEL },
  { path: 'ios-mirroring-thumbnail.png', svg: mirroringPicture, size: [480, 270], opaque: true, bg: BRAND },
  { path: 'newUI/images/music.jpg', svg: musicHeader, size: [750, 440], opaque: true, bg: INK },
  ...coverColours.map((_, n) => ({ path: `newUI/images/music-cover-${n + 1}.svg`, svg: musicCover(n), bg: INK })),
  ...homeDrawings,
  // review sheet
  { path: 'icon/arrow-right-up.svg', svg: line(arrowRightUp, WHITE), bg: PANEL },
  // download sheet: a category already on the device
  { path: 'icon/checkmark.svg', svg: line(tickInCircle, ORANGE), bg: PANEL },
  // e-mail screens (dark) and the legal pages (light; the toolbar's colour through ion-icon)
  { path: 'newUI/icons/backBtn.svg', svg: line(chevronBack, WHITE), bg: INK },
  { path: 'newUI/icons/backBtnBlack.svg', svg: line(chevronBack, 'currentColor'), bg: WHITE },
  { path: 'newUI/icons/rotate.svg', svg: line(rotateBack, WHITE), bg: INK },
  { path: 'newUI/icons/merge.svg', svg: line(mergeArrows, 'currentColor'), bg: WHITE },
  { path: 'newUI/icons/trash.svg', svg: line(trashCan, WHITE), bg: ORANGE },
  { path: 'newUI/icons/open-eye.svg', svg: line(openEye, WHITE), bg: INK },
  { path: 'newUI/icons/close-eye.svg', svg: line(closedEye, WHITE), bg: INK },
  // demonstration modal and search page
  { path: 'newUI/icons/no-internet.svg', svg: line(noInternet, WHITE), bg: INK },
  { path: 'newUI/icons/close.svg', svg: line(cross, WHITE), bg: INK },
  // achievements and reminders pages
  { path: 'newUI/icons/lock.svg', svg: line(padlock, WHITE), bg: PANEL },
  { path: 'newUI/icons/add.svg', svg: line(plusInCircle, ORANGE), bg: INK },
  { path: 'newUI/icons/searchbar-icon.svg', svg: line(magnifier, '#c9cdf5'), bg: PANEL },
  { path: 'newUI/icons/not-found.svg', svg: notFound, bg: INK },
  { path: 'newUI/play-btn.png', svg: playButton, size: [64, 64], bg: PANEL },
  // side menu, on its dark blue
  { path: 'newUI/icons/facebook.svg', svg: line(letterF, WHITE), bg: BRAND },
  { path: 'newUI/icons/instagram.svg', svg: line(camera, WHITE), bg: BRAND },
  { path: 'newUI/icons/twitter-x.svg', svg: line(letterX, WHITE), bg: BRAND },
  { path: 'newUI/icons/website.svg', svg: line(globe, WHITE), bg: BRAND },
  { path: 'newUI/icons/community.svg', svg: line(people, WHITE), bg: BRAND },
  { path: 'newUI/icons/terms.svg', svg: line(documentLines, WHITE), bg: BRAND },
  { path: 'newUI/icons/privacy.svg', svg: line(shieldLock, WHITE), bg: BRAND },
  { path: 'newUI/icons/log-out.svg', svg: line(doorOut, WHITE), bg: BRAND },
  { path: 'newUI/icons/log-in.svg', svg: line(doorIn, WHITE), bg: BRAND },
  { path: 'newUI/icons/language.svg', svg: line(bubbles, WHITE), bg: BRAND },
  { path: 'newUI/icons/feedback_support.svg', svg: line(headset, WHITE), bg: BRAND },
  // difficulty picker, on the sheet's panel
  { path: 'newUI/icons/Beginner.svg', svg: levelBars(1), bg: PANEL },
  { path: 'newUI/icons/Intermediate.svg', svg: levelBars(2), bg: PANEL },
  { path: 'newUI/icons/Advanced.svg', svg: levelBars(3), bg: PANEL },
  // sign-in sheet: the guest button is clear on the dark sheet, the others are white buttons
  { path: 'newUI/guest.svg', svg: line(person, WHITE), bg: PANEL },
  { path: 'newUI/emailLogo.png', svg: envelope, size: [96, 96], bg: WHITE },
  { path: 'images/apple_logo.png', svg: apple, size: [96, 96], bg: WHITE },
  { path: 'images/google_logo.png', svg: letterG, size: [96, 96], bg: WHITE },
  { path: 'images/app_logo.png', svg: appLogo, size: [288, 288], bg: WHITE },
  { path: 'pilvaro.png', svg: siblingLogo, size: [192, 192], bg: PANEL },
  { path: 'newUI/default-profile.png', svg: avatar, size: [256, 256], opaque: true, bg: WHITE },
  { path: 'images/rest_boy.png', svg: restingPerson, size: [480, 360], opaque: true, bg: WHITE },
  { path: 'preview.png', svg: previewCard, size: [1200, 630], opaque: true, bg: WHITE, maxBytes: 120_000 },
  ...workoutDrawings,
  ...profileDrawings,
  ...dietDrawings,
];
