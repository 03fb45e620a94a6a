import { expect, test } from '@playwright/test';
import { openApp } from '../support/app';
import { answerAll, onSlide, shot, slide } from './questionnaire-support';

test.describe('the questionnaire on a new phone', () => {
  for (const platform of ['ios', 'android'] as const) {
    test(`${platform}: a full run, typed and tapped, ends on the result with its plan buttons`, async ({ page }) => {
      await openApp(page, { platform }, '/onboarding');
      await onSlide(page, 'app-gender');
      await expect(page.locator('app-onboarding .progress.visible')).toHaveCount(0);
      await shot(page, `${platform}-01-gender`);
      await answerAll(page, `${platform}-`);
      await onSlide(page, 'app-process-plan');
      await expect(slide(page, 'app-process-plan .percent')).toBeVisible();
      await shot(page, `${platform}-13-ring`);
      await expect(slide(page, 'app-process-plan .title.ready')).toHaveText('Your muscle building plan is ready!', { timeout: 10_000 });
      await expect(slide(page, 'app-process-plan .macro-msg')).toContainText('Calories/day');
      await expect(slide(page, 'app-process-plan .buttons button')).toHaveText(['Create My Own Plan', 'Recommended Plan']);
      await shot(page, `${platform}-14-result`);
    });
  }
});
