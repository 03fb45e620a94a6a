/*
 * Renders the modal with its real module and templates over faked services, then reads the
 * resulting elements. `open` configures the test bed, creates the component, assigns its inputs
 * and runs the first change detection, in that order, and returns the host element. Destroying the
 * fixture after each test also empties the shared list of back button handlers. A second group
 * calls the opener with a faked modal controller and inspects the properties it hands over for
 * real catalogue records.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NetworkStatus } from '../../shell/platform/network-status/network-status';
import { ModalController, Platform } from '@ionic/angular';
import { TranslateLoader, TranslateModule } from '@ngx-translate/core';
import { Subject, Subscription, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '../../account/user/user.service';
import { AnalyticsService } from '../../shell/device/analytics.service';
import type { ExerciseVideo } from '../exercise-video';
import { exerciseVideos } from '../exercise-videos';
import { SingleVideoOpener } from './open-single-video';
import { SingleVideoComponent } from './single-video.component';
import { SingleVideoModule } from './single-video.module';

/**
 * Throws with the id, so a record missing from the catalogue fails by name and not later as an
 * undefined input.
 */
const byId = (id: string): ExerciseVideo => {
  const found = exerciseVideos.find((r) => r.video_id === id);
  if (!found) throw new Error(id);
  return found;
};
/**
 * Spreads into a new object, so overriding a field leaves the shared catalogue record unchanged.
 */
const fake = (fields: Partial<ExerciseVideo>): ExerciseVideo => ({ ...byId('CnB_Push_Ups_1'), ...fields });

/**
 * A key without an entry here is shown as the key itself, which is why the hints are compared with
 * texts such as `LnB_Calf_Raises_47_hints`.
 */
const texts: Record<string, string> = {
  'Time Based': 'Zeitbasiert',
  'Armless Chair': 'Stuhl ohne Armlehnen',
  primary_muscles: 'Hauptmuskeln',
  'Primary Focus Area': 'Hauptbereich',
};

// the test document plays no media
vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);

let fixture: ComponentFixture<SingleVideoComponent>;
/**
 * Holds the live registrations: subscribing adds an entry and unsubscribing removes it, so an
 * empty list means the button was released.
 */
const backHandlers: Array<{ priority: number; handler: () => void }> = [];
const dismissed = vi.fn(async () => true);

/**
 * `metric` goes into the user service before creation because the component reads it in a field
 * initialiser; setting it afterwards would have no effect.
 */
function open(inputs: Partial<SingleVideoComponent>, metric: 'us' | 'metric' = 'us') {
  TestBed.configureTestingModule({
    imports: [
      SingleVideoModule,
      TranslateModule.forRoot({ fallbackLang: 'de', lang: 'de', loader: { provide: TranslateLoader, useValue: { getTranslation: () => of(texts) } } }),
    ],
    providers: [
      { provide: ModalController, useValue: { dismiss: dismissed } },
      { provide: AnalyticsService, useValue: { logEvent: vi.fn(async () => undefined) } },
      { provide: NetworkStatus, useValue: { isOnline: () => true, onChange: () => ({ remove: async () => undefined }) } },
      { provide: UserService, useValue: { getSyncUserOnce: () => ({ metric }) } },
      {
        provide: Platform,
        useValue: {
          backButton: {
            subscribeWithPriority: (priority: number, handler: () => void) => {
              const entry = { priority, handler };
              backHandlers.push(entry);
              // RxJS runs this teardown at most once, so a repeated unsubscribe can't reach
              // `splice` with index -1, which would remove another handler.
              return new Subscription(() => backHandlers.splice(backHandlers.indexOf(entry), 1));
            },
          },
        },
      },
    ],
  });
  fixture = TestBed.createComponent(SingleVideoComponent);
  // Has to come before `detectChanges`, whose first pass runs `ngOnInit`, where the slides are
  // built from these inputs.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * Collapses the template's line breaks and indentation to single spaces. Null means that the
 * element is absent, as opposed to present without text.
 */
const text = (root: HTMLElement, selector: string) => root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

afterEach(() => {
  // Runs the component's own clean-up, which removes its back button handler before the next test.
  // The optional call covers a run in which no component was created.
  fixture?.destroy();
  dismissed.mockClear();
});

describe('demonstration modal', () => {
  it('a three-part move: title, repetitions and equipment of part 1, the rest of part 2, labels as names', () => {
    const [p1, p2, p3] = ['LnB_Out_Calf_Raises_20', 'LnB_Calf_Raises_47', 'LnB_In_Calf_Raises_27'].map(byId);
    // Parts 1 and 2 get different tools and muscles, so the assertions show which slide supplied
    // each text: a chair can only come from part 1 and `Glutes` is set on part 2.
    const root = open({ video: fake({ ...p1, rep_range: 'Time Based', tools: 'Chair' }), otherSideItem: fake({ ...p2, tools: 'No Tools', primary_muscle: 'Glutes' }), thirdSideItem: p3, index: 2 });
    expect(text(root, '.exercise-name')).toBe('Out Calf Raises');
    expect(Array.from(root.querySelectorAll('.segment')).map((b) => [b.id, b.textContent?.trim()])).toEqual([
      ['btn-0', 'Out Calf Raises'],
      ['btn-1', 'Calf Raises'],
      ['btn-2', 'In Calf Raises'],
    ]);
    // The strip starts on the first slide although `index` is 2.
    expect(root.querySelector('#btn-0')?.classList.contains('active')).toBe(true);
    expect(text(root, '.repetitions p')).toBe('Zeitbasiert');
    expect(text(root, '.equipment-line')).toBe('Stuhl ohne Armlehnen');
    expect(text(root, '.hints p')).toBe('LnB_Calf_Raises_47_hints');
    expect(text(root, '.breathing p')).toBe('LnB_Calf_Raises_47_breathing');
    expect(text(root, '.muscle-row.primary .muscles')).toBe('Glutes');
    expect(root.querySelector('app-muscle-diagram svg')?.getAttribute('id')).toBe('LnB_Calf_Raises_47');
    expect(root.querySelectorAll('video')).toHaveLength(3);
    expect(Array.from(root.querySelectorAll('video source')).map((s) => s.getAttribute('src'))).toEqual([p1.url, p2.url, p3.url]);
  });

  it.each([
    ['No Tools', 'us', null],
    ['Chair', 'us', 'Stuhl ohne Armlehnen'],
    ['Chair Dumbbells_10-15', 'us', 'Dumbbells: 10-15 lbs | Stuhl ohne Armlehnen'],
    ['Chair Dumbbells_10-15', 'metric', 'Dumbbells: 4-7.5 kg | Stuhl ohne Armlehnen'],
    ['Wall', 'us', ''],
  ] as const)('equipment for "%s" (%s)', (tools, metric, line) => {
    const root = open({ video: fake({ tools }) }, metric);
    expect(text(root, '.equipment-line')).toBe(line);
    // A null line in the table stands for no equipment box at all. `Wall` expects the box, because
    // only `No Tools` hides it.
    expect(root.querySelector('.equipment') !== null).toBe(line !== null);
  });

  it.each([
    ['chest', 'Hauptmuskeln'],
    ['cardio', 'Hauptbereich'],
    ['upper body stretch', 'Hauptbereich'],
  ] as const)('muscle rows of a %s exercise are labelled "%s"; empty texts have no row', (subcategory_name, label) => {
    const root = open({ video: fake({ subcategory_name, secondary_muscle: '', tertiary_muscle: 'Traps' }) });
    expect(text(root, '.muscle-row.primary .label')).toBe(label);
    expect(root.querySelector('.muscle-row.secondary')).toBeNull();
    // Each row depends on its own field, so leaving out the secondary row must not take the
    // tertiary one with it.
    expect(root.querySelector('.muscle-row.tertiary')).not.toBeNull();
    expect(root.querySelectorAll('app-muscle-diagram path.secondary-muscle')).toHaveLength(0);
  });

  it('a move done on each side: both sides labelled, all texts from the first', () => {
    const first = byId('CnB_Concentrated_Hammer_Curls_1');
    // The changed hints make a mix-up visible: a modal that read its texts from the second side
    // would show `other_hints`.
    const other = fake({ ...byId('CnB_Concentrated_Hammer_Curls_61'), hints: 'other_hints' });
    const root = open({ video: first, otherSideItem: other });
    expect(Array.from(root.querySelectorAll('.segment')).map((b) => b.textContent?.trim())).toEqual(['One Side', 'Other Side']);
    expect(text(root, '.hints p')).toBe(first.hints);
  });

  it('a move done once has no segment bar', () => {
    const root = open({ video: byId('CnB_Push_Ups_1') });
    expect(root.querySelector('.segments')).toBeNull();
    expect(root.querySelectorAll('video')).toHaveLength(1);
  });

  it('takes the back button at 400 and lets go of it on closing', async () => {
    open({ video: byId('CnB_Push_Ups_1') });
    // Comparing the whole list also proves that there is just one registration.
    expect(backHandlers.map((h) => h.priority)).toEqual([400]);
    backHandlers[0].handler();
    // The handler doesn't return the promise of `close()`, so the test waits for the fixture to
    // settle before it looks at the dismissal.
    await fixture.whenStable();
    expect(dismissed).toHaveBeenCalledTimes(1);
    // The handler is already gone here, before the fixture is destroyed. The later destruction
    // repeats the clean-up, which finds no subscriptions left.
    expect(backHandlers).toEqual([]);
  });
});

describe('opening the demonstration', () => {
  // The expected lists hold video, other side, third part and index. Opening part 2 still puts
  // part 1 in the first slot and passes 2 as the index; an other side opened by itself gets no
  // partner.
  it.each([
    ['a pair', 'CnB_Concentrated_Hammer_Curls_1', ['CnB_Concentrated_Hammer_Curls_1', 'CnB_Concentrated_Hammer_Curls_61', undefined, undefined]],
    ['a three-part move from part 2', 'LnB_Calf_Raises_47', ['LnB_Out_Calf_Raises_20', 'LnB_Calf_Raises_47', 'LnB_In_Calf_Raises_27', 2]],
    ['an other side alone', 'CnB_Concentrated_Hammer_Curls_61', ['CnB_Concentrated_Hammer_Curls_61', undefined, undefined, undefined]],
  ])('presents %s with its slots', async (_, id, expected) => {
    const presented = new Subject<void>();
    const create = vi.fn(async (options: { componentProps: Record<string, ExerciseVideo | number | undefined> }) => ({
      options,
      present: async () => presented.next(),
    }));
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
    // The opener imports the modal's module on demand, so `create` has been called only once this
    // promise resolves.
    const modal = await TestBed.inject(SingleVideoOpener).open(byId(id), exerciseVideos);
    expect(modal).not.toBeNull();
    const props = create.mock.calls[0][0].componentProps;
    // Reduces a slot to its id, and an unfilled slot to undefined, so a mismatch prints ids and
    // not whole records.
    const slot = (value: unknown) => (value as ExerciseVideo | undefined)?.video_id;
    expect([slot(props['video']), slot(props['otherSideItem']), slot(props['thirdSideItem']), props['index']]).toEqual(expected);
  });

  it('opens nothing for a rest', async () => {
    const create = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
    expect(await TestBed.inject(SingleVideoOpener).open(fake({ name: 'Rest', video_id: 'Rest' }), exerciseVideos)).toBeNull();
    // A rest has no slots, so the opener returns null before it imports the module or asks for a
    // modal.
    expect(create).not.toHaveBeenCalled();
  });
});
