import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  QueryList,
  ViewChild,
  ViewChildren,
  inject,
} from '@angular/core';
import { ModalController, Platform } from '@ionic/angular';
import { Subscription, skip } from 'rxjs';
import { UserService } from '../../account/user/user.service';
import { AnalyticsService } from '../../shell/device/analytics.service';
import { NetworkService } from '../../shell/device/network.service';
import { environment } from '../../shell/environment/environment';
import { muscleEntries, type ExerciseVideo } from '../exercise-video';
import { SlideVideoGuard } from './slide-video-guard';
import { buildSlides, checkURL, equipmentOf, muscleLabels, segmentOffset, activeSegment, showsEquipment, textSlide, type Slide } from './single-video-slides';

/** A video's error as analytics takes it: code and message, or empty when a source failed without one. */
export function mediaErrorText(error: unknown): string {
  if (!error || typeof error !== 'object') return '';
  const { code, message } = error as { code?: unknown; message?: unknown };
  return [code, message].filter((part) => part !== undefined && part !== '').join(' ');
}

/** Above the pages' own handlers (legal pages 500 excepted), below the shell's alerts. */
export const singleVideoBackButtonPriority = 400;

/** The full-screen demonstration of one exercise: its videos in a strip, its texts and its muscles. */
@Component({
  selector: 'app-single-video',
  templateUrl: './single-video.component.html',
  styleUrl: './single-video.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SingleVideoComponent implements OnInit, AfterViewInit, OnDestroy {
  @Input({ required: true }) video!: ExerciseVideo;
  @Input() otherSideItem?: ExerciseVideo | null;
  @Input() thirdSideItem?: ExerciseVideo | null;
  /** Part number of the tapped item; the strip opens on the first slide whatever it is. */
  @Input() index?: number | null;

  private readonly modals = inject(ModalController);
  private readonly network = inject(NetworkService);
  private readonly analytics = inject(AnalyticsService);
  private readonly users = inject(UserService);
  private readonly changes = inject(ChangeDetectorRef);

  @ViewChild('strip') private readonly strip?: ElementRef<HTMLElement>;
  @ViewChildren('slideVideo') private readonly videos?: QueryList<ElementRef<HTMLVideoElement>>;

  slideList: Slide<ExerciseVideo>[] = [];
  private records: ExerciseVideo[] = [];
  chair = false;
  dumbbells = '';
  activeIndex = 0;
  readonly networkState = this.network.status;
  readonly metric = this.users.getSyncUserOnce()?.metric ?? null;

  private subscriptions: Subscription[] = [];
  private networkSubscription?: Subscription;
  private readonly guard = new SlideVideoGuard((videoId, error) =>
    void this.analytics.logEvent('VIDEO-onerror', { error: mediaErrorText(error), video_id: videoId }),
  );

  constructor() {
    this.subscriptions.push(inject(Platform).backButton.subscribeWithPriority(singleVideoBackButtonPriority, () => void this.close()));
  }

  ngOnInit(): void {
    this.buildSlides();
  }

  ngAfterViewInit(): void {
    this.watchVideos();
  }

  ngOnDestroy(): void {
    this.destroySubs();
  }

  /** The slide that supplies the hints, mistakes, breathing and muscles. */
  get detailSlide(): Slide<ExerciseVideo> | undefined {
    return textSlide(this.slideList);
  }

  get showEquipment(): boolean {
    return showsEquipment(this.slideList[0]?.tools);
  }

  get labels(): [string, string, string] {
    return muscleLabels(this.slideList[0]?.subcategory_name ?? '');
  }

  muscles(field: string | undefined): string[] {
    return field === undefined ? [] : field.split(', ');
  }

  hasMuscles(field: string | undefined): boolean {
    return muscleEntries(field).length > 0;
  }

  buildSlides(): void {
    ({ chair: this.chair, dumbbells: this.dumbbells } = equipmentOf(this.video.tools));
    const phoneBuild = !environment.isWeb;
    const origin = globalThis.location?.origin ?? '';
    const hasThird = !!this.otherSideItem && !!this.thirdSideItem;
    this.records = [this.video, ...(this.otherSideItem ? [this.otherSideItem] : []), ...(hasThird ? [this.thirdSideItem!] : [])];
    this.slideList = buildSlides(this.video, this.otherSideItem, this.thirdSideItem, (record) => checkURL(record, phoneBuild, origin));
    this.activeIndex = 0;
  }

  /** Error handling and network listening for the videos now on screen. */
  watchVideos(): void {
    const elements = this.videos?.map((ref) => ref.nativeElement) ?? [];
    // the source's address is bound after the element entered the video, which a video only picks up on load
    for (const video of elements) {
      video.muted = true;
      video.load();
    }
    this.guard.attach(
      elements.map((video, i) => ({
        video,
        videoId: this.slideList[i]?.video_id ?? '',
        fallBack: () => this.fallBackToStream(i),
      })),
    );
    this.networkSubscription?.unsubscribe();
    this.networkSubscription = this.network.status.pipe(skip(1)).subscribe(() => this.guard.networkChanged());
  }

  segmentChanged(index: number): void {
    const strip = this.strip?.nativeElement;
    if (!strip) return;
    strip.scrollTo({ left: segmentOffset(index, strip.scrollWidth, this.slideList.length), behavior: 'smooth' });
  }

  vidScrolled(): void {
    const strip = this.strip?.nativeElement;
    if (!strip) return;
    const next = activeSegment(strip.scrollLeft, strip.scrollWidth, this.slideList.length);
    if (next !== this.activeIndex) {
      this.activeIndex = next;
      this.changes.markForCheck();
    }
  }

  /** Releases the back button, the network listening, the reload timers and every video's media. */
  destroySubs(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.networkSubscription?.unsubscribe();
    this.networkSubscription = undefined;
    this.guard.release();
  }

  async close(): Promise<void> {
    this.destroySubs();
    await this.dismiss();
  }

  async dismiss(): Promise<void> {
    try {
      await this.modals.dismiss();
    } catch {
      // already closing
    }
  }

  /** Called by the presenter just before the modal leaves by any way. */
  ionViewWillLeave(): void {
    this.destroySubs();
  }

  private fallBackToStream(index: number): boolean {
    const slide = this.slideList[index];
    const record = this.records[index];
    if (!slide || !record || slide.url === record.url) return false;
    this.slideList = this.slideList.map((s, i) => (i === index ? { ...s, url: record.url } : s));
    this.changes.detectChanges();
    return true;
  }
}
