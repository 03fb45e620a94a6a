import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomSheetState } from '../../shell/shared/bottom-sheet/bottom-sheet-state';
import type { BottomSheetComponent } from '../../shell/shared/bottom-sheet/bottom-sheet.component';
import { DietInfoComponent } from './diet-info.component';

function fakeSheet() {
  const states: BottomSheetState[] = [];
  // The async arrow pushes before it hands back its promise, so `states` can be read as soon as
  // the timers have advanced, with no await.
  return { states, sheet: { setState: async (state: BottomSheetState) => void states.push(state) } as unknown as BottomSheetComponent };
}

afterEach(() => vi.useRealTimers());

describe('DietInfoComponent', () => {
  it('opened before its sheet exists, it looks again every 150 ms and opens 100 ms after the look that finds it', () => {
    vi.useFakeTimers();
    const info = new DietInfoComponent();
    const { sheet, states } = fakeSheet();
    info.openModal();
    vi.advanceTimersByTime(200);
    info.sheet = sheet;
    // the look at 300 ms finds it; it opens at 400 ms
    vi.advanceTimersByTime(199);
    expect(states).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(states).toEqual([BottomSheetState.Opened]);
  });

  it('destroyed while waiting for its sheet, it opens nothing later', () => {
    vi.useFakeTimers();
    const info = new DietInfoComponent();
    const { sheet, states } = fakeSheet();
    info.openModal();
    info.ngOnDestroy();
    info.sheet = sheet;
    // Long enough for many 150 ms looks, so one surviving timer would find the sheet that is now
    // set.
    vi.advanceTimersByTime(2000);
    expect(states).toEqual([]);
  });

  it('closes its sheet', async () => {
    const info = new DietInfoComponent();
    const { sheet, states } = fakeSheet();
    info.sheet = sheet;
    await info.close();
    expect(states).toEqual([BottomSheetState.Closed]);
  });
});
