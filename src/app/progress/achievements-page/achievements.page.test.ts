/*
 * Tests the achievement row helpers directly, then the rendered page with stubbed services. The
 * helper tables fix how numbers, bar fill, earned count and descriptions depend on unit, target
 * and progress. For the page, render feeds a list through a BehaviorSubject and returns functions
 * that read the DOM, so a test can emit a new list and read the rows again. Texts come from the
 * real English translation files, which the pill's wording relies on.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateLoader, TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import achievementsEnglish from '../../../../tools/i18n/en/achievements.json';
import progressEnglish from '../../../../tools/i18n/en/progress.json';
import type { Achievement } from '../../account/achievements/achievement';
import { AchievementsService } from '../../account/achievements/achievements.service';
import type { UserRecord } from '../../account/user/user-record';
import { UserService } from '../../account/user/user.service';
import { AchievementsPageModule } from './achievements-page.module';
import { AchievementsPage } from './achievements.page';
import { achievementNumber, barValue, descriptionIn, earnedCount } from './achievement-rows';

/**
 * The extra fields are spread last, so they replace the defaults. Title and description default to
 * the id, which has no translation and so appears unchanged in the row.
 */
function achievement(id: string, order: number, extra: Partial<Achievement> = {}): Achievement {
  return { id, order, title: id, description: id, target: 10, currentProgress: 0, completed: false, ...extra };
}

const firstStep = achievement('first_step', 62, { title: 'First Step', description: 'You lost 5 pounds!', target: 5, parentId: 'weight' });

/**
 * Builds the page for one user record and one list. The stubs must be in place before the
 * component is created, because it reads the user while its fields are initialised.
 */
async function render(record: UserRecord, list: Achievement[]) {
  const emitted = new BehaviorSubject<Achievement[]>(list);
  TestBed.configureTestingModule({
    imports: [
      AchievementsPageModule,
      TranslateModule.forRoot({
        fallbackLang: 'en',
        lang: 'en',
        loader: { provide: TranslateLoader, useValue: { getTranslation: () => of({ ...achievementsEnglish, ...progressEnglish }) } },
      }),
    ],
    providers: [
      provideRouter([]),
      { provide: AchievementsService, useValue: { $achievements: emitted } },
      { provide: UserService, useValue: { getSyncUserOnce: () => record } },
    ],
  });
  const fixture = TestBed.createComponent(AchievementsPage);
  // The first pass runs ngOnInit, where the page subscribes and receives the BehaviorSubject's
  // current list at once. The second pass, after pending work has settled, draws what arrived in
  // between.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // A function rather than a value, so that each call reads the DOM as it is then. The picture is
  // either the badge element's own src or that of the image inside the lock; numbers is null when
  // the row shows none.
  const rows = () =>
    Array.from(root.querySelectorAll('.achievement')).map((row) => ({
      id: row.getAttribute('data-id'),
      picture: row.querySelector('.achievement-badge, .achievement-lock img')?.getAttribute('src'),
      description: row.querySelector('.achievement-description')?.textContent?.trim(),
      numbers: row.querySelector('.achievement-numbers')?.textContent?.trim() ?? null,
      tick: !!row.querySelector('.achievement-tick'),
    }));
  const pill = () => root.querySelector('.achievements-earned')?.textContent?.trim();
  return { fixture, emitted, rows, pill };
}

// TestBed can't be configured again once a component has been created from it, so each render
// needs a reset before the next.
afterEach(() => TestBed.resetTestingModule());

describe('achievement numbers', () => {
  // Weights go through the weight pipe: 5 pounds are about 2.27 kg, shown as 2.3. A zero reads "0"
  // in metric but "0.0" in US units. Other families use the locale's number format, which groups
  // thousands and keeps at most three decimals.
  it.each<[string, number, Partial<Achievement>, string | undefined, string]>([
    ['pounds lost, metric target 5', 5, { parentId: 'weight' }, 'metric', '2.3'],
    ['pounds lost, US target 5', 5, { parentId: 'weight' }, 'us', '5.0'],
    ['pounds lost, no unit', 3.4, { parentId: 'weight' }, undefined, '3.4'],
    ['pounds lost, metric 0', 0, { parentId: 'weight' }, 'metric', '0'],
    ['pounds lost, US 0', 0, { parentId: 'weight' }, 'us', '0.0'],
    ['pounds lost, metric 10', 10, { parentId: 'weight' }, 'metric', '4.5'],
    ['calories, grouped', 10000, { parentId: 'calories' }, 'metric', '10,000'],
    ['minutes, three decimals at most', 2.34567, { parentId: 'minutes' }, 'us', '2.346'],
  ])('%s', (_, value, family, unit, text) => {
    expect(achievementNumber(value, family, unit, 'en')).toBe(text);
  });

  // The fill is progress divided by target, held between 0 and 1: 12000 of 10000 would be 1.2 and
  // is cut to 1.
  it.each<[string, Partial<Achievement>, number]>([
    ['half way', { currentProgress: 5, target: 10 }, 0.5],
    ['beyond the target', { currentProgress: 12000, target: 10000 }, 1],
    ['no progress', { target: 10 }, 0],
    ['no target counts as 1', { currentProgress: 0.25 }, 0.25],
  ])('bar: %s', (_, given, value) => {
    expect(barValue(given)).toBe(value);
  });

  // The first and third entries count: 10 reaches 10, and 1 reaches the target of 1 that stands in
  // for a missing one. The second stays at 9.9 of 10 despite its flag, and the empty one has 0 of
  // 1.
  it('counts an achievement as earned once its progress reaches the target, whatever its flag', () => {
    expect(
      earnedCount([
        { currentProgress: 10, target: 10, completed: false },
        { currentProgress: 9.9, target: 10, completed: true },
        { currentProgress: 1 },
        {},
      ]),
    ).toBe(2);
  });

  // Numbers followed by a weight unit are converted, so "30 days" and "10000 calories" stay as
  // they are. The metric form of "5 pounds!" also loses its exclamation mark.
  it.each<[string, string | undefined, string]>([
    ['You lost 5 pounds!', 'metric', 'You lost 2.3 kg'],
    ['You lost 5 pounds!', 'us', 'You lost 5 pounds!'],
    ['You lost 5 pounds!', undefined, 'You lost 5 pounds!'],
    ['Lose 20 lbs in 30 days, keep going', 'metric', 'Lose 9.1 kg in 30 days, keep going'],
    ['Burn 10000 calories', 'metric', 'Burn 10000 calories'],
  ])('description "%s" in %s', (text, unit, shown) => {
    expect(descriptionIn(text, unit)).toBe(shown);
  });
});

describe('AchievementsPage', () => {
  it('with nothing loaded reads 0 of 0 and shows no rows', async () => {
    const { rows, pill } = await render({ metric: 'us' }, []);
    expect(pill()).toBe('0 of 0 Earned');
    expect(rows()).toEqual([]);
  });

  it('shows the rows by order, with lock or badge, numbers or tick, and the earned count', async () => {
    // Progress has reached the target but the flag is unset. The pill counts it as earned, while
    // its row still shows the lock and "10/10", because badge and tick follow the flag.
    const reachedUnflagged = achievement('burn_it', 3, { currentProgress: 10, target: 10 });
    const calories = achievement('calorie_crusher', 0, { currentProgress: 12000, target: 10000, completed: true, parentId: 'calories' });
    const weight = { ...firstStep, currentProgress: 3.4, target: 10 };
    // Passed with orders 62, 3 and 0, so the expected rows also prove the sorting. For the weight
    // row 3.4 and 10 pounds become 1.5 and 4.5 kg.
    const { rows, pill } = await render({ metric: 'metric' }, [weight, reachedUnflagged, calories]);
    expect(pill()).toBe('2 of 3 Earned');
    expect(rows()).toEqual([
      { id: 'calorie_crusher', picture: 'assets/achievements/calorie_crusher.svg', description: 'calorie_crusher', numbers: null, tick: true },
      { id: 'burn_it', picture: 'assets/newUI/icons/lock.svg', description: 'burn_it', numbers: '10/10', tick: false },
      { id: 'first_step', picture: 'assets/newUI/icons/lock.svg', description: 'You lost 2.3 kg', numbers: '1.5/4.5', tick: false },
    ]);
  });

  it('reads US units for a record without unit, and redraws when the service emits again', async () => {
    const { rows, pill, emitted, fixture } = await render({}, [{ ...firstStep, currentProgress: 3.4, target: 10 }]);
    expect(rows()[0]).toMatchObject({ description: 'You lost 5 pounds!', numbers: '3.4/10.0' });
    // The page redraws itself inside its subscription, and rows and pill then read the new DOM.
    // With 5 of 5 and the flag set, the lock and the numbers give way to badge and tick.
    emitted.next([{ ...firstStep, currentProgress: 5, target: 5, completed: true }]);
    fixture.detectChanges();
    expect(pill()).toBe('1 of 1 Earned');
    expect(rows()[0]).toMatchObject({ picture: 'assets/achievements/first_step.svg', tick: true, numbers: null });
  });
});
