/*
 * Checks that findMarkers reports development-only text left in release scripts. Each case writes
 * small files into a fresh temporary folder, scans it and compares the "file: marker" lines; the
 * folder is removed after the case, even when it fails.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { findMarkers } from '../check-bundles.mjs';

let folder: string | undefined;
afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = undefined;
});

// The last case holds a marker in index.html and in a source map and expects nothing, since just
// the .js files count.
it.each([
  { files: { 'main-A.js': 'const routes=[{path:"home"}];' }, found: [] },
  { files: { 'chunk-B.js': 'e={path:"dev/widgets",loadChildren:()=>import("./x")}' }, found: ['chunk-B.js: dev/widgets'] },
  { files: { 'chunk-C.js': 'fetch(`${b}/test-idp/token`)', 'main-D.js': '{path:"dev/sign-in-sheet"}' }, found: ['chunk-C.js: test-idp/', 'main-D.js: dev/sign-in-sheet'] },
  { files: { 'main-E.js': 'window.vantoroDevice=d' }, found: ['main-E.js: vantoroDevice'] },
  { files: { 'index.html': 'dev/widgets', 'main-F.js.map': 'dev/widgets' }, found: [] },
])('release scripts $files', ({ files, found }) => {
  const dir = mkdtempSync(join(tmpdir(), 'vantoro-bundles-'));
  folder = dir;
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  // Sorted so that the order in which files are read does not matter; the expected lists must be
  // in sorted order too.
  expect(findMarkers(dir).sort()).toEqual(found);
});
