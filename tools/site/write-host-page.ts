// Writes the link-preview addresses of the release settings into the host page (src/index.html).
// Run by `npm run build` before the bundles are made; `--check` only reports a page that differs.
import { readFileSync, writeFileSync } from 'node:fs';
import { withPreviewLinks } from '../../src/app/shell/environment/host-page';
import { releaseSettings } from '../../src/app/shell/environment/release-settings';

const path = 'src/index.html';
const current = readFileSync(path, 'utf8');
const wanted = withPreviewLinks(current, releaseSettings.site);
if (wanted === current) process.exit(0);
if (process.argv.includes('--check')) {
  console.error(`${path}: the link-preview addresses differ from the settings; run npx tsx tools/site/write-host-page.ts`);
  process.exit(1);
}
writeFileSync(path, wanted);
console.log(`${path}: link-preview addresses taken from the settings`);
