/*
 * Exercises LibraryPage as a plain class with stubbed services: opening a category, merging two
 * picks, leaving merge mode and showing or closing the other app's card. setUp shares small pieces
 * of state between its stubs: a queue of picker results, a log of calls and a closed flag. Tests
 * fill the queue before they call the page and read the log or the router stub afterwards.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AchievementsService } from '../../account/achievements/achievements.service';
import type { UserRecord } from '../../account/user/user-record';
import { UserService } from '../../account/user/user.service';
import { HelperService } from '../../shell/helper/helper.service';
import { LibraryPage } from './library.page';

const recItem = { id: 'other', icon: 'i.png', title: 't', description: 'd', bundleId: 'b', iosLink: 'l' };

/**
 * The default user has an equipment list without dumbbells, so the other app's card is shown
 * unless a test passes another user.
 */
function setUp(user: UserRecord = { uid: 'u1', equipment: ['No Tools'] }) {
  // The merger and navigate stubs write to this one log, so their relative order can be checked,
  // which separate mocks would not show directly.
  const order: string[] = [];
  // Each dismissed modal takes the next entry as its data. An empty queue gives undefined, which
  // stands for a picker left without a choice.
  const modalResults: unknown[] = [];
  const modal = { create: vi.fn(async (_: unknown) => ({ present: async () => undefined, onDidDismiss: async () => ({ data: modalResults.shift() }) })) };
  const router = { navigate: vi.fn(async (_: unknown[], extras: unknown) => order.push(`navigate ${JSON.stringify(extras)}`)) };
  const achievements = { updateMergerAchievement: vi.fn(async () => void order.push('merger')) };
  // Once hasClosed has been called, getRecItem returns null. The flag changes during the call
  // itself, so a test need not await it before entering the page again.
  let closed = false;
  const helper = { getRecItem: vi.fn(() => (closed ? null : recItem)), hasClosed: vi.fn(async () => void (closed = true)), openRecItem: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { queryParams: new BehaviorSubject({}) } },
      { provide: ModalController, useValue: modal },
      { provide: AchievementsService, useValue: achievements },
      { provide: UserService, useValue: { getSyncUserOnce: () => user } },
      { provide: HelperService, useValue: helper },
      { provide: ChangeDetectorRef, useValue: { detectChanges: vi.fn() } },
    ],
  });
  // Only the constructor runs here; tests call the view hooks themselves when they need them.
  const page = TestBed.runInInjectionContext(() => new LibraryPage());
  // Returns the page's own card object, not a copy, so flags the page sets on it can be read back.
  const card = (value: string) => page.musclesList.find((c) => c.value === value)!;
  return { page, card, modal, modalResults, router, achievements, helper, order };
}

afterEach(() => TestBed.resetTestingModule());

describe('library page', () => {
  // The duration is in whole minutes: 11 min 40 s is passed on as 11, with the seconds dropped.
  // The picker is also told which category it is for.
  it.each([
    ['cardio for 20 minutes', 'cardio', { minutes: 20, seconds: 0 }, { category: 'cardio', imgUrl: 'assets/newUI/images/cardio.png', duration: 20 }],
    ['hiit for 11 min 40 s', 'hiit', { minutes: 11, seconds: 40 }, { category: 'hiit', imgUrl: 'assets/newUI/images/hiit.png', duration: 11 }],
  ])('opens %s through the duration picker', async (_, value, choice, queryParams) => {
    const world = setUp();
    world.modalResults.push(choice);
    await world.page.selectDuration(world.card(value));
    expect(world.modal.create.mock.calls[0][0]).toMatchObject({ componentProps: { type: value } });
    expect(world.router.navigate).toHaveBeenCalledWith(['/training-category'], { queryParams });
  });

  // No result is queued, so the picker gives no data and no navigation may follow. Chest goes
  // through selectWorkout, and its query has no duration key at all.
  it('opens nothing when the picker is left and opens chest without a duration', async () => {
    const world = setUp();
    await world.page.selectDuration(world.card('cardio'));
    expect(world.router.navigate).not.toHaveBeenCalled();
    world.page.selectWorkout(world.card('chest'));
    expect(world.router.navigate).toHaveBeenCalledWith(['/training-category'], { queryParams: { category: 'chest', imgUrl: 'assets/newUI/images/chest.png' } });
  });

  it('merges two picks: the achievement first, then the preview with the category only, merge mode off', async () => {
    const world = setUp();
    world.page.createWorkout();
    // In merge mode a plain tap on a card must not open it; picks go through onChange instead.
    world.page.selectWorkout(world.card('chest'));
    expect(world.router.navigate).not.toHaveBeenCalled();
    world.page.onChange(world.card('biceps'));
    world.page.onChange(world.card('chest'));
    expect(world.page.libraryBtns).toBe('show');
    await world.page.onCreateWorkout();
    // Biceps comes first because it was picked first, although chest precedes it in the list. The
    // exact string also proves that no image or duration is sent.
    expect(world.order).toEqual(['merger', `navigate ${JSON.stringify({ queryParams: { category: 'biceps, chest' } })}`]);
    expect([world.page.allowForm, world.page.libraryBtns, world.page.itemsArray]).toEqual([false, 'init', []]);
    // The card objects outlive the merge, so a leftover check, number or disabled flag would show
    // up in the next one.
    expect(world.page.musclesList.some((c) => c.isChecked || c.isDisabled || c.index)).toBe(false);
  });

  // Leaves with a single pick, before a merge is possible, and expects the pick to be dropped as
  // well.
  it('leaves merge mode when the tab is left', () => {
    const world = setUp();
    world.page.createWorkout();
    world.page.onChange(world.card('legs'));
    world.page.ionViewDidLeave();
    expect([world.page.allowForm, world.page.libraryBtns, world.card('legs').isChecked]).toEqual([false, 'init', false]);
  });

  it.each([
    ['no dumbbells', { uid: 'u1', equipment: ['Chair'] }, true],
    ['dumbbells in any case', { uid: 'u1', equipment: ['DUMBBELLS_5-25'] }, false],
    ['no equipment list', { uid: 'u1' }, false],
  ])('shows the other app\'s card for %s: %s', (_, user, shown) => {
    // Read straight after construction, so the card's state must already be settled before any
    // view hook runs.
    expect(setUp(user).page.recItem !== null).toBe(shown);
  });

  // Entering again after the close asks whether the card stays away. The click must also stop at
  // the close button, since a click that bubbled up could reach a handler around it.
  it('closes the other app\'s card for good, without opening it', () => {
    const world = setUp();
    const event = { preventDefault: vi.fn(), stopPropagation: vi.fn() } as unknown as Event;
    world.page.closeRecItem(event);
    expect(event.stopPropagation).toHaveBeenCalled();
    expect(world.helper.hasClosed).toHaveBeenCalledWith(recItem);
    world.page.ionViewWillEnter();
    expect(world.page.recItem).toBeNull();
    expect(world.helper.openRecItem).not.toHaveBeenCalled();
  });
});
