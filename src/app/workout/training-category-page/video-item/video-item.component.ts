import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, EventEmitter, Input, NgZone, OnDestroy, Output, inject } from '@angular/core';
import type { ListRecord } from '../../../catalogue/list-record';
import { CatalogueListService } from '../../../catalogue/catalogue-list.service';
import type { ExerciseVideo } from '../../../catalogue/exercise-video';
import type { PlaylistItem } from '../../workout-list';
import { swipeVelocity, type CardSwipeEvent } from './card-gesture';

export interface NameLine {
  before: string;
  name: string;
  after: string;
}

/** Cards this far outside the visible area load their pictures and animate their turns. */
const NEARNESS_MARGIN = '200px';
/** After the turn animation the card stays locked this long. */
const UNLOCK_DELAY_MS = 50;

/** One position of the workout preview: two faces, turned by a quick horizontal swipe or by the shuffle. */
@Component({
  selector: 'app-video-item',
  templateUrl: './video-item.component.html',
  styleUrls: ['./video-item.component.scss'],
  standalone: false,
})
export class VideoItemComponent implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly catalogue = inject(CatalogueListService);

  @Input() videoItem?: PlaylistItem | null;
  @Input() swipedItem?: PlaylistItem | null | '';
  @Input() canSwipe = true;
  // eslint-disable-next-line @angular-eslint/no-output-rename -- the turn method itself is called swipeEvent
  @Output('swipeEvent') readonly turned = new EventEmitter<CardSwipeEvent>();

  isSwiped = false;
  isFlip = false;
  hasEnteredViewport = false;
  startX = 0;
  startXTime = 0;

  private observer?: IntersectionObserver;
  private unlockTimer?: ReturnType<typeof setTimeout>;
  private readonly removers: Array<() => void> = [];

  get isRest(): boolean {
    return this.videoItem?.name === 'Rest';
  }

  get back(): PlaylistItem | null | undefined {
    return this.swipedItem === '' ? undefined : this.swipedItem;
  }

  /** Whether the card is drawn: a named front item, or a rest behind. */
  get isDrawn(): boolean {
    return !!this.videoItem?.name || this.back?.name === 'Rest';
  }

  get showsPlay(): boolean {
    return !this.isRest && this.back?.name !== 'Rest';
  }

  /** The name box of a face: both side labels for a two-sided move, "(3)" for the first of three parts. */
  nameLines(item: PlaylistItem | null | undefined): NameLine[] {
    const r = item as ExerciseVideo | null | undefined;
    if (!r?.name) return [];
    if (r.is_other_side === 0) return [{ before: '(L)', name: r.name, after: '' }, { before: '(R)', name: r.name, after: '' }];
    if (r.is_three_video === 1) return [{ before: '', name: r.name, after: ' (3)' }];
    return [{ before: '', name: r.name, after: '' }];
  }

  ngAfterViewInit(): void {
    const element = this.host.nativeElement;
    const ended = () => this.onAnimationEnd();
    element.addEventListener('animationend', ended);
    this.removers.push(() => element.removeEventListener('animationend', ended));
    this.initSwipe();
    if (typeof IntersectionObserver === 'function') {
      this.observer = new IntersectionObserver((entries) => this.onInViewportChange(entries.some((e) => e.isIntersecting)), {
        rootMargin: NEARNESS_MARGIN,
      });
      this.observer.observe(element);
    } else {
      // without a tracker every card counts as near, after this check of the view
      void Promise.resolve().then(() => this.onInViewportChange(true));
    }
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    clearTimeout(this.unlockTimer);
    for (const remove of this.removers) remove();
  }

  /** Installs the passive touch listeners, outside change detection until a turn happens. */
  initSwipe(): void {
    try {
      const element = this.host.nativeElement;
      this.zone.runOutsideAngular(() => {
        const start = (e: TouchEvent) => {
          this.startX = e.touches[0]?.clientX ?? 0;
          this.startXTime = e.timeStamp;
        };
        const move = (e: TouchEvent) => {
          const touch = e.changedTouches[0];
          if (!touch) return;
          const velocityX = swipeVelocity(touch.clientX - this.startX, e.timeStamp - this.startXTime);
          if (velocityX !== undefined) this.zone.run(() => this.swipeEvent({ velocityX }));
        };
        element.addEventListener('touchstart', start, { passive: true });
        element.addEventListener('touchmove', move, { passive: true });
        this.removers.push(() => {
          element.removeEventListener('touchstart', start);
          element.removeEventListener('touchmove', move);
        });
      });
    } catch (error) {
      console.error('Error initing swipe: ', error, this.videoItem);
    }
  }

  onInViewportChange(visible: boolean): void {
    if (!visible || this.hasEnteredViewport) return;
    this.hasEnteredViewport = true;
    this.observer?.disconnect();
    this.changes.markForCheck();
  }

  /** Turns the card, unless it is a rest card, already turning, locked, or has nothing to show behind. */
  swipeEvent(event: { velocityX: number }, emitEvent = true): void {
    if (this.isRest || this.isFlip || !this.canSwipe) return;
    const swipe = !this.isSwiped;
    // a face without an item is never turned to
    if (swipe ? !this.back : !this.videoItem) return;
    this.turned.emit({ event, swipe, emitEvent });
    if (this.hasEnteredViewport) this.isFlip = true;
    this.isSwiped = swipe;
    this.changes.markForCheck();
  }

  private onAnimationEnd(): void {
    if (!this.isFlip) return;
    clearTimeout(this.unlockTimer);
    this.unlockTimer = setTimeout(() => {
      this.isFlip = false;
      this.changes.markForCheck();
    }, UNLOCK_DELAY_MS);
  }

  openVideo(): void {
    const item = this.isSwiped ? this.back : this.videoItem;
    if (!item || item.name === 'Rest') return;
    void this.catalogue.openSingleVideo(item as unknown as ListRecord);
  }
}
