/*
 * Checks the plain functions behind the demonstration modal, and the guard that reloads its
 * failing videos, without rendering anything. Small tables pass records, addresses, tool texts and
 * scroll positions to the functions and compare the returned values. The last group drives the
 * guard through a hand-written video element: a test raises an error, moves a fake clock forward
 * and counts the loads that follow. The clock is global to the run, so real timers are put back
 * after each of those tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SlideVideoGuard, type GuardedSlide, type SlideVideo } from './slide-video-guard';
import {
  ONE_SIDE,
  OTHER_SIDE,
  activeSegment,
  buildSlides,
  checkURL,
  equipmentOf,
  isLocalFileAddress,
  muscleLabels,
  segmentOffset,
  showsEquipment,
  textSlide,
  type DemonstrationRecord,
} from './single-video-slides';
import { dumbbellRange } from '../../shell/pipes/weight.pipe';

/**
 * Names, addresses and text keys derive from the id, so an assertion can tell which record a value
 * came from. `fields` is spread last and overrides any default.
 */
const record = (video_id: string, fields: Partial<DemonstrationRecord> = {}): DemonstrationRecord => ({
  video_id,
  name: `${video_id} name`,
  subcategory_name: 'legs',
  primary_muscle: 'Quads',
  secondary_muscle: '',
  tertiary_muscle: '',
  rep_range: '10',
  tools: 'No Tools',
  url: `https://content.example/${video_id}.mp4`,
  thumbnail: `https://content.example/${video_id}.jpg`,
  hints: `${video_id}_hints`,
  common_mistakes: `${video_id}_common_mistakes`,
  breathing: `${video_id}_breathing`,
  ...fields,
});

const origin = 'http://localhost:4200';

describe('slides', () => {
  const a = record('a');
  const b = record('b');
  const c = record('c');
  // Picks the streaming address unconditionally, which keeps the choice of a local file out of the
  // slide cases.
  const stream = (r: DemonstrationRecord) => r.url;

  it.each([
    ['three parts', a, b, c, [['a', 'a name'], ['b', 'b name'], ['c', 'c name']]],
    ['two sides, labelled as written', a, b, undefined, [['a', ONE_SIDE], ['b', OTHER_SIDE]]],
    ['a third part without a second is shown alone', a, undefined, c, [['a', 'a name']]],
    ['a move done once', a, null, null, [['a', 'a name']]],
  ])('%s', (_, video, other, third, expected) => {
    // A missing second part ends in the single-slide branch even when a third is given, so `c` is
    // dropped in the third case. Null and undefined count alike as missing.
    const slides = buildSlides(video, other, third, stream);
    expect(slides.map((s) => [s.video_id, s.slideName])).toEqual(expected);
    expect(slides.every((s) => s.url.startsWith('https://content.example/'))).toBe(true);
  });

  it('takes texts from part 2 of three and from the first slide otherwise', () => {
    // Only a list of exactly three slides selects index 1; other lengths read index 0, which is
    // undefined for an empty list.
    expect(textSlide(buildSlides(a, b, c, stream))?.video_id).toBe('b');
    expect(textSlide(buildSlides(a, b, undefined, stream))?.video_id).toBe('a');
    expect(textSlide(buildSlides(a, undefined, undefined, stream))?.video_id).toBe('a');
    expect(textSlide([])).toBeUndefined();
  });
});

describe('video address', () => {
  it.each([
    ['a blob of this page on a phone build', `blob:${origin}/5d1c`, true, `blob:${origin}/5d1c`],
    ['the iOS web view file server', 'capacitor://localhost/_capacitor_file_/data/a.mp4', true, 'capacitor://localhost/_capacitor_file_/data/a.mp4'],
    ['the Android web view file server', 'https://localhost/_capacitor_file_/data/a.mp4', true, 'https://localhost/_capacitor_file_/data/a.mp4'],
    ['the browser build always streams', `blob:${origin}/5d1c`, false, 'https://content.example/a.mp4'],
    ['not downloaded', '', true, 'https://content.example/a.mp4'],
    ['a blob of another origin', 'blob:https://evil.example/5d1c', true, 'https://content.example/a.mp4'],
    ['a script address', 'javascript:alert(1)', true, 'https://content.example/a.mp4'],
    ['another host', 'https://evil.example/_capacitor_file_/a.mp4', true, 'https://content.example/a.mp4'],
    ['the file server on another port', 'http://localhost:8080/_capacitor_file_/a.mp4', true, 'https://content.example/a.mp4'],
  ])('%s', (_, file, phoneBuild, expected) => {
    expect(checkURL(record('a', { file_video_url: file }), phoneBuild, origin)).toBe(expected);
  });

  it('takes no address with control characters', () => {
    // The prefix matches this page's own blobs, so the newline alone causes the refusal; the
    // character check has to run before the prefix comparison.
    expect(isLocalFileAddress(`blob:${origin}/a\nb`, origin)).toBe(false);
  });
});

describe('equipment', () => {
  it.each([
    ['No Tools', false, '', false, ''],
    ['Chair', true, '', true, ''],
    ['Chair Dumbbells_10-15', true, 'Dumbbells_10-15', true, '10-15 lbs'],
    ['Wall', false, '', true, ''],
    ['Dumbbells_5-10 Dumbbells_5', false, 'Dumbbells_5', true, '5 lbs'],
  ])('%s', (tools, chair, dumbbells, box, pounds) => {
    // The last dumbbell token wins: "Dumbbells_5-10 Dumbbells_5" gives `Dumbbells_5`, hence 5 lbs.
    expect(equipmentOf(tools)).toEqual({ chair, dumbbells });
    // The box depends on the whole text being `No Tools`, not on what was recognised, so `Wall`
    // shows it with neither chair nor dumbbells.
    expect(showsEquipment(tools)).toBe(box);
    expect(dumbbellRange(dumbbells, 'us')).toBe(pounds);
  });

  it('shows a metric user the kilogram range', () => {
    // Not an arithmetic conversion: 10 and 15 lb are about 4.5 and 6.8 kg, so multiplying and
    // rounding to half kilos would give 4.5-7 and fail here.
    expect(dumbbellRange(equipmentOf('Chair Dumbbells_10-15').dumbbells, 'metric')).toBe('4-7.5 kg');
  });
});

describe('muscle labels', () => {
  it.each([
    ['chest', 'primary_muscles'],
    ['total body', 'primary_muscles'],
    ['cardio', 'Primary Focus Area'],
    ['hiit', 'Primary Focus Area'],
    ['lower body stretch', 'Primary Focus Area'],
    ['upper body stretch', 'Primary Focus Area'],
  ])('%s', (category, first) => {
    expect(muscleLabels(category)[0]).toBe(first);
  });
});

describe('segments', () => {
  it.each([
    [0, 1000, 2, 0],
    [249, 1000, 2, 0],
    [251, 1000, 2, 1],
    [500, 1000, 2, 1],
    [660, 996, 3, 2],
    [9999, 1000, 2, 1],
    [0, 0, 2, 0],
  ])('offset %i of %i over %i segments rests on %i', (left, width, count, index) => {
    // With width 1000 and two segments a slide is 500 wide: 249/500 rounds to 0 and 251/500 to 1.
    // An offset of 9999 rounds to 20 and is clamped to the last index, 1; zero width returns 0
    // before any division.
    expect(activeSegment(left, width, count)).toBe(index);
  });

  it('scrolls to a whole slide per button', () => {
    // 996 / 3 * 2 = 664, an offset that `activeSegment` maps back to index 2, so button and scroll
    // position agree.
    expect(segmentOffset(2, 996, 3)).toBe(664);
  });
});

describe('reloads of failing videos', () => {
  afterEach(() => vi.useRealTimers());

  // `load()` only counts; unlike a real element it leaves `error` and `paused` alone, so a test
  // sets those states itself.
  class FakeVideo implements SlideVideo {
    paused = true;
    ended = false;
    error: unknown = null;
    muted = false;
    defaultMuted = false;
    loads = 0;
    src: string | null = 'x';
    sources = [{ src: 'https://content.example/a.mp4' as string | null, removeAttribute: (name: string) => name === 'src' && (this.sources[0].src = null) }];
    private listeners: Array<(event: Event) => void> = [];
    load() {
      this.loads++;
    }
    pause() {
      this.paused = true;
    }
    removeAttribute(name: string) {
      if (name === 'src') this.src = null;
    }
    querySelectorAll() {
      return this.sources;
    }
    addEventListener(_: 'error', listener: (event: Event) => void) {
      this.listeners.push(listener);
    }
    removeEventListener(_: 'error', listener: (event: Event) => void) {
      // Listeners are matched by reference, as in the DOM, so removal works only with the same
      // function that was added.
      this.listeners = this.listeners.filter((l) => l !== listener);
    }
    fail() {
      // Iterating over a copy keeps a listener added during the event from being called for that
      // same event.
      for (const listener of [...this.listeners]) listener(new Event('error'));
    }
  }

  function setUp(fallBack: () => boolean = () => false) {
    // The fake clock must be installed before the guard can schedule a reload, or the reload would
    // wait for real time.
    vi.useFakeTimers();
    const logged: string[] = [];
    const guard = new SlideVideoGuard((videoId) => logged.push(videoId));
    const video = new FakeVideo();
    const slide: GuardedSlide = { video, videoId: 'a', fallBack };
    guard.attach([slide]);
    return { guard, video, logged };
  }

  it('reloads a second after each error, muted, three times, then waits for the network', () => {
    const { guard, video, logged } = setUp();
    for (let i = 1; i <= 4; i++) {
      video.fail();
      vi.advanceTimersByTime(999);
      // After the first error there are 0 loads at 999 ms and 1 at 1000 ms. The fourth error is
      // logged too, but the count stays at 3.
      expect(video.loads).toBe(i - 1);
      vi.advanceTimersByTime(1);
      expect(video.loads).toBe(Math.min(i, 3));
    }
    expect(logged).toEqual(['a', 'a', 'a', 'a']);
    expect(video.muted && video.defaultMuted).toBe(true);
    guard.networkChanged();
    vi.advanceTimersByTime(1000);
    expect(video.loads).toBe(4);
  });

  it('leaves a playing video alone on a network change', () => {
    const { guard, video } = setUp();
    video.paused = false;
    guard.networkChanged();
    vi.advanceTimersByTime(5000);
    expect(video.loads).toBe(0);
  });

  it('moves a failing downloaded file to the stream at once', () => {
    let moved = false;
    // The assignment evaluates to true, so the first call reports a move to the stream and later
    // calls report none. The first error therefore reloads without the clock moving, and the
    // second waits the full second.
    const { video } = setUp(() => (moved ? false : (moved = true)));
    video.fail();
    expect(video.loads).toBe(1);
    video.fail();
    vi.advanceTimersByTime(1000);
    expect(video.loads).toBe(2);
  });

  it('reloads a video already in error when it is attached, and logs the failure once', () => {
    vi.useFakeTimers();
    const logged: string[] = [];
    const guard = new SlideVideoGuard((id) => logged.push(id));
    const video = new FakeVideo();
    // The error is set before `attach`, which is why this test can't use `setUp`. The event that
    // follows belongs to the same failure and must add neither a log entry nor a second reload.
    video.error = { code: 4 };
    guard.attach([{ video, videoId: 'a', fallBack: () => false }]);
    video.fail();
    vi.advanceTimersByTime(1000);
    expect(video.loads).toBe(1);
    expect(logged).toEqual(['a']);
  });

  it('on release cancels the pending reload, drops the listener and detaches every source', () => {
    const { guard, video, logged } = setUp();
    video.paused = false;
    video.fail();
    guard.release();
    vi.advanceTimersByTime(5000);
    // With the pending reload cancelled, the one load counted comes from the release itself; a
    // media element lets go of its media when loaded after its sources are removed.
    expect(video.loads).toBe(1);
    expect(video.paused).toBe(true);
    expect(video.src).toBeNull();
    expect(video.sources[0].src).toBeNull();
    video.fail();
    guard.networkChanged();
    vi.advanceTimersByTime(5000);
    expect(logged).toEqual(['a']);
    expect(video.loads).toBe(1);
  });
});
