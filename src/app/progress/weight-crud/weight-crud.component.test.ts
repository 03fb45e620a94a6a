/*
 * Checks the weight form's calculations, the WeightCrudComponent modal and the cancel action of
 * its loader popover, with services stubbed and no template rendered. The modal() helper
 * constructs the component and returns logs of saves, alerts, logged errors, overlays and closing
 * values. The cases follow a submit from the bounds check through overlay, save and achievement
 * updates to closing, and stop it at different points to show what stays open, what is told and
 * what is only logged. Lifecycle hooks do not run by themselves here, so a case that depends on
 * ngOnInit calls it.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController, PopoverController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AchievementsService } from '../../account/achievements/achievements.service';
import type { UserRecord } from '../../account/user/user-record';
import { UserService } from '../../account/user/user.service';
import { WeightProgressService } from '../../account/weight-progress/weight-progress.service';
import { NotificationService } from '../../shell/alerts/notification.service';
import { CameraService } from '../../shell/device/camera.service';
import { LoggerService } from '../../shell/errors/logger.service';
import { AppInfo } from '../../shell/platform/app-info/app-info';
import { DeviceFiles } from '../../shell/platform/device-files/device-files';
import { Keyboard } from '../../shell/platform/keyboard/keyboard';
import { CustomLoaderComponent } from './custom-loader.component';
// the module gives the modal's template its components and pipes
import './weight-crud.module';
import { WeightCrudComponent, addWeightFailed } from './weight-crud.component';
import { hiddenUnitWeight, poundsLost, weightMessage } from './weight-form';

const photo = 'data:image/jpeg;base64,/9j/AA==';
/**
 * The answer of the stubbed save unless a case replaces it. Its values differ from the 200 kg
 * entry sent in one case, which proves that the modal closes with the service's answer and not
 * with its own form values.
 */
const newest = { id: 1, date: '2024-03-10T10:00:00.000Z', weightKg: 86.2, weightPound: 190, imageUrl: '', sync: true };

/**
 * Whatever is left out takes the working path: an empty user record, a connection, a save that
 * resolves with the newest entry, achievement updates that succeed and a camera that returns the
 * photo.
 */
interface Options {
  record?: UserRecord;
  online?: boolean;
  save?: (entry: unknown) => Promise<unknown>;
  achievementsFail?: boolean;
  camera?: () => Promise<string>;
}

/**
 * Gives a fresh component and fresh logs on each call. The user stub is returned as well, because
 * a case may have to set its upload while a save is running.
 */
function modal(options: Options = {}) {
  const events: string[] = [];
  const saved: unknown[] = [];
  const errors: string[] = [];
  const logged: unknown[] = [];
  const closedWith: unknown[] = [];
  const overlays: Array<{ kind: string; props?: Record<string, unknown>; backdropDismiss?: boolean; dismissed: boolean }> = [];
  // One mutable object serves every injection in the test, so an upload set on it is the one
  // CustomLoaderComponent finds.
  const user = { networkStatus: options.online ?? true, uploadRef: null as { cancel(): void } | null, getSyncUserOnce: () => options.record ?? {} };
  // The record is logged on creation and the same object is changed on dismissal, so a later check
  // sees whether the overlay was closed in the end.
  const overlay = (kind: string, props?: Record<string, unknown>, backdropDismiss?: boolean) => {
    const shown = { kind, props, backdropDismiss, dismissed: false };
    overlays.push(shown);
    return { present: async () => undefined, dismiss: async () => ((shown.dismissed = true), true) };
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: user },
      {
        provide: WeightProgressService,
        useValue: { addWeightItem: async (entry: unknown) => (saved.push(entry), options.save ? options.save(entry) : newest) },
      },
      {
        provide: AchievementsService,
        useValue: {
          // The event is logged before the failure is thrown, so an attempt counts even when it
          // fails.
          updateProgressPhotoAchievement: async () => {
            events.push('photo');
            if (options.achievementsFail) throw new Error('achievement write failed');
          },
          updateWeightLossAchievements: async (pounds: number) => void events.push(`lost ${pounds}`),
        },
      },
      { provide: CameraService, useValue: { getPhoto: options.camera ?? (async () => photo) } },
      { provide: NotificationService, useValue: { showError: async (message: string) => void errors.push(message) } },
      { provide: LoggerService, useValue: { logError: (error: unknown) => void logged.push(error) } },
      { provide: ModalController, useValue: { dismiss: async (data?: unknown) => (closedWith.push(data), true) } },
      {
        provide: PopoverController,
        useValue: {
          // Compares the component class itself, so opening anything but the loader is logged as
          // "other" and fails the overlay checks.
          create: async (o: { component: unknown; componentProps: Record<string, unknown>; backdropDismiss: boolean }) =>
            overlay(o.component === CustomLoaderComponent ? 'popover' : 'other', o.componentProps, o.backdropDismiss),
        },
      },
      { provide: LoadingController, useValue: { create: async () => overlay('loading') } },
      { provide: DeviceFiles, useValue: { toWebViewAddress: async (uri: string) => `http://localhost/_app_file_${uri.slice(7)}` } },
      { provide: Keyboard, useValue: { setAccessoryBarVisible: async () => undefined } },
      { provide: AppInfo, useValue: { platform: () => 'android' } },
    ],
  });
  // Only the constructor has run at this point. Inputs are assigned afterwards, as an opener would
  // do.
  const page = TestBed.runInInjectionContext(() => new WeightCrudComponent());
  return { page, user, events, saved, errors, logged, closedWith, overlays };
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('weight bounds of the visible unit', () => {
  // Only the visible unit counts: 440 lbs passes beside 0 kg, and 200 kg passes although its 440.9
  // lbs exceeds the limit for pounds. The bounds themselves are allowed, 22 to 440 lbs and 10 to
  // 200 kg, and an emptied field counts as too light.
  it.each<['us' | 'metric', unknown, unknown, string]>([
    ['us', 21.9, 100, 'Your weight cannot be less then 22 lbs'],
    ['us', 22, 0, ''],
    ['us', 440, 0, ''],
    ['us', 440.1, 0, 'Please enter weight less then or equal to 440 lbs'],
    ['us', '', 80, 'Your weight cannot be less then 22 lbs'],
    ['metric', 0, 9.9, 'Your weight cannot be less then 10 kg'],
    ['metric', 0, 10, ''],
    ['metric', 440.9, 200, ''],
    ['metric', 0, 200.1, 'Please enter weight less then or equal to 200 kg'],
    ['metric', 150, '', 'Your weight cannot be less then 10 kg'],
  ])('%s, %s lbs, %s kg: "%s"', (unit, pound, kg, message) => {
    expect(weightMessage(unit, pound, kg)).toBe(message);
  });
});

describe('weight of the hidden unit and pounds lost', () => {
  // Results are rounded to one decimal: 150 lbs is about 68.04 kg and gives 68, 70 kg is about
  // 154.32 lbs and gives 154.3. Typed text is converted like a number, and an empty field gives 0.
  it.each<['us' | 'metric', unknown, unknown, number]>([
    ['us', 150, 0, 68],
    ['us', '180', 0, 81.6],
    ['metric', 0, 70, 154.3],
    ['metric', 0, '', 0],
  ])('%s from %s lbs / %s kg gives %s', (unit, pound, kg, other) => {
    expect(hiddenUnitWeight(unit, pound, kg)).toBe(other);
  });

  // A gain counts as 0 lost, so 200 to 205 is not negative. A start weight that is absent or 0
  // gives undefined instead, which keeps "nothing lost" apart from "cannot be told".
  it.each<[unknown, number, number | undefined]>([
    [200, 190, 10],
    [200, 205, 0],
    [undefined, 190, undefined],
    [0, 190, undefined],
  ])('start %s, saved %s: %s lost', (start, saved, lost) => {
    expect(poundsLost(start, saved)).toBe(lost);
  });
});

describe('WeightCrudComponent', () => {
  it.each<[string, UserRecord, 'us' | 'metric' | undefined, 'us' | 'metric']>([
    ['a metric record', { metric: 'metric' }, undefined, 'metric'],
    ['a record without unit', {}, undefined, 'us'],
    ['an opener that gives its own unit', { metric: 'us' }, 'metric', 'metric'],
  ])('takes the unit from %s', (_, record, opener, unit) => {
    const { page } = modal({ record });
    // Assigned after construction, when the record's unit is already available, and it still has
    // to win.
    if (opener) page.metric = opener;
    expect(page.currentSegment).toBe(unit);
  });

  it('fills only the hidden unit when the field is left, keeping the typed value', () => {
    const { page } = modal();
    page.weightPound = '150';
    // A stale value that does not match 150 lbs; it must be replaced by 68, while the typed text
    // stays text.
    page.weightKg = 99;
    page.weightMetricOrUs();
    expect([page.weightPound, page.weightKg]).toEqual(['150', 68]);
  });

  it('refuses a weight outside the bounds with an alert and saves nothing', async () => {
    const { page, saved, errors, closedWith } = modal();
    // Just above the upper bound, in pounds because the empty record falls back to that unit.
    page.weightPound = 440.1;
    await page.submit();
    expect(errors).toEqual(['Please enter weight less then or equal to 440 lbs']);
    expect(saved).toEqual([]);
    expect(closedWith).toEqual([]);
  });

  it('saves 200 kg with its pounds, updates the weight-loss achievement and closes with the newest entry', async () => {
    const { page, saved, events, overlays, closedWith } = modal({ record: { metric: 'metric' } });
    // The unrounded pounds are saved as 440.9 and the empty id as null. Being over 440 lbs does
    // not block the save, since kilograms are the visible unit.
    Object.assign(page, { id: '', date: '2024-03-10T11:00:00.000+01:00', weightKg: 200, weightPound: 440.92452, currentUserWeight: { startWeightPound: 450 } });
    page.ngOnInit();
    await page.submit();
    expect(saved).toEqual([{ id: null, date: '2024-03-10T11:00:00.000+01:00', weightPound: 440.9, weightKg: 200, imageUrl: '' }]);
    // The expected text repeats the subtraction because floating point does not give exactly 9.1.
    expect(events).toEqual([`lost ${450 - 440.9}`]);
    // Without a new photo the plain loading overlay is used, and it must be closed again by the
    // end.
    expect(overlays).toEqual([{ kind: 'loading', props: undefined, backdropDismiss: undefined, dismissed: true }]);
    expect(closedWith).toEqual([newest]);
  });

  it('skips the weight-loss update without a start weight, and updates the photo achievement for a kept photo', async () => {
    const { page, events, closedWith } = modal();
    // No current user weight is given, so there is no start to measure a loss from. The photo
    // already has a web address, which still counts for the photo achievement.
    Object.assign(page, { id: 5, date: newest.date, weightPound: 190, weightKg: 86.2, imageUrl: 'https://files.example/p.jpg' });
    await page.submit();
    expect(events).toEqual(['photo']);
    expect(closedWith).toEqual([newest]);
  });

  it.each<[string, boolean, Record<string, unknown>]>([
    ['offline: "Save local..."', false, { local: true }],
    ['online: "uploading"', true, { local: false }],
  ])('a new photo is saved under the popover, %s, which a backdrop tap does not close', async (_, online, props) => {
    const { page, overlays } = modal({ online });
    Object.assign(page, { date: newest.date, weightPound: 190, weightKg: 86.2 });
    await page.takePhoto();
    // A new photo replaces the image and clears the device path, so the old file is no longer
    // referred to.
    expect([page.imageUrl, page.filePath]).toEqual([photo, '']);
    await page.submit();
    expect(overlays).toEqual([{ kind: 'popover', props, backdropDismiss: false, dismissed: true }]);
  });

  it('a cancelled upload closes the popover only: no alert, the modal stays open and can save again', async () => {
    let cancelled = false;
    const { page, user, errors, closedWith, overlays, saved } = modal({
      // The save stays pending until the upload is cancelled, and then rejects with the code that
      // marks a cancellation. That code is what separates this case from a failed save, which does
      // show an alert.
      save: () =>
        new Promise((_resolve, reject) => {
          user.uploadRef = { cancel: () => ((cancelled = true), reject(Object.assign(new Error('cancelled'), { code: 'storage/canceled' }))) };
        }),
    });
    Object.assign(page, { date: newest.date, weightPound: 190, weightKg: 86.2, imageUrl: photo });
    // Not awaited here, because it cannot settle before the cancel below.
    const saving = page.submit();
    // The upload appears only once the stubbed save has been called; cancelling earlier would find
    // none.
    await vi.waitFor(() => expect(user.uploadRef).not.toBeNull());
    // The loader gets the same user stub as the modal. The popover stub in modal() has no dismiss
    // method, so cancel() has to go through the upload and leave closing the overlay to the
    // submit.
    TestBed.runInInjectionContext(() => new CustomLoaderComponent()).cancel();
    await saving;
    expect(cancelled).toBe(true);
    expect(errors).toEqual([]);
    expect(closedWith).toEqual([]);
    expect(overlays.map((o) => o.dismissed)).toEqual([true]);
    // A flag left set would block the next attempt to save.
    expect(page.saving).toBe(false);
    expect(saved).toHaveLength(1);
  });

  // Two ways into the same fallback: with no upload there is nothing to cancel, and an upload
  // whose cancel throws must not leave the popover stuck on screen.
  it.each<[string, { cancel(): void } | null]>([
    ['no upload is held', null],
    ['cancelling the upload throws', { cancel: () => { throw new Error('already ended'); } }],
  ])('the popover closes itself when %s, and the save goes on', (_, upload) => {
    const dismissed: string[] = [];
    // The loader needs just these two services, so the case does without modal(), whose popover
    // stub cannot be dismissed.
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: { uploadRef: upload } },
        { provide: PopoverController, useValue: { dismiss: async () => (dismissed.push('popover'), true) } },
      ],
    });
    TestBed.runInInjectionContext(() => new CustomLoaderComponent()).cancel();
    expect(dismissed).toEqual(['popover']);
  });

  it('a failed save shows the alert, logs, and keeps the modal open with its inputs', async () => {
    const failure = new Error('cloud down');
    const { page, errors, logged, closedWith } = modal({ save: () => Promise.reject(failure) });
    Object.assign(page, { date: newest.date, weightPound: 190, weightKg: 86.2 });
    await page.submit();
    // The user gets a fixed message, while the log below receives the original error object.
    expect(errors).toEqual([addWeightFailed]);
    expect(logged).toEqual([failure]);
    expect(closedWith).toEqual([]);
    // The typed weight is still there, so the user can try again without entering it a second
    // time.
    expect(page.weightPound).toBe(190);
  });

  it('a failed achievement update after the save is logged only: the modal closes with the entry and a second tap saves nothing', async () => {
    const { page, errors, logged, closedWith, saved } = modal({ achievementsFail: true });
    Object.assign(page, { date: newest.date, weightPound: 190, weightKg: 86.2, imageUrl: photo });
    // Both calls start before either finishes, like a double tap; the second must be stopped while
    // the first is saving.
    await Promise.all([page.submit(), page.submit()]);
    // A tap after the successful save must be ignored too, or the entry would be stored twice
    // although only the achievement update failed.
    await page.submit();
    expect(errors).toEqual([]);
    expect(logged).toEqual([expect.objectContaining({ message: 'achievement write failed' })]);
    // Exactly one closing, with the saved entry: the failed achievement update neither holds the
    // modal open nor closes it twice.
    expect(closedWith).toEqual([newest]);
    expect(saved).toHaveLength(1);
  });

  it('a failed or cancelled camera keeps the photo as it was', async () => {
    // Cancelling the camera arrives as a rejection as well, so both outcomes take the same path:
    // logged, with image and path unchanged.
    const { page, logged } = modal({ camera: () => Promise.reject(new Error('User cancelled photos app')) });
    Object.assign(page, { imageUrl: 'https://files.example/p.jpg', filePath: 'file:///data/content/p.jpeg' });
    await page.takePhoto();
    expect([page.imageUrl, page.filePath]).toEqual(['https://files.example/p.jpg', 'file:///data/content/p.jpeg']);
    expect(logged).toHaveLength(1);
  });

  // The image value "local" says only that a photo exists on some device. It can be shown just
  // when a file path is present too, whereas a web address is enough by itself.
  it.each<[string, boolean, string, string]>([
    ['no photo', false, '', ''],
    ['a photo only on another device', false, 'local', ''],
    ['a photo only on this device', true, 'local', 'file:///data/content/p.jpeg'],
    ['a cloud photo', true, 'https://files.example/p.jpg', ''],
  ])('%s: shown is %s', (_, usable, imageUrl, filePath) => {
    const { page } = modal();
    Object.assign(page, { imageUrl, filePath });
    expect(page.hasPhoto).toBe(usable);
  });

  it('previews a device photo through its web-view address, and saves an emptied photo as empty', async () => {
    const { page, saved } = modal();
    Object.assign(page, { id: 7, date: newest.date, weightPound: 190, weightKg: 86.2, imageUrl: 'local', filePath: 'file:///data/content/p.jpeg' });
    page.ngOnInit();
    await vi.waitFor(() => expect(page.preview).toBe('http://localhost/_app_file_/data/content/p.jpeg'));
    page.removePhoto();
    expect(page.hasPhoto).toBe(false);
    await page.submit();
    // The id is kept, so the entry is updated with an empty image rather than added as a new one.
    expect(saved).toEqual([expect.objectContaining({ id: 7, imageUrl: '' })]);
  });

  it('turns a stored UTC date into the picker start and a confirmed choice into local text with offset', () => {
    const { page } = modal();
    // Written with an offset of one hour, so the picker start must come out an hour earlier in
    // UTC: 15:20 becomes 14:20, milliseconds kept.
    page.date = '2024-03-10T15:20:05.250+01:00';
    page.ngOnInit();
    expect(page.isoDate).toBe('2024-03-10T14:20:05.250Z');
    // Has no offset and is therefore read as local time. Month 1 in the dates below is February,
    // and 2024 has a 29th.
    page.updateDate({ detail: { value: '2024-02-29T09:30:00' } });
    // Compares instants, because the offset in the text differs between machines; the pattern on
    // the next line checks the written form.
    expect(new Date(page.date).getTime()).toBe(new Date(2024, 1, 29, 9, 30).getTime());
    expect(page.date).toMatch(/^2024-02-29T09:30:00\.000[+-]\d\d:\d\d$/);
    expect(page.isoDate).toBe(new Date(2024, 1, 29, 9, 30).toISOString());
  });

  it('a field emptied and focused again reads 0 after the caret move', async () => {
    // Installed before the caret move so that its timer waits until the test runs it.
    vi.useFakeTimers();
    try {
      const { page } = modal();
      const field = { placeholder: 'Pound' };
      page.weightPound = '';
      page.moveCursoreToEnd(field, 'weightPound');
      // The placeholder is blank only while the caret move is pending, and returns once the timer
      // has run.
      expect(field.placeholder).toBe('');
      vi.runAllTimers();
      expect([page.weightPound, field.placeholder]).toEqual([0, 'Pound']);
    } finally {
      // Restored here because the shared clean-up in this file resets mocks but not timers; the
      // finally block covers a failed check as well.
      vi.useRealTimers();
    }
  });

  it('keeps what is typed before the caret move puts the old value back', () => {
    vi.useFakeTimers();
    try {
      const { page } = modal();
      const field = { placeholder: 'Pound' };
      page.weightPound = 132.3;
      page.moveCursoreToEnd(field, 'weightPound');
      // Typed in the gap between the focus and the timer. The late step must keep "21" and not
      // write back 132.3.
      page.weightPound = '21';
      vi.runAllTimers();
      expect([page.weightPound, field.placeholder]).toEqual(['21', 'Pound']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closing without saving closes with no value', () => {
    const { page, closedWith, saved } = modal();
    page.dismiss();
    // One closing without a value; an empty array would mean that the modal had never been closed.
    expect(closedWith).toEqual([undefined]);
    expect(saved).toEqual([]);
  });
});
