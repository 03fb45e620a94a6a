// The weight progress page's photos icon and the ten pictures of the diet information sheet.
//
// The first picture compares portions of 500 kcal. The portions are computed, not drawn by eye,
// from the energy values per 100 g of USDA FoodData Central (SR Legacy):
// a portion is 500 kcal / (kcal per 100 g) x 100 g, rounded to whole grams.

const WHITE = '#fff';
/**
 * Used for the gram labels, the fish's eye and the clock hands, and as the background colour
 * listed for the photos icon.
 */
const INK = '#1d1f33';
const BRAND = '#333863';
const ACCENT = '#757fd7';
const ORANGE = '#ff8856';
const MINT = '#74d8ab';
/**
 * Panel colour of every section picture and of the odd rows of the portion chart; BACK_DEEP fills
 * the even rows and the ground ellipse in backdrop.
 */
const BACK = '#eef0fa';
const BACK_DEEP = '#dfe3f6';
/**
 * Goes inside a double-quoted font-family attribute, so the family names stay unquoted: a double
 * quote here would end the attribute early. The renderer takes the first family it has.
 */
const FONT = 'Liberation Sans, DejaVu Sans, sans-serif';

/**
 * The viewBox and the width and height are the same, so one drawing unit is one pixel at natural
 * size. The body is inserted as it stands and must already be valid SVG markup. drawings.mjs has
 * its own copy of this function and of line, so a change here does not reach the pictures drawn
 * there.
 */
function canvas(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
}

/**
 * Fill and stroke sit on the root element and are inherited, so a shape in the body needs
 * attributes of its own only where it differs. Coordinates must fit the 24 x 24 box, or they are
 * cut off.
 */
function line(body, color) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" ` +
    `stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
  );
}

// ---- foods, each drawn in a 64 x 64 box at the origin ----------------------------------------

const foods = {
  strawberry:
    '<path d="M32 58C18 48 10 36 12 26c2-8 10-10 20-8 10-2 18 0 20 8 2 10-6 22-20 32z" fill="#e8434f"/>' +
    '<path d="M20 16l12 6 12-6-6 10H26z" fill="#4caf50"/><path d="M32 22V8" stroke="#3b8f3e" stroke-width="4" stroke-linecap="round"/>' +
    '<g fill="#ffd7a8"><circle cx="24" cy="32" r="1.8"/><circle cx="36" cy="30" r="1.8"/><circle cx="30" cy="40" r="1.8"/><circle cx="40" cy="40" r="1.8"/><circle cx="24" cy="44" r="1.8"/><circle cx="33" cy="50" r="1.8"/></g>',
  broccoli:
    '<path d="M28 36h8l4 24H24z" fill="#9ccc65"/>' +
    '<g fill="#43a047"><circle cx="20" cy="28" r="12"/><circle cx="44" cy="28" r="12"/><circle cx="32" cy="18" r="13"/><circle cx="32" cy="32" r="10"/></g>' +
    '<g fill="#2e7d32"><circle cx="24" cy="20" r="3"/><circle cx="40" cy="22" r="3"/><circle cx="32" cy="30" r="3"/></g>',
  apple:
    '<path d="M32 18c-4-4-12-4-17 0-7 6-6 20 0 30 5 8 11 11 17 8 6 3 12 0 17-8 6-10 7-24 0-30-5-4-13-4-17 0z" fill="#ff5660"/>' +
    '<path d="M32 18c0-6 2-10 6-12" fill="none" stroke="#6d4c41" stroke-width="4" stroke-linecap="round"/>' +
    '<path d="M36 12c4-6 10-8 16-6-2 6-8 9-16 6z" fill="#66bb6a"/><ellipse cx="22" cy="30" rx="4" ry="7" fill="#fff" opacity=".35"/>',
  banana:
    '<path d="M10 20c4 22 20 34 44 30-2 6-10 10-20 9C18 57 6 42 6 24z" fill="#ffd54f"/>' +
    '<path d="M10 20c4 22 20 34 44 30" fill="none" stroke="#f9a825" stroke-width="3" stroke-linecap="round"/>' +
    '<path d="M6 24l-1-8 6 2z" fill="#6d4c41"/><circle cx="54" cy="50" r="2.5" fill="#6d4c41"/>',
  rice:
    '<path d="M6 32h52c0 14-12 24-26 24S6 46 6 32z" fill="#5c6bc0"/><path d="M6 32h52" stroke="#3f51b5" stroke-width="3"/>' +
    '<path d="M10 32c0-10 10-16 22-16s22 6 22 16z" fill="#fafafa"/>' +
    '<g fill="#e0e0e0"><ellipse cx="22" cy="24" rx="3" ry="1.6"/><ellipse cx="32" cy="20" rx="3" ry="1.6"/><ellipse cx="42" cy="25" rx="3" ry="1.6"/><ellipse cx="28" cy="28" rx="3" ry="1.6"/><ellipse cx="38" cy="29" rx="3" ry="1.6"/></g>',
  egg:
    '<path d="M32 6c12 0 22 18 22 32 0 12-10 20-22 20S10 50 10 38C10 24 20 6 32 6z" fill="#fafafa" stroke="#d7ccc8" stroke-width="2"/>' +
    '<circle cx="32" cy="38" r="11" fill="#ffb300"/><circle cx="28" cy="34" r="3" fill="#ffe082"/>',
  chicken:
    '<path d="M40 8c10 0 18 8 18 18 0 14-16 20-24 22l-8 4-6-6 4-8c2-8 8-30 16-30z" fill="#d9904a"/>' +
    '<path d="M46 14c4 2 6 6 6 10" fill="none" stroke="#f3c08a" stroke-width="3" stroke-linecap="round"/>' +
    '<path d="M22 46l-8 8" stroke="#f5efe6" stroke-width="7" stroke-linecap="round"/>' +
    '<g fill="#f5efe6"><circle cx="10" cy="54" r="5"/><circle cx="14" cy="59" r="5"/></g>',
  cheese:
    '<path d="M6 28L46 10l12 18v24H6z" fill="#ffca28"/><path d="M6 28h52" stroke="#f9a825" stroke-width="2"/><path d="M6 28L46 10l12 18z" fill="#ffe082"/>' +
    '<g fill="#f9a825"><circle cx="18" cy="40" r="5"/><circle cx="36" cy="44" r="4"/><circle cx="48" cy="36" r="3"/><circle cx="28" cy="34" r="2.5"/></g>',
  almonds:
    '<g fill="#b07a4f" stroke="#7b4f2c" stroke-width="2">' +
    '<path d="M20 10c8 6 12 16 10 26-2 8-6 12-10 12s-8-4-10-12c-2-10 2-20 10-26z"/>' +
    '<path d="M44 16c8 6 12 16 10 26-2 8-6 12-10 12s-8-4-10-12c-2-10 2-20 10-26z"/></g>' +
    '<path d="M20 18v22M44 24v22" stroke="#d4a373" stroke-width="2" stroke-linecap="round"/>',
  oil:
    '<path d="M26 4h12v10l6 8v34a4 4 0 0 1-4 4H24a4 4 0 0 1-4-4V22l6-8z" fill="#c5e1a5" stroke="#7cb342" stroke-width="2"/>' +
    '<path d="M21 34h22v22a3 3 0 0 1-3 3H24a3 3 0 0 1-3-3z" fill="#cddc39"/><rect x="25" y="2" width="14" height="6" rx="2" fill="#558b2f"/>' +
    '<path d="M50 36c3 4 5 7 5 9a5 5 0 0 1-10 0c0-2 2-5 5-9z" fill="#cddc39"/>',
};

/**
 * The scale applies to the drawing first and the translation after it, so x and y are the top left
 * corner in canvas units whatever the size. With food('apple', 86, 120, 56) the scale is 0.875,
 * and the apple's point (32, 18) lands at (114, 135.75). Stroke widths shrink or grow with the
 * rest. A name that foods lacks does not throw; it puts the text "undefined" into the picture.
 */
function food(name, x, y, size) {
  return `<g transform="translate(${x} ${y}) scale(${size / 64})">${foods[name]}</g>`;
}

// ---- 1: portions of 500 kcal ----------------------------------------------------------------

/** kcal per 100 g, USDA FoodData Central, SR Legacy (NDB number in the comment). */
export const portionTable = [
  { food: 'strawberry', name: 'Strawberries, raw', ndb: '09316', kcalPer100g: 32 },
  { food: 'broccoli', name: 'Broccoli, raw', ndb: '11090', kcalPer100g: 34 },
  { food: 'apple', name: 'Apples, raw, with skin', ndb: '09003', kcalPer100g: 52 },
  { food: 'banana', name: 'Bananas, raw', ndb: '09040', kcalPer100g: 89 },
  { food: 'rice', name: 'Rice, white, long-grain, regular, cooked', ndb: '20045', kcalPer100g: 130 },
  { food: 'egg', name: 'Egg, whole, cooked, hard-boiled', ndb: '01129', kcalPer100g: 155 },
  { food: 'chicken', name: 'Chicken, broilers or fryers, breast, meat only, cooked, roasted', ndb: '05064', kcalPer100g: 165 },
  { food: 'cheese', name: 'Cheese, cheddar', ndb: '01009', kcalPer100g: 403 },
  { food: 'almonds', name: 'Nuts, almonds', ndb: '12061', kcalPer100g: 579 },
  { food: 'oil', name: 'Oil, olive, salad or cooking', ndb: '04053', kcalPer100g: 884 },
];

/** Grams of a food that give `kcal`. */
export function portionGrams(kcalPer100g, kcal = 500) {
  // The quotient counts portions of 100 g: strawberries give 500 / 32 = 15.625, so 1562.5 g,
  // rounded up to 1563; oil gives 57. The energy value must be above zero, since 0 yields
  // Infinity, which would spoil the scale of every bar in portionChart.
  return Math.round((kcal / kcalPer100g) * 100);
}

/**
 * Draws one row per entry of portionTable, in table order. The height follows the number of rows,
 * 28 + 10 x 66 + 20 = 708, but the size in dietDrawings is a fixed [720, 708], so adding or
 * removing a food means changing it there too.
 */
function portionChart() {
  const W = 720;
  // Includes the gap of 8 between rows, so the visible panel is 58 high. The offsets used below
  // centre things in it: 5 + 48 + 5 for the food and 17 + 24 + 17 for the bar.
  const rowH = 66;
  const top = 28;
  const H = top + portionTable.length * rowH + 20;
  // The food picture ends at x = 36 + 48 = 84, which leaves 28 units before the bar.
  const barX = 112;
  // Leaves room for the label after the longest bar: that bar ends at 112 + 470 = 582, the text
  // starts at 594 and the row panel ends at 700.
  const barMax = 470;
  // Taken from the data, so the bars stay in scale even if the table is reordered. At present it
  // is the 1563 g of strawberries.
  const most = Math.max(...portionTable.map((f) => portionGrams(f.kcalPer100g)));
  const rows = portionTable.map((f, i) => {
    const grams = portionGrams(f.kcalPer100g);
    const y = top + i * rowH;
    // Width in proportion to the largest portion: broccoli gets 1471 / 1563 x 470, rounded to 442,
    // and oil gets 17. The floor of 10 keeps a very small portion visible; no food in the table
    // reaches it now. On a bar narrower than 24 the renderer cuts the horizontal corner radius to
    // half the width.
    const w = Math.max(10, Math.round((grams / most) * barMax));
    // Coloured by energy density, not by portion size. The limits belong to the upper group:
    // exactly 100 would be orange and exactly 300 red. Banana (89) is the last mint row, rice to
    // chicken (130 to 165) are orange, and cheese (403) starts the red ones.
    const colour = f.kcalPer100g < 100 ? MINT : f.kcalPer100g < 300 ? ORANGE : '#ff5660';
    return (
      `<rect x="20" y="${y}" width="${W - 40}" height="${rowH - 8}" rx="14" fill="${i % 2 ? BACK : BACK_DEEP}"/>` +
      food(f.food, 36, y + 5, 48) +
      `<rect x="${barX}" y="${y + 17}" width="${w}" height="24" rx="12" fill="${colour}"/>` +
      `<text x="${barX + w + 12}" y="${y + 38}" fill="${INK}" font-family="${FONT}" font-size="26" font-weight="700">${grams} g</text>`
    );
  });
  // Joined with an empty string because an array placed in a template string would put commas
  // between the rows.
  return canvas(W, H, rows.join(''));
}

// ---- 2 to 10: the sections ------------------------------------------------------------------

const backdrop = (w, h) => `<rect width="${w}" height="${h}" rx="28" fill="${BACK}"/><ellipse cx="${w / 2}" cy="${h - 34}" rx="${w * 0.36}" ry="12" fill="${BACK_DEEP}"/>`;

// energy balance: a plate of food against a flame on a seesaw, level
const balance = canvas(
  480,
  360,
  backdrop(480, 360) +
    `<path d="M240 230l-34 84h68z" fill="${BRAND}"/>` +
    `<rect x="60" y="214" width="360" height="16" rx="8" fill="${ACCENT}"/>` +
    `<ellipse cx="130" cy="196" rx="70" ry="18" fill="${WHITE}" stroke="#c9cdf5" stroke-width="4"/>` +
    food('apple', 86, 120, 56) +
    food('broccoli', 132, 116, 60) +
    `<path d="M350 96c24 26 36 46 36 66a36 36 0 0 1-72 0c0-14 8-24 16-32 0 14 6 20 12 20 0-20-4-36 8-54z" fill="${ORANGE}"/>` +
    `<path d="M350 150c10 10 14 18 14 26a14 14 0 0 1-28 0c0-8 6-14 14-26z" fill="#ffd54f"/>`,
);

// calories: food on the left becomes energy on the right
const energy = canvas(
  600,
  300,
  backdrop(600, 300) +
    `<circle cx="150" cy="140" r="84" fill="${WHITE}" stroke="#c9cdf5" stroke-width="6"/>` +
    food('chicken', 100, 92, 60) +
    food('rice', 140, 118, 70) +
    `<path d="M262 140h86" stroke="${ACCENT}" stroke-width="14" stroke-linecap="round"/><path d="M336 108l36 32-36 32z" fill="${ACCENT}"/>` +
    `<path d="M460 60l-52 96h40l-16 90 66-116h-42l24-70z" fill="${ORANGE}" stroke="#e06a36" stroke-width="4" stroke-linejoin="round"/>`,
);

// macronutrients: one donut in three parts, 4, 4 and 9 kcal per gram in colour
function donut() {
  const cx = 200;
  const cy = 188;
  // Radius of the middle of the ring. With a stroke of 54 the ring runs from 83 to 137, so a band
  // of 9 units shows between it and the white disc of radius 74.
  const r = 110;
  // The shares must add up to 1, or the ring stays open or overlaps itself. The arcs follow this
  // order clockwise.
  const parts = [
    { share: 0.3, colour: ORANGE },
    { share: 0.45, colour: ACCENT },
    { share: 0.25, colour: '#ffca28' },
  ];
  // Twelve o'clock: in SVG y grows downwards, so angle 0 points right and growing angles turn
  // clockwise.
  let start = -Math.PI / 2;
  // The callback changes start, so the parts depend on being visited in order: each arc begins
  // where the one before it ended.
  const arcs = parts.map(({ share, colour }) => {
    const end = start + share * 2 * Math.PI;
    // SVG needs this flag for an arc of more than half a turn; without it the shorter way would be
    // drawn. The largest share now, 0.45, is 162 degrees, so it is 0 for all three. A single share
    // of 1 would not work, because an arc whose ends coincide is not drawn.
    const large = share > 0.5 ? 1 : 0;
    const p = (a) => `${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`;
    // The 1 after the large flag means clockwise. The first part covers 0.3 of a turn, 108
    // degrees, and becomes "M200.0 78.0A110 110 0 0 1 304.6 222.0".
    const d = `M${p(start)}A${r} ${r} 0 ${large} 1 ${p(end)}`;
    // Has to follow the building of the path, which still reads the old start; moved above it,
    // every arc would have no length.
    start = end;
    return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="54"/>`;
  });
  // Later elements are painted over earlier ones, so the disc comes after the arcs and the foods
  // after the disc.
  return canvas(
    400,
    380,
    `<rect width="400" height="380" rx="28" fill="${BACK}"/>` +
      arcs.join('') +
      `<circle cx="${cx}" cy="${cy}" r="74" fill="${WHITE}"/>` +
      food('egg', 140, 140, 44) +
      food('banana', 178, 178, 44) +
      food('almonds', 218, 140, 44),
  );
}

/**
 * Built once when the module loads, so the constants foods and backdrop must stand above it. The
 * beans come after the bowl because they straddle its rim at y = 230; drawn first, their lower
 * parts would be hidden.
 */
const protein = canvas(
  480,
  320,
  backdrop(480, 320) +
    // fish
    `<path d="M40 150c30-40 100-40 130 0-30 40-100 40-130 0z" fill="#4fb6e8"/><path d="M170 150l34-28v56z" fill="#2f86b8"/><circle cx="74" cy="142" r="6" fill="${INK}"/>` +
    `<path d="M100 124c8 16 8 36 0 52M124 122c8 18 8 38 0 56" fill="none" stroke="#2f86b8" stroke-width="4" stroke-linecap="round"/>` +
    food('egg', 226, 90, 110) +
    food('chicken', 340, 70, 110) +
    // beans in a bowl
    `<path d="M60 230h150c0 30-32 52-75 52s-75-22-75-52z" fill="${ACCENT}"/>` +
    `<g fill="#8d3b2f"><ellipse cx="100" cy="224" rx="14" ry="9"/><ellipse cx="132" cy="216" rx="14" ry="9"/><ellipse cx="164" cy="224" rx="14" ry="9"/><ellipse cx="118" cy="230" rx="14" ry="9"/><ellipse cx="150" cy="231" rx="14" ry="9"/></g>` +
    food('cheese', 270, 210, 90),
);

/**
 * The wheat grains are four pairs, 30 units apart and 14 units either side of the stalk at x =
 * 300. Each rotation names the grain's own centre; without it the grain would swing round the
 * canvas origin and leave the stalk.
 */
const carbs = canvas(
  400,
  320,
  backdrop(400, 320) +
    // loaf
    `<path d="M40 250V170c0-34 30-54 80-54s80 20 80 54v80z" fill="#d9904a"/><path d="M40 170c0-34 30-54 80-54s80 20 80 54" fill="none" stroke="#a8642c" stroke-width="6"/>` +
    `<path d="M80 150l20 20M120 140l20 20M160 150l16 16" stroke="#f3c08a" stroke-width="6" stroke-linecap="round"/>` +
    // wheat stalk
    `<path d="M300 270V70" stroke="#c49a3c" stroke-width="6" stroke-linecap="round"/>` +
    [90, 120, 150, 180].map((y) => `<ellipse cx="286" cy="${y}" rx="10" ry="18" transform="rotate(-30 286 ${y})" fill="#e6b84a"/><ellipse cx="314" cy="${y}" rx="10" ry="18" transform="rotate(30 314 ${y})" fill="#e6b84a"/>`).join('') +
    food('banana', 190, 200, 90),
);

/**
 * The avocado is layered from the outside in: skin, flesh, stone, highlight. The boxes of the oil
 * and the almonds overlap by 10 units, but the drawings do not touch, as the oil's drop ends at
 * about x = 322.
 */
const fats = canvas(
  440,
  320,
  backdrop(440, 320) +
    // avocado half
    `<path d="M120 60c40 0 60 60 60 110 0 50-28 86-60 86s-60-36-60-86c0-50 20-110 60-110z" fill="#558b2f"/>` +
    `<path d="M120 74c32 0 48 54 48 98 0 42-22 72-48 72s-48-30-48-72c0-44 16-98 48-98z" fill="#dce775"/>` +
    `<circle cx="120" cy="186" r="30" fill="#8d5a3b"/><circle cx="110" cy="176" r="8" fill="#b07a4f"/>` +
    food('oil', 210, 80, 130) +
    food('almonds', 330, 170, 90),
);

/**
 * The label is anchored by its middle at x = 330, the centre of the spoon, so another text stays
 * centred. It is part of the picture and does not follow the app's language.
 */
const sodium = canvas(
  480,
  320,
  backdrop(480, 320) +
    // shaker
    `<path d="M110 110h100l14 160a10 10 0 0 1-10 10H106a10 10 0 0 1-10-10z" fill="${WHITE}" stroke="#c9cdf5" stroke-width="6"/>` +
    `<path d="M104 110c0-40 24-60 56-60s56 20 56 60z" fill="${ACCENT}"/>` +
    `<g fill="${BRAND}"><circle cx="140" cy="80" r="5"/><circle cx="160" cy="70" r="5"/><circle cx="180" cy="80" r="5"/></g>` +
    `<path d="M112 200h96" stroke="#e8eaf6" stroke-width="30"/>` +
    // a level teaspoon: about 5 g of salt
    `<ellipse cx="330" cy="240" rx="60" ry="24" fill="#b0b6d9"/><ellipse cx="330" cy="234" rx="52" ry="16" fill="${WHITE}"/>` +
    `<path d="M386 236l70-40" stroke="#b0b6d9" stroke-width="14" stroke-linecap="round"/>` +
    `<text x="330" y="164" text-anchor="middle" fill="${BRAND}" font-family="${FONT}" font-size="44" font-weight="700">5 g</text>`,
);

/**
 * The water is fitted to the glass by hand: the left wall slopes from x = 100 at the top to 116 at
 * the foot and its stroke reaches 3 units inwards, so at y = 130 the inside starts at about 107.8
 * and the water at 108. A new glass shape needs new water corners.
 */
const beverage = canvas(
  480,
  320,
  backdrop(480, 320) +
    // glass
    `<path d="M100 70h120l-16 200H116z" fill="#e3f2fd" stroke="#90caf9" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M108 130h104l-11 136H119z" fill="#64b5f6"/><path d="M120 146l6 100" stroke="${WHITE}" stroke-width="8" stroke-linecap="round" opacity=".6"/>` +
    // bottle
    `<path d="M300 100h60v10c18 10 26 22 26 40v116a10 10 0 0 1-10 10h-92a10 10 0 0 1-10-10V150c0-18 8-30 26-40z" fill="#bbdefb" stroke="#64b5f6" stroke-width="6"/>` +
    `<rect x="296" y="74" width="68" height="28" rx="6" fill="${ACCENT}"/><path d="M278 180h104M278 220h104" stroke="#64b5f6" stroke-width="4"/>` +
    // drops
    `<path d="M250 60c10 14 16 22 16 30a16 16 0 0 1-32 0c0-8 6-16 16-30z" fill="#42a5f5"/>` +
    `<path d="M420 40c7 10 11 16 11 21a11 11 0 0 1-22 0c0-5 4-11 11-21z" fill="#42a5f5"/>`,
);

// a 24-hour clock: an 8-hour eating window in orange, 16 hours of fasting in blue
function fastingClock() {
  const cx = 240;
  const cy = 160;
  // Middle of the ring, which with its stroke of 26 runs from 99 to 125. The ticks end at 90,
  // inside it, and the white disc reaches 134.
  const r = 112;
  // Turns an hour into a point, with 0 at the top and a full turn in 24 hours: 6 is on the right,
  // 12 at the bottom, 18 on the left. at(6, 112) gives "352.0 160.0". Hours past 24 go round
  // again, so 36 is the same point as 12.
  const at = (hour, radius) => {
    const a = (hour / 24) * 2 * Math.PI - Math.PI / 2;
    return `${(cx + radius * Math.cos(a)).toFixed(1)} ${(cy + radius * Math.sin(a)).toFixed(1)}`;
  };
  // The span must be given as a growing range, since to - from decides the large-arc flag. The
  // fast is therefore 20 to 36: 16 hours is over half the dial and sets the flag. Written as 20 to
  // 12 it would give -8, and the short arc would be drawn instead.
  const arc = (from, to, colour) => `<path d="M${at(from, r)}A${r} ${r} 0 ${to - from > 12 ? 1 : 0} 1 ${at(to, r)}" fill="none" stroke="${colour}" stroke-width="26"/>`;
  // h % 6 is 0 at 0, 6, 12 and 18, so these four ticks are longer and thicker than the other
  // twenty.
  const ticks = Array.from({ length: 24 }, (_, h) => `<path d="M${at(h, 78)}L${at(h, h % 6 ? 84 : 90)}" stroke="${BRAND}" stroke-width="${h % 6 ? 3 : 5}" stroke-linecap="round"/>`).join('');
  // The hub is drawn after the hands to cover the point where they meet. The long hand points to
  // hour 15, inside the eating window, and the short one to 12, where it begins.
  return canvas(
    480,
    320,
    `<rect width="480" height="320" rx="28" fill="${BACK}"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r + 22}" fill="${WHITE}"/>` +
      arc(12, 20, ORANGE) +
      arc(20, 36, ACCENT) +
      ticks +
      `<path d="M${cx} ${cy}L${at(15, 60)}M${cx} ${cy}L${at(12, 42)}" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>` +
      `<circle cx="${cx}" cy="${cy}" r="8" fill="${INK}"/>` +
      // fork and knife beside the eating window
      `<path d="M418 70v60M408 70v22a10 10 0 0 0 20 0V70" fill="none" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M446 70c10 8 12 24 8 40h-8v20" fill="none" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<text x="62" y="80" fill="${ACCENT}" font-family="${FONT}" font-size="40" font-weight="700">16</text>` +
      `<text x="410" y="190" fill="${ORANGE}" font-family="${FONT}" font-size="40" font-weight="700">8</text>`,
  );
}

// the weight page's photos button: two stacked pictures
const pictures = '<rect x="7" y="3" width="14" height="14" rx="2"/><path d="M3 7v12a2 2 0 0 0 2 2h12"/><path d="M7 14l4-4 3 3 2-2 5 5"/><circle cx="16.5" cy="7.5" r="1.5"/>';

/**
 * drawings.mjs spreads this list into its own. Each size repeats the width and height given to the
 * picture's canvas, so the two have to change together. The panels have rounded corners and the
 * chart has gaps between its rows, which stay transparent, and no entry is marked opaque.
 */
export const dietDrawings = [
  { path: 'newUI/icons/images.svg', svg: line(pictures, WHITE), bg: INK },
  { path: 'images/diet_info_img_i.png', svg: portionChart(), size: [720, 708], bg: WHITE, maxBytes: 60_000 },
  { path: 'images/diet_info_img_ii.png', svg: balance, size: [480, 360], bg: WHITE },
  { path: 'images/diet_info_img_iii.png', svg: energy, size: [600, 300], bg: WHITE },
  { path: 'images/diet_info_img_iv.png', svg: donut(), size: [400, 380], bg: WHITE },
  { path: 'images/diet_info_img_v.png', svg: protein, size: [480, 320], bg: WHITE },
  { path: 'images/diet_info_img_vi.png', svg: carbs, size: [400, 320], bg: WHITE },
  { path: 'images/diet_info_img_vii.png', svg: fats, size: [440, 320], bg: WHITE },
  { path: 'images/diet_info_img_viii.png', svg: sodium, size: [480, 320], bg: WHITE },
  { path: 'images/diet_info_img_ix.png', svg: beverage, size: [480, 320], bg: WHITE },
  { path: 'images/diet_info_img_x.png', svg: fastingClock(), size: [480, 320], bg: WHITE },
];
