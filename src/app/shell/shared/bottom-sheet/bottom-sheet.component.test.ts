/*
 * Drives a bottom sheet embedded in a small page through setState and checks it under fake timers,
 * so that its lock, slide and refit delays can be stepped to the millisecond. A shown sheet leaves
 * its page for the top level of the app, which is why the tests look for it by label or in the
 * whole document. Most steps that follow a showing first advance 200 ms, since the sheet drops
 * calls until its lock is released.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedComponentsModule } from '../shared-components.module';
import { BottomSheetHarness } from '../testing/widget-harnesses';
import { addPageOutlet, pageBackHandler, pressBackButton, screenOf, widgetTranslations } from '../testing/widget-testing';
import { BottomSheetComponent } from './bottom-sheet.component';
import { BottomSheetState } from './bottom-sheet-state';

@Component({
  template: `
    @if (embedded) {
      <div class="page">
        <bottom-sheet #sheet label="Log out?" [backdropDismiss]="dismissable">
          <p>Do you want to log out?</p>
        </bottom-sheet>
      </div>
    }
  `,
  standalone: false,
})
class SheetPageComponent {
  @ViewChild('sheet') sheet!: BottomSheetComponent;
  dismissable = true;
  /**
   * Setting this to false destroys the sheet, as leaving its screen would.
   */
  embedded = true;
}

@NgModule({ declarations: [SheetPageComponent], imports: [SharedComponentsModule, widgetTranslations()] })
class SheetPageModule {}

describe('bottom sheet', () => {
  let outlet: HTMLElement;
  let page: ReturnType<typeof pageBackHandler> | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    // The outlet must be in the document before a sheet opens, since the sheet inserts itself just
    // in front of it.
    outlet = addPageOutlet();
    TestBed.configureTestingModule({ imports: [SheetPageModule] });
  });

  afterEach(() => {
    vi.useRealTimers();
    page?.stop();
    page = undefined;
    document.querySelector('ion-app')?.remove();
  });

  // Sets dismissable before the first change detection, so the sheet has its final backdropDismiss
  // from the start.
  async function setUp(dismissable = true) {
    const fixture = TestBed.createComponent(SheetPageComponent);
    fixture.componentInstance.dismissable = dismissable;
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const harness = await BottomSheetHarness.withLabel(screenOf(fixture), 'Log out?');
    return { fixture, sheet: host.sheet, harness };
  }

  it('starts closed and invisible, then opens in front of the page outlet', async () => {
    const { sheet, harness } = await setUp();
    expect(await harness.isOpen()).toBe(false);
    await sheet.setState(BottomSheetState.Opened);
    expect(await harness.isOpen()).toBe(true);
    expect(outlet.previousElementSibling?.tagName).toBe('BOTTOM-SHEET');
    expect(sheet.state).toBe(BottomSheetState.Opened);
  });

  // The lock taken at 0 ms ends at 200 ms. The call at 199 ms is dropped without extending it, so
  // one more millisecond is enough for the next close to be accepted.
  it('drops a close less than 200 ms after the showing began, and takes one after', async () => {
    const { sheet, harness } = await setUp();
    await sheet.setState(BottomSheetState.Opened);
    vi.advanceTimersByTime(199);
    await sheet.setState(BottomSheetState.Closed);
    expect(await harness.isOpen()).toBe(true);
    vi.advanceTimersByTime(1);
    // Not awaited yet: the promise settles only after the 400 ms slide, and the fake clock moves
    // only when the test advances it. The sheet already reads as closed, because its classes are
    // removed before that wait.
    const closing = sheet.setState(BottomSheetState.Closed);
    expect(await harness.isOpen()).toBe(false);
    await vi.advanceTimersByTimeAsync(400);
    await closing;
    expect(sheet.state).toBe(BottomSheetState.Closed);
    expect(document.querySelector('bottom-sheet')).toBeNull();
  });

  it('closes once on two quick backdrop taps', async () => {
    const { sheet, harness } = await setUp();
    await sheet.setState(BottomSheetState.Opened);
    vi.advanceTimersByTime(200);
    await harness.tapBackdrop();
    const second = vi.fn();
    void sheet.setState(BottomSheetState.Closed).then(second);
    await vi.advanceTimersByTimeAsync(0);
    // the second close was dropped: it resolved at once, long before the first one's slide ended
    expect(second).toHaveBeenCalled();
    expect(sheet.wasTriggeredRecently).toBe(true);
    // The lock outlasts the slide by 200 ms: 400 + 200 = 600 ms after the tap, so it still holds
    // at 599. The async form lets the close continue at 400 ms and start the lock's timer there,
    // not at the end of the whole step.
    await vi.advanceTimersByTimeAsync(400 + 199);
    expect(sheet.wasTriggeredRecently).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(sheet.wasTriggeredRecently).toBe(false);
  });

  // With no identifier from an earlier showing there is nothing to slide, so the close needs no
  // clock step. The 500 ms mark is set before that is found out.
  it('a close of a sheet never shown completes at once and counts as recent for 500 ms', async () => {
    const { sheet } = await setUp();
    await sheet.setState(BottomSheetState.Closed);
    expect(sheet.isResentClosed).toBe(true);
    vi.advanceTimersByTime(499);
    expect(sheet.isResentClosed).toBe(true);
    vi.advanceTimersByTime(1);
    expect(sheet.isResentClosed).toBe(false);
  });

  // Columns: backdropDismiss, wording for the test name, whether the sheet is still open after the
  // press, and how many presses reached the page.
  it.each([
    [true, 'closes the sheet and stops there', false, 0],
    [false, 'passes on to the page', true, 1],
  ])('with backdropDismiss %s the back button %s', async (dismissable, _what, staysOpen, pagePresses) => {
    const { sheet, harness } = await setUp(dismissable);
    page = pageBackHandler();
    await sheet.setState(BottomSheetState.Opened);
    // Within the lock the sheet would still take the press, but its close would be dropped.
    vi.advanceTimersByTime(200);
    pressBackButton();
    expect(await harness.isOpen()).toBe(staysOpen);
    expect(page.presses).toBe(pagePresses);
  });

  it('a closed sheet lets the back button through to the page', async () => {
    await setUp();
    page = pageBackHandler();
    pressBackButton();
    expect(page.presses).toBe(1);
  });

  it('ignores backdrop taps when it cannot be dismissed', async () => {
    const { sheet, harness } = await setUp(false);
    await sheet.setState(BottomSheetState.Opened);
    // Past the lock, so that only backdropDismiss can be what stops the tap.
    vi.advanceTimersByTime(200);
    await harness.tapBackdrop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await harness.isOpen()).toBe(true);
  });

  it.each([
    [true, '20000'],
    [false, '90000'],
  ])('with backdropDismiss %s it lies at stacking level %s', async (dismissable, level) => {
    const { sheet } = await setUp(dismissable);
    await sheet.setState(BottomSheetState.Opened);
    expect((document.querySelector('bottom-sheet') as HTMLElement).style.zIndex).toBe(level);
  });

  // Opening an open sheet again counts as a new showing, provided the lock has been released.
  it('names its parts anew at every showing', async () => {
    const { sheet } = await setUp();
    await sheet.setState(BottomSheetState.Opened);
    const first = sheet.identifier;
    vi.advanceTimersByTime(200);
    await sheet.setState(BottomSheetState.Opened);
    expect(first).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(sheet.identifier).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(sheet.identifier).not.toBe(first);
    expect(document.getElementById(`${sheet.identifier}-backdrop`)).not.toBeNull();
  });

  it('a failed close is reported, and the sheet still hears later calls', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { sheet, harness } = await setUp();
    await sheet.setState(BottomSheetState.Opened);
    vi.advanceTimersByTime(200);
    // Without its id the backdrop cannot be found, so the close throws before it hides anything.
    document.getElementById(`${sheet.identifier}-backdrop`)!.removeAttribute('id');
    await expect(sheet.setState(BottomSheetState.Closed)).rejects.toThrow();
    expect(logged).toHaveBeenCalledWith('ERROR IN BOTTOM-SHEET COMPONENT WHILE DISMISSING CARD: ', expect.any(Error));
    // The lock is released 200 ms after a failed change too. The new showing then gives the
    // backdrop a fresh id, which lets the next close succeed.
    vi.advanceTimersByTime(200);
    await sheet.setState(BottomSheetState.Opened);
    vi.advanceTimersByTime(200);
    const closing = sheet.setState(BottomSheetState.Closed);
    await vi.advanceTimersByTimeAsync(400);
    await closing;
    expect(await harness.isOpen()).toBe(false);
  });

  it('leaves nothing behind when its screen goes while it is shown', async () => {
    const { fixture, sheet } = await setUp();
    await sheet.setState(BottomSheetState.Opened);
    fixture.componentInstance.embedded = false;
    fixture.detectChanges();
    expect(document.querySelector('bottom-sheet')).toBeNull();
    // Right after opening, the lock release at 200 ms and the refits at 300 and 600 ms are still
    // pending; destroying the sheet must cancel all three.
    expect(vi.getTimerCount()).toBe(0);
    page = pageBackHandler();
    pressBackButton();
    expect(page.presses).toBe(1);
  });

  it('fits an opened panel again on request, and does nothing when closed', async () => {
    const { sheet } = await setUp();
    sheet.scrollToTop();
    expect(vi.getTimerCount()).toBe(0);
    await sheet.setState(BottomSheetState.Opened);
    // By now the timers of the opening have run out, so the one counted below is the 300 ms refit
    // of scrollToTop.
    vi.advanceTimersByTime(1000);
    sheet.scrollToTop();
    expect(vi.getTimerCount()).toBe(1);
  });
});
