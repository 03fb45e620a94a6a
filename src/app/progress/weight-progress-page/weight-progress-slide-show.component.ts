import { ChangeDetectorRef, Component, ElementRef, Input, NgZone, OnChanges, OnDestroy, OnInit, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { format } from 'date-fns';
import type { WeightEntry } from '../../account/user/user-record';
import { LoggerService } from '../../shell/errors/logger.service';
import { DeviceFiles } from '../../shell/platform/device-files/device-files';

/** An entry as a slide shows it. */
export type SlideEntry = WeightEntry & {
  /** The web-view address of the photo file on this device. */
  sanitizedImage?: string;
  loaded?: boolean;
};

/** The carousel calls the slide show makes: swiper in the app. */
interface SlideCarousel {
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
}

export const slideMs = 400;

/**
 * The addresses the slides load: an entry whose photo is on this device is shown from its file (the
 * plain address the device-files port makes, never marked as trusted), any other from its download
 * address. A file that cannot be converted leaves its entry without a picture.
 */
export async function slideAddresses(
  entries: readonly WeightEntry[],
  files: Pick<DeviceFiles, 'toWebViewAddress'>,
  failed: (error: unknown) => void,
): Promise<SlideEntry[]> {
  return Promise.all(
    entries.map(async (entry): Promise<SlideEntry> => {
      if (!entry.filePath) return { ...entry };
      try {
        return { ...entry, sanitizedImage: await files.toWebViewAddress(entry.filePath) };
      } catch (error) {
        failed(error);
        return { ...entry };
      }
    }),
  );
}

/** The picture a slide loads, or null while there is none. */
export function slideSource(entry: SlideEntry): string | null {
  if (entry.filePath) return entry.sanitizedImage || null;
  return entry.imageUrl && entry.imageUrl !== 'local' ? entry.imageUrl : null;
}

/** The progress photos one per slide, each with its weight and date; newest first as the page gives them. */
@Component({
  selector: 'app-weight-progress-slide-show',
  templateUrl: 'weight-progress-slide-show.component.html',
  styleUrls: ['weight-progress-slide-show.component.scss'],
  // swiper adds the page dots itself, outside the template
  encapsulation: ViewEncapsulation.None,
  imports: [CommonModule, IonicModule, TranslateModule],
})
export class WeightProgressSlideShowComponent implements OnInit, OnChanges, OnDestroy {
  private readonly files = inject(DeviceFiles);
  private readonly logger = inject(LoggerService);
  private readonly modals = inject(ModalController);
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() weightHistory: SlideEntry[] = [];
  /** "us" shows pounds, anything else kilograms. */
  @Input() metric = 'us';

  @ViewChild('carousel') carouselRef?: ElementRef<HTMLElement>;
  @ViewChild('dots') dotsRef?: ElementRef<HTMLElement>;

  viewEntered = false;
  private carousel?: SlideCarousel;
  private destroyed = false;
  /** Raised at every change of the inputs: only the newest conversion is applied. */
  private addressTicket = 0;

  ngOnInit(): void {
    void this.makeAddresses();
  }

  ngOnChanges(): void {
    void this.makeAddresses();
  }

  async ionViewWillEnter(): Promise<void> {
    this.viewEntered = true;
    this.changes.detectChanges();
    await this.createCarousel();
  }

  ionViewDidLeave(): void {
    this.removeCarousel();
    this.viewEntered = false;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.removeCarousel();
  }

  dismiss(): void {
    void this.modals.dismiss().catch(() => false);
  }

  get isUs(): boolean {
    return this.metric === 'us';
  }

  readonly source = slideSource;

  weightOf(entry: SlideEntry): number {
    return this.isUs ? entry.weightPound : entry.weightKg;
  }

  /** Always English, whatever the interface language. */
  shownDate(entry: SlideEntry): string {
    const at = new Date(entry.date);
    return Number.isNaN(at.getTime()) ? '' : format(at, 'MMM dd, yyyy');
  }

  markLoaded(entry: SlideEntry): void {
    entry.loaded = true;
  }

  private async makeAddresses(): Promise<void> {
    const ticket = ++this.addressTicket;
    const entries = await slideAddresses(this.weightHistory ?? [], this.files, (error) => {
      console.error('WeightProgressSlideShowComponent photo address', error);
      this.logger.logError(error, 'WeightProgressSlideShowComponent photo address');
    });
    if (ticket !== this.addressTicket || this.destroyed) return;
    this.weightHistory = entries;
    this.changes.markForCheck();
  }

  private async createCarousel(): Promise<void> {
    const element = this.carouselRef?.nativeElement;
    if (!element || this.carousel) return;
    const [{ default: Swiper }, { Pagination }] = await Promise.all([import('swiper'), import('swiper/modules')]);
    if (this.destroyed || !this.viewEntered || this.carousel) return;
    this.carousel = this.zone.runOutsideAngular(
      () =>
        new Swiper(element, {
          modules: [Pagination],
          speed: slideMs,
          initialSlide: 0,
          observer: true,
          pagination: { el: this.dotsRef?.nativeElement ?? '.slide-show-dots', clickable: true },
        }),
    );
  }

  private removeCarousel(): void {
    this.carousel?.destroy(true, false);
    this.carousel = undefined;
  }
}
