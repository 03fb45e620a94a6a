// The profile page's pictures: the line icons of its settings and links, the header picture and
// the footer's wordmark, in the style of drawings.mjs.
import { canvas, line, vantoroMark } from './drawings.mjs';

const BRAND = '#333863';
/**
 * Not the same shade as INK in home-drawings.mjs. Here it is both the dark end of the header's
 * gradient and the bg of the entries below.
 */
const INK = '#1d1f33';
const ACCENT = '#757fd7';
const ORANGE = '#ff8856';
const WHITE = '#fff';

/**
 * The shoulder arc stops at (13, 15.5), leaving the lower right corner free for the pencil.
 */
const personWithPencil = '<circle cx="9" cy="8" r="3.5"/><path d="M3 20a6 6 0 0 1 10-4.5"/><path d="M14 20l.6-3 5-5 2.4 2.4-5 5z"/>';
/**
 * The plus is centred on (12, 15), the middle of the space between the rule at 10 and the bottom
 * edge at 20.
 */
const calendarPlus = '<rect x="3.5" y="5" width="17" height="15" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4"/><path d="M12 12.5v5M9.5 15h5"/>';
const bell = '<path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z"/><path d="M10 20.5a2 2 0 0 0 4 0"/>';
/**
 * The large-arc flag takes the circle the long way round from (4, 12) to (6.3, 6.4), so the gap
 * falls at the upper left, where the arrowhead sits.
 */
const resetArrow = '<path d="M4 12a8 8 0 1 0 2.3-5.6"/><path d="M4 4v4h4"/><circle cx="12" cy="12" r="2"/>';
const filmDown = '<rect x="3" y="4" width="18" height="12" rx="2"/><path d="M8 4v12M16 4v12"/><path d="M12 18.5v3M10 20l2 1.5 2-1.5"/>';
/**
 * Shares its frame with filmDown and differs only in the mark below it, so a change to the frame
 * belongs in both.
 */
const filmCross = '<rect x="3" y="4" width="18" height="12" rx="2"/><path d="M8 4v12M16 4v12"/><path d="M10 18.5l4 3M14 18.5l-4 3"/>';
/**
 * The arc's ends lie 17 apart, twice its radius of 8.5, so it is a half circle around (12, 17),
 * the point where the needle starts.
 */
const gauge = '<path d="M3.5 17a8.5 8.5 0 1 1 17 0"/><path d="M12 17l4-5"/><path d="M6.5 12.5l1 .6M12 8v1.2M17.5 12.5l-1 .6"/>';
const drop = '<path d="M12 3c3.5 4.5 6 7.6 6 11a6 6 0 0 1-12 0c0-3.4 2.5-6.5 6-11z"/><path d="M9 14.5a3 3 0 0 0 3 3"/>';
const kettlebell = '<path d="M9 8.5V7a3 3 0 0 1 6 0v1.5"/><path d="M7.5 9h9l1.5 4.5a6 6 0 0 1-12 0z"/><path d="M7.5 20h9"/>';
/**
 * The marks stand 3.5 units apart and alternate between 3 and 4.5 long.
 */
const ruler = '<rect x="2.5" y="8" width="19" height="8" rx="1.5"/><path d="M6 8v3M9.5 8v4.5M13 8v3M16.5 8v4.5"/>';
/**
 * The slice has its own corner at (14, 10), 3 units right of and above the body's corner at (11,
 * 13), which makes it look pulled out.
 */
const pie = '<path d="M11 4a8 8 0 1 0 9 9h-9z"/><path d="M14 2.5a7.5 7.5 0 0 1 7.5 7.5H14z"/>';
const star = '<path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z"/>';
/**
 * The second link is the first turned half round about (12, 12); edit both to keep them matched.
 */
const chain = '<path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1"/><path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"/>';

/** The header's picture: soft rings and a rising line of progress on the brand blue. */
const headerPicture = canvas(
  780,
  360,
  [
    `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="${INK}"/></linearGradient></defs>`,
    '<rect width="780" height="360" fill="url(#h)"/>',
    `<circle cx="660" cy="40" r="190" fill="${ACCENT}" opacity="0.16"/>`,
    `<circle cx="90" cy="330" r="150" fill="${ORANGE}" opacity="0.12"/>`,
    `<circle cx="390" cy="150" r="120" fill="none" stroke="${WHITE}" stroke-width="2" opacity="0.1"/>`,
    `<circle cx="390" cy="150" r="170" fill="none" stroke="${WHITE}" stroke-width="2" opacity="0.06"/>`,
    `<path d="M0 350L120 335L220 342L330 318L450 326L560 300L680 305L780 282" fill="none" stroke="${ORANGE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" opacity="0.45"/>`,
    ...[[120, 335], [330, 318], [560, 300]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="${ORANGE}" opacity="0.55"/>`),
  ].join(''),
);

/** The footer's wordmark: our mark beside the name, in a quiet grey. */
const wordmark = canvas(
  300,
  72,
  vantoroMark(0, 0, 0.75, '#9a9aa6') +
    '<text x="80" y="48" fill="#9a9aa6" font-family="Liberation Sans, DejaVu Sans, sans-serif" font-size="30" font-weight="700" letter-spacing="3">VANTORO</text>',
);

/**
 * The header is rasterised because its gradient uses url(#h), which the SVG check in
 * make-icons.mjs rejects. Its size must equal the canvas it was drawn on, or the pixel check
 * reports it. The wordmark has no size and stays SVG, so its text is set in whichever listed font
 * the viewing device has.
 */
export const profileDrawings = [
  { path: 'newUI/icons/edit_profile.svg', svg: line(personWithPencil, WHITE), bg: INK },
  { path: 'newUI/icons/create_plan.svg', svg: line(calendarPlus, WHITE), bg: INK },
  { path: 'newUI/icons/reminder.svg', svg: line(bell, WHITE), bg: INK },
  { path: 'newUI/icons/reset_profile.svg', svg: line(resetArrow, WHITE), bg: INK },
  { path: 'newUI/icons/videos_offline.svg', svg: line(filmDown, WHITE), bg: INK },
  { path: 'newUI/icons/delete_videos.svg', svg: line(filmCross, WHITE), bg: INK },
  { path: 'newUI/icons/difficulty.svg', svg: line(gauge, WHITE), bg: INK },
  { path: 'newUI/icons/water.svg', svg: line(drop, WHITE), bg: INK },
  { path: 'newUI/icons/weight.svg', svg: line(kettlebell, WHITE), bg: INK },
  { path: 'newUI/icons/units.svg', svg: line(ruler, WHITE), bg: INK },
  { path: 'newUI/icons/macro.svg', svg: line(pie, WHITE), bg: INK },
  { path: 'newUI/icons/rate.svg', svg: line(star, WHITE), bg: INK },
  { path: 'newUI/link.svg', svg: line(chain, WHITE), bg: INK },
  { path: 'newUI/images/profile-header.webp', svg: headerPicture, size: [780, 360], opaque: true, bg: INK },
  { path: 'newUI/images/vantoro-wordmark.svg', svg: wordmark, bg: INK },
];
