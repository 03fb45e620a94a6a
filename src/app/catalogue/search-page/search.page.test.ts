/*
 * Runs the real search page and its module against a controllable catalogue list. The stubbed list
 * service still applies the real grouping, so the counts and the order come from the built-in
 * records. Fake timers drive the search delay, and each test opens its own page, which the shared
 * cleanup destroys afterwards.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { TranslateLoader, TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject, Subscription, map, of } from 'rxjs';
import { provideRouter } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAvailableVideos } from '../available-videos';
import { CatalogueListService } from '../catalogue-list.service';
import type { ExerciseVideo } from '../exercise-video';
import { exerciseVideos } from '../exercise-videos';
import { SearchPage } from './search.page';
import { SearchPageModule } from './search-page.module';

/**
 * Only a few keys are translated, so a test can tell a match on German text from one on the
 * English name.
 */
const german: Record<string, string> = { 'Push Ups': 'Liegestütze', chest: 'Brust', '(L)': '(L) ', '(R)': '(R) ' };

let fixture: ComponentFixture<SearchPage>;
/**
 * A BehaviorSubject replays the current list to the page on subscribing and lets a test publish a
 * new one later.
 */
let list: BehaviorSubject<readonly ExerciseVideo[]>;
const opened = vi.fn();

async function openPage() {
  // The fake clock must be in place before the page exists, so that its timers are under the
  // test's control.
  vi.useFakeTimers();
  list = new BehaviorSubject<readonly ExerciseVideo[]>(exerciseVideos);
  TestBed.configureTestingModule({
    imports: [SearchPageModule, TranslateModule.forRoot({ fallbackLang: 'de', lang: 'de', loader: { provide: TranslateLoader, useValue: { getTranslation: () => of(german) } } })],
    providers: [
      provideRouter([]),
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom'), backButton: { subscribeWithPriority: () => new Subscription() } } },
      { provide: CatalogueListService, useValue: { getAvailableVideos: () => list.pipe(map((l) => getAvailableVideos(l))), openSingleVideo: opened } },
    ],
  });
  fixture = TestBed.createComponent(SearchPage);
  fixture.detectChanges();
  // Advancing by 0 lets resolved promises, such as the platform's ready, settle before the second
  // render.
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  return fixture.componentInstance;
}

/**
 * Sets the field and reports the change as typing would. The default wait equals the debounce, so
 * the result is in force on return; a shorter wait leaves the query pending.
 */
async function type(page: SearchPage, text: string, wait = 300) {
  page.searchValue = text;
  page.searchVideos();
  await vi.advanceTimersByTimeAsync(wait);
  fixture.detectChanges();
}

const ids = (page: SearchPage) => page.availableVideos.map((r) => r.video_id);

afterEach(() => {
  // The page goes before the real clock returns. The optional call covers a test that failed
  // before creating a fixture.
  fixture?.destroy();
  vi.useRealTimers();
  opened.mockClear();
});

describe('search page', () => {
  it('opens with the whole grouped list, chest first and upper body stretch last', async () => {
    const page = await openPage();
    // The figures follow the built-in records: 732 cards in twos make 366 full rows. Adding or
    // removing a main record changes them.
    expect(page.availableVideos).toHaveLength(732);
    expect(page.availableVideos[0].subcategory_name).toBe('chest');
    expect(page.availableVideos.at(-1)?.subcategory_name).toBe('upper body stretch');
    expect(page.rows).toHaveLength(366);
    expect((fixture.nativeElement as HTMLElement).querySelector('.count')?.textContent?.trim()).toBe('732');
  });

  it('applies only the text present 300 ms after the last change', async () => {
    const page = await openPage();
    await type(page, 'liege', 100);
    // The second text restarts the delay, so 399 ms after the first one nothing has been applied
    // yet; one more millisecond completes the 300.
    await type(page, 'liegestü', 299);
    expect(page.availableVideos).toHaveLength(732);
    await vi.advanceTimersByTimeAsync(1);
    expect(ids(page)).toEqual(['CnB_Push_Ups_1']);
  });

  it('filters a list published while a query is in force by that query', async () => {
    const page = await openPage();
    await type(page, 'Liegestütze');
    const withFile = exerciseVideos.map((r) => (r.video_id === 'CnB_Push_Ups_1' ? { ...r, file_thumbnail_url: 'blob:x' } : r));
    // No clock advance follows: a new list is filtered at once by the query in force. The changed
    // thumbnail field shows that the result holds the new record and not the earlier one.
    list.next(withFile);
    expect(ids(page)).toEqual(['CnB_Push_Ups_1']);
    expect(page.availableVideos[0].file_thumbnail_url).toBe('blob:x');
  });

  it('clearing brings the whole list back 300 ms later', async () => {
    const page = await openPage();
    await type(page, 'zzz');
    expect(page.availableVideos).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.empty')).not.toBeNull();
    page.clearSearch();
    fixture.detectChanges();
    // The button goes with the field's text straight away, while the empty result stays until the
    // delay has passed.
    expect((fixture.nativeElement as HTMLElement).querySelector('button.clear')).toBeNull();
    await vi.advanceTimersByTimeAsync(299);
    expect(page.availableVideos).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.availableVideos).toHaveLength(732);
  });

  it('leaving cancels the pending query and stops listening', async () => {
    const page = await openPage();
    // The spy is set before the change is reported, and 1000 ms is well past the delay, so a timer
    // that survived destruction would be caught.
    const search = vi.spyOn(page, 'search');
    page.searchValue = 'chest';
    page.searchVideos();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(search).not.toHaveBeenCalled();
    expect(list.observed).toBe(false);
  });

  it('shows a two-sided move once with its two labelled names and opens it with the record', async () => {
    const page = await openPage();
    await type(page, 'concentrated hammer');
    // Both sides match the text, but a result keeps the first side only, and its card carries the
    // two names.
    expect(ids(page)).toEqual(['CnB_Concentrated_Hammer_Curls_1']);
    const card = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.card');
    expect(Array.from(card?.querySelectorAll('.name') ?? []).map((n) => n.textContent)).toEqual(['(L) Concentrated Hammer Curls', '(R) Concentrated Hammer Curls']);
    card?.click();
    expect(opened).toHaveBeenCalledWith(page.availableVideos[0]);
  });
});
