import fs from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { checkSegment } from './lib/paths';
import type { FileStore } from './store/files';

/**
 * Copies the translation files of the seed folder into the file store as "i18n/<name>.json".
 * `updated` is the file's own change time and only moves forward when the content changed,
 * so a checkout that touches every file does not make every device download again.
 */
export function seedTranslations(files: FileStore, dir: string, log: FastifyBaseLogger): number {
  let entries: string[];
  try {
    entries = fs.readdirSync(dir);
  } catch {
    log.warn({ dir }, 'no translation seed folder');
    return 0;
  }
  let changed = 0;
  for (const name of entries.sort()) {
    if (!name.endsWith('.json')) continue;
    try {
      checkSegment(name);
    } catch {
      log.warn({ name }, 'translation file name skipped');
      continue;
    }
    const file = path.join(dir, name);
    const stat = fs.statSync(file);
    if (!stat.isFile()) continue;
    const bytes = fs.readFileSync(file);
    try {
      JSON.parse(bytes.toString('utf8'));
    } catch {
      log.warn({ name }, 'translation file is not JSON; skipped');
      continue;
    }
    const sha = createHash('sha256').update(bytes).digest('hex');
    const current = files.meta(`i18n/${name}`);
    if (current?.sha256 === sha) continue;
    const mtime = Math.floor(stat.mtimeMs);
    const updatedAt = current ? Math.max(mtime, current.updatedAt + 1) : mtime;
    files.put(['i18n', name], bytes, 'application/json', updatedAt);
    changed++;
  }
  return changed;
}
