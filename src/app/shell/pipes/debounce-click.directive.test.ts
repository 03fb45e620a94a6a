/*
 * Runs the click debounce inside a small host template on a fake clock, so time moves only when a
 * test advances it. The first button keeps the default delay and the second binds its own. Both
 * push what comes through into `passed`, while the enclosing div counts the clicks that bubble up
 * to it.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPipesModule } from './shared-pipes.module';

@Component({
  template: `
    <div (click)="outer = outer + 1">
      <button type="button" appDebounceClick (debounceClick)="passed.push($event)">default</button>
      <button type="button" appDebounceClick [debounceTime]="delay" (debounceClick)="passed.push($event)">short</button>
    </div>
  `,
  standalone: false,
})
class HostComponent {
  passed: Event[] = [];
  outer = 0;
  delay = 100;
}

@NgModule({ declarations: [HostComponent], imports: [SharedPipesModule] })
class HostModule {}

describe('appDebounceClick', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a click starts the debounce timer; a timer on the
    // real clock would ignore `advanceTimersByTime`.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ imports: [HostModule] });
  });
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const fixture = TestBed.createComponent(HostComponent);
    // The first change detection runs the directive's `ngOnInit`, which subscribes to its clicks;
    // without it, taps would be lost.
    fixture.detectChanges();
    const [defaultButton, shortButton] = Array.from(fixture.nativeElement.querySelectorAll('button')) as HTMLButtonElement[];
    return { fixture, host: fixture.componentInstance, defaultButton, shortButton };
  }

  it('five taps 100 ms apart give one event, the last tap, 500 ms after it', () => {
    const { host, defaultButton } = setUp();
    const taps: MouseEvent[] = [];
    for (let i = 0; i < 5; i++) {
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      taps.push(tap);
      defaultButton.dispatchEvent(tap);
      vi.advanceTimersByTime(100);
    }
    // The loop already moved 100 ms past the last tap, so 399 more makes 499 and the next
    // millisecond reaches the 500 ms default.
    vi.advanceTimersByTime(399);
    expect(host.passed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.passed).toEqual([taps[4]]);
  });

  it('a click stops there: no default action and nothing for the enclosing element', () => {
    const { host, defaultButton } = setUp();
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    defaultButton.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(host.outer).toBe(0);
  });

  it('keeps the delay it started with', () => {
    const { fixture, host, shortButton } = setUp();
    // `setUp` has already started the directive with 100 ms, so the new input value does not reach
    // the running debounce.
    host.delay = 1000;
    fixture.detectChanges();
    shortButton.click();
    vi.advanceTimersByTime(99);
    expect(host.passed).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(host.passed).toHaveLength(1);
  });

  it('drops a waiting click when the element goes', () => {
    const { fixture, host, defaultButton } = setUp();
    defaultButton.click();
    fixture.destroy();
    // Well past the 500 ms default, so a timer that survived the destroy would have emitted by
    // now.
    vi.advanceTimersByTime(1000);
    expect(host.passed).toEqual([]);
  });
});
