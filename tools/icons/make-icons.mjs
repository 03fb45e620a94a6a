// Draws the app's icons, logos and pictures (drawings.mjs) into src/assets/.
// Run from the repository root:
//   node tools/icons/make-icons.mjs            write every drawing, then check the files
//   node tools/icons/make-icons.mjs --check    only check: drawings valid, referenced assets present
//   node tools/icons/make-icons.mjs --sheet out.png   also render a contact sheet of the drawings
// PNGs are rasterised by headless Chromium (transparent background) and packed by ImageMagick.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { drawings } from './drawings.mjs';
import { missingReferences } from './references.mjs';

/**
 * Two levels up from this script's folder, so the root does not depend on the current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const assets = join(root, 'src', 'assets');
const CHROMIUM = process.env.CHROMIUM ?? '/usr/bin/chromium';
/**
 * Needed with --check too, because problemsOf asks it for the pixel size of raster files.
 */
const CONVERT = process.env.CONVERT ?? '/usr/bin/convert';
const SVG_MAX = 2048;
/**
 * Serves twice: above it rasterise falls back to a palette, and problemsOf reports files that
 * reach it. A drawing's maxBytes replaces it in both places.
 */
const PNG_MAX = 40_000;

const args = process.argv.slice(2);
const checkOnly = args.includes('--check');
/**
 * With nothing after --sheet this is undefined, and no sheet is made.
 */
const sheetAt = args.includes('--sheet') ? args[args.indexOf('--sheet') + 1] : undefined;

/** Renders `html` in a w x h window and returns the PNG bytes (alpha kept). */
function screenshot(html, w, h, work) {
  // The random part keeps pages of equal size apart, since all of them share one work folder.
  const page = join(work, `page-${w}x${h}-${Math.random().toString(36).slice(2)}.html`);
  const shot = `${page}.png`;
  writeFileSync(page, html);
  // A scale factor of 1 makes one CSS pixel one image pixel, so the shot comes out at w x h. A
  // failed or timed-out browser throws and ends the run.
  execFileSync(
    CHROMIUM,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--hide-scrollbars',
      '--force-device-scale-factor=1',
      '--default-background-color=00000000',
      `--window-size=${w},${h}`,
      `--screenshot=${shot}`,
      pathToFileURL(page).href,
    ],
    { stdio: 'ignore', timeout: 60_000 },
  );
  // This is the path of the PNG inside work, usable until that folder is removed at the end.
  return shot;
}

/**
 * The margin is zeroed so a picture starts at the top left corner. The caller's style comes last
 * and can override the transparent background, as the contact sheet does.
 */
function pageFor(body, style = '') {
  return `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent}${style}</style></head><body>${body}</body></html>`;
}

function rasterise(drawing, work) {
  const [w, h] = drawing.size;
  // Slashes are flattened so no subfolders are needed: newUI/images/rest.png becomes
  // newUI_images_rest.png.svg.
  const source = join(work, drawing.path.replace(/\//g, '_') + '.svg');
  writeFileSync(source, drawing.svg);
  const shot = screenshot(pageFor(`<img src="${pathToFileURL(source).href}" width="${w}" height="${h}" style="display:block">`), w, h, work);
  const out = join(assets, drawing.path);
  const opaque = drawing.opaque ? ['-alpha', 'off'] : [];
  if (out.endsWith('.webp')) {
    execFileSync(CONVERT, [shot, ...opaque, '-strip', '-quality', '80', out]);
    return;
  }
  execFileSync(CONVERT, [shot, ...opaque, '-strip', '-define', 'png:compression-level=9', '-define', 'png:compression-filter=5', out]);
  const limit = drawing.maxBytes ?? PNG_MAX;
  // The palette version is made from the screenshot again and replaces the first output. Its size
  // is not measured here; problemsOf does that later.
  if (statSync(out).size > limit) {
    // flat drawings survive a palette well
    execFileSync(CONVERT, [shot, ...opaque, '-strip', '-colors', '255', '-define', 'png:compression-level=9', `PNG8:${out}`]);
  }
}

/** Problems with one drawing's file, as texts. */
function problemsOf(drawing) {
  const file = join(assets, drawing.path);
  // Returns early because the steps below read the file.
  if (!existsSync(file)) return ['missing'];
  const problems = [];
  const bytes = statSync(file).size;
  if (drawing.path.endsWith('.svg')) {
    const text = readFileSync(file, 'utf8');
    if (bytes >= SVG_MAX) problems.push(`${bytes} bytes (limit ${SVG_MAX})`);
    if (!/^<svg [^>]*viewBox="/.test(text)) problems.push('no viewBox');
    // Matches any url( or href=, even one pointing inside the same file, so a drawing with a
    // gradient has to be rasterised to pass.
    if (/<script|<foreignObject|\son\w+\s*=|href\s*=|url\(|@import/i.test(text)) problems.push('script or outside reference');
  } else {
    const limit = drawing.maxBytes ?? PNG_MAX;
    if (bytes >= limit) problems.push(`${bytes} bytes (limit ${limit})`);
    // The output is two numbers, such as "480 228", split into width and height.
    const [w, h] = execFileSync(CONVERT, [file, '-format', '%w %h', 'info:'], { encoding: 'utf8' }).split(' ').map(Number);
    if (w !== drawing.size[0] || h !== drawing.size[1]) problems.push(`${w}x${h}, drawn for ${drawing.size.join('x')}`);
  }
  return problems;
}

function contactSheet(out, work) {
  // Shows the file on disk, not d.svg, once small and once large. A 480 x 228 picture gets a small
  // copy 48 wide and round(48 * 228 / 480) = 23 high.
  const tile = (d) => {
    const src = pathToFileURL(join(assets, d.path)).href;
    const [w, h] = d.size ?? [24, 24];
    const small = d.size ? Math.min(48, w) : 24;
    const large = d.size ? 'max-width:200px;max-height:120px' : 'width:96px;height:96px';
    const color = d.svg.includes('currentColor') ? 'color:#1d1f33;' : '';
    return (
      `<figure><div class="pad" style="background:${d.bg};${color}">` +
      `<img src="${src}" style="${d.size ? `width:${small}px;height:${Math.round((small * h) / w)}px` : 'width:24px;height:24px'}">` +
      `<img src="${src}" style="${large}"></div><figcaption>${d.path}</figcaption></figure>`
    );
  };
  const style =
    'body{background:#f4f4f8;font:12px sans-serif;padding:12px;width:1576px}' +
    'main{display:flex;flex-wrap:wrap;gap:12px}figure{margin:0;width:250px}' +
    '.pad{display:flex;align-items:center;justify-content:space-around;height:140px;border-radius:8px;border:1px solid #ccc}' +
    'figcaption{margin-top:4px;color:#333;word-break:break-all}';
  const html = pageFor(`<main>${drawings.map(tile).join('')}</main>`, style);
  // Six tiles fit a row: 6 * 250 + 5 * 12 = 1560 of the 1576 pixels. A row's 172 covers the 142
  // pixel pad with its border, the 12 pixel gap and 18 for the caption.
  const rows = Math.ceil(drawings.length / 6);
  const shot = screenshot(html, 1600, rows * 172 + 30, work);
  // Copied out of work, which is deleted at the end; a relative path counts from the current
  // directory.
  writeFileSync(resolve(out), readFileSync(shot));
}

const work = mkdtempSync(join(tmpdir(), 'vantoro-icons-'));
try {
  if (!checkOnly) {
    for (const drawing of drawings) {
      const out = join(assets, drawing.path);
      mkdirSync(dirname(out), { recursive: true });
      if (drawing.size) rasterise(drawing, work);
      else writeFileSync(out, drawing.svg + '\n');
    }
  }
  // Runs after the writing, because the tiles load the files, and before the checks, so a failed
  // check does not prevent the sheet.
  if (sheetAt) contactSheet(sheetAt, work);

  let failed = false;
  for (const drawing of drawings) {
    const problems = problemsOf(drawing);
    if (problems.length > 0) {
      failed = true;
      console.error(`${drawing.path}: ${problems.join('; ')}`);
    }
  }
  // Must follow the writing, since it tests which files exist.
  const { missing, unresolved } = missingReferences(root);
  for (const [path, where] of missing) {
    failed = true;
    console.error(`missing ${path}  (${where.join(', ')})`);
  }
  // Paths that could not be expanded are only warned about and leave the exit code alone.
  for (const { pattern, where } of unresolved) console.warn(`not followed: ${pattern}  (${where})`);
  if (!failed) console.log(`${drawings.length} drawings ok; every referenced asset exists`);
  // Sets the code instead of calling process.exit, which would end the process before the finally
  // block removes the work folder.
  process.exitCode = failed ? 1 : 0;
} finally {
  rmSync(work, { recursive: true, force: true });
}
