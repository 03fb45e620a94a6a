/*
 * Runs the real duration dial inside a small host component and drives it through
 * `DurationDialHarness`. The provided `ModalController` only records what the dial is dismissed
 * with, so a test can compare the submitted result with the value last shown. Drags go round the
 * harness: `touch` sends raw touch events straight to the slider.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedComponentsModule } from '../shared-components.module';
import { DurationDialHarness } from '../testing/widget-harnesses';
import { screenOf, widgetTranslations } from '../testing/widget-testing';
import { DurationKind } from './duration-dial';

/**
 * Leaves `maxSeconds` unbound, so the dial starts from its own default of 120.
 */
@Component({
  template: `<app-select-duration [type]="type" [title]="title" [minutes]="minutes" [seconds]="seconds" [maxMinutes]="maxMinutes"></app-select-duration>`,
  standalone: false,
})
class DialHostComponent {
  type: DurationKind = 'cardio';
  title = 'Select time duration';
  minutes = 15;
  seconds = 0;
  maxMinutes = 30;
}

@NgModule({ declarations: [DialHostComponent], imports: [SharedComponentsModule, widgetTranslations()] })
class DialHostModule {}

describe('duration dial screen', () => {
  // One entry per `dismiss` call, `undefined` for a close without a result; an empty list means
  // nothing has closed the dial yet.
  let dismissed: unknown[];

  beforeEach(() => {
    dismissed = [];
    TestBed.configureTestingModule({
      imports: [DialHostModule],
      providers: [{ provide: ModalController, useValue: { dismiss: async (data?: unknown) => (dismissed.push(data), true) } }],
    });
  });

  async function setUp(inputs: Partial<DialHostComponent>) {
    const fixture = TestBed.createComponent(DialHostComponent);
    // Set before the first `detectChanges`, because `ngOnInit` works out the starting value and
    // limits from the inputs and runs just once.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    await fixture.whenStable();
    const dial = new DurationDialHarness(screenOf(fixture));
    return { fixture, dial };
  }

  function touch(fixture: { detectChanges(): void }, type: string, x: number, y: number) {
    const slider = document.querySelector('[role="slider"]') as HTMLElement;
    // A fixed 200 by 200 box puts the centre at (100, 100) whatever the layout, so a touch at
    // (100, 200) is straight below it, at 180°.
    slider.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 200, right: 200, bottom: 200, x: 0, y: 0, toJSON: () => ({}) });
    const event = new Event(type, { bubbles: true }) as Event & { touches: Array<{ clientX: number; clientY: number }> };
    // Lifting the last finger leaves `touches` empty, as in a browser.
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
    slider.dispatchEvent(event);
    fixture.detectChanges();
  }

  it('a rest dial opened with the default 60 s shows 60 seconds at 164° and submits the seconds', async () => {
    const { dial } = await setUp({ type: 'rest', title: 'Select rest time duration', minutes: 0, maxMinutes: 0, seconds: 60 });
    expect(await dial.title()).toBe('Select rest time duration');
    expect(await dial.centreText()).toBe('60 seconds');
    // 60 is 50 of the 110 seconds between 10 and 120: 50 / 110 × 360 = 163.6, rounded to 164.
    expect(await dial.angle()).toBe(164);
    expect(await dial.press('Plus', 2)).toEqual(['65', '70']);
    await dial.tap('Submit');
    expect(dismissed).toEqual([{ minutes: 0, seconds: 70 }]);
  });

  it('a hiit dial starts at 14:00 whatever it is given, and submits the grid point', async () => {
    const { dial } = await setUp({ type: 'hiit', minutes: 25 });
    expect(await dial.value()).toBe('14:00');
    expect(await dial.angle()).toBe(86);
    // A step is 2:20 (140 s), so 840 s goes to 700 and 560; one more below 9:20 wraps round to
    // 30:20.
    expect(await dial.press('Minus', 3)).toEqual(['11:40', '9:20', '30:20']);
    await dial.tap('Submit');
    expect(dismissed).toEqual([{ minutes: 30, seconds: 20 }]);
  });

  it('follows a touch that moves on the dial, and ignores one that does not', async () => {
    const { fixture, dial } = await setUp({ type: 'cardio' });
    touch(fixture, 'touchstart', 200, 100);
    expect(await dial.value()).toBe('15');
    touch(fixture, 'touchmove', 100, 200);
    expect(await dial.value()).toBe('20');
    expect(await dial.angle()).toBe(180);
    touch(fixture, 'touchend', 0, 0);
    // (0, 100) lies at 270° and would turn the knob if the drag had not ended.
    touch(fixture, 'touchmove', 0, 100);
    expect(await dial.value()).toBe('20');
  });

  it('Back closes with no result', async () => {
    const { dial } = await setUp({ type: 'cardio' });
    await dial.tap('Plus');
    await dial.tap('Back');
    expect(dismissed).toEqual([undefined]);
  });
});
