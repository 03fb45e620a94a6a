/*
 * Lints short in-memory snippets with two custom rules and compares the reported rule ids with an
 * expected list. A row pairs a file path with source text, because the same import can be fine in
 * one folder and an error in another. Both suites use one helper that turns on both rules, so a
 * row also proves that the other rule stays quiet.
 */
import { Linter } from 'eslint';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import vantoro from '../lint/layering.mjs';

const linter = new Linter({ configType: 'flat' });

/** The rule ids the layering rules report for `code` in `file` (a path under src/app). */
function reported(file: string, code: string): string[] {
  // No TypeScript parser is set, so snippets must stay plain JavaScript even though the paths end
  // in .ts.
  const config = [
    {
      files: ['**/*.ts'],
      plugins: { vantoro },
      languageOptions: { ecmaVersion: 2022 as const, sourceType: 'module' as const },
      rules: { 'vantoro/layers': 'error' as const, 'vantoro/no-testing-in-release': 'error' as const },
    },
  ];
  // A syntax error has no rule id, so its message lands in the list and fails the row, even one
  // that wants an empty list.
  return linter.verify(code, config, resolve('src/app', file)).map((m) => m.ruleId ?? m.message);
}

describe('layering of src/app', () => {
  it.each([
    { file: 'account/user/user.service.ts', code: "import { X } from '../../catalogue/file-manager.service';", want: ['vantoro/layers'] },
    { file: 'shell/routing/auth.guard.ts', code: "export { X } from '../../onboarding/onboarding-page/x';", want: ['vantoro/layers'] },
    { file: 'catalogue/x.ts', code: "const m = () => import('../progress/macro-page/macro-page.module');", want: ['vantoro/layers'] },
    { file: 'progress/x.ts', code: "import { X } from '../plans/home-page/x';\nimport { Y } from '../shell/y';", want: [] },
    { file: 'workout/a/x.ts', code: "import { X } from '../b/y';\nimport { Z } from '@angular/core';", want: [] },
    { file: 'app.module.ts', code: "import { X } from './progress/macro-page/macro-page.module';", want: [] },
    { file: 'shell/routing/route-table.test.ts', code: "import { X } from '../../plans/home-page/home-page.module';", want: [] },
  ])('$file: $code', ({ file, code, want }) => {
    expect(reported(file, code)).toEqual(want);
  });
});

// Only a whole folder named testing counts: '../testing/account-fakes' from account/user lands in
// account/testing and is reported, while './testing-helpers-data' is not. Tests, .simulated files
// and files already under testing/ may import fakes.
describe('testing/ folders stay out of release code', () => {
  it.each([
    { file: 'app.module.ts', code: "import { r } from './shell/shared/testing/widgets-demo/widgets-demo.routes';", want: ['vantoro/no-testing-in-release'] },
    { file: 'account/user/user.service.ts', code: "import { f } from '../testing/account-fakes';", want: ['vantoro/no-testing-in-release'] },
    { file: 'account/user/user.service.test.ts', code: "import { f } from '../testing/account-fakes';", want: [] },
    { file: 'account/testing/more-fakes.ts', code: "import { f } from './account-fakes';", want: [] },
    { file: 'shell/platform/device-providers.simulated.ts', code: "import { r } from '../shared/testing/widgets-demo/widgets-demo.routes';", want: [] },
    { file: 'shell/platform/testing-helpers.ts', code: "import { r } from './testing-helpers-data';", want: [] },
  ])('$file: $code', ({ file, code, want }) => {
    expect(reported(file, code)).toEqual(want);
  });
});
