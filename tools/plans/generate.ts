// Writes src/app/plans/plan-templates.data.ts from tools/plans/schedule.txt.
//   npx tsx tools/plans/generate.ts           (write the data file)
//   npx tsx tools/plans/generate.ts --check   (fail when the data file is out of date)
import { readFileSync, writeFileSync } from 'node:fs';
import { buildScheduleFile, scheduleSources } from './plan-schedule-source';

const text = buildScheduleFile(readFileSync(scheduleSources.text, 'utf8'));
if (process.argv.includes('--check')) {
  if (readFileSync(scheduleSources.data, 'utf8') !== text) {
    console.error(`${scheduleSources.data} is out of date: run \`npx tsx tools/plans/generate.ts\``);
    process.exit(1);
  }
  console.log(`${scheduleSources.data} is up to date`);
} else {
  writeFileSync(scheduleSources.data, text);
  console.log(`wrote ${scheduleSources.data}`);
}
