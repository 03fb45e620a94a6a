import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  ViewChild,
} from '@angular/core';

/** Id of the drawing's radial gradient; each diagram appends its own number so that no two share it. */
export const CARDIO_GRADIENT_ID = 'paint0_radial_1141_213';
/** Id of the shape that the primary colour paints with the gradient. */
export const CARDIO_SHAPE_ID = 'Cardiovascular-System';

export const COMBINED_VIEW_BOX = '0 0 9821 7489';
export const SINGLE_VIEW_BOX = '0 0 4250 7750';
/** The back view's place to the right of the front view: 131.3 % of the single view box's width. */
export const BACK_VIEW_OFFSET = 1.313 * 4250;

export const PRIMARY_CLASS = 'primary-muscle';
export const SECONDARY_CLASS = 'secondary-muscle';
export const TERTIARY_CLASS = 'tertiary-muscle';
/** A group that is drawn in a single view but takes no taps (its id names several muscles). */
export const DISPLAY_ONLY_CLASS = 'display-only';

let diagramCount = 0;

/** The groups of one drawing, found by walking its own root; never by document-wide lookups. */
function groupsWithin(root: Element): SVGGElement[] {
  return Array.from(root.querySelectorAll('g'));
}

function lowerNames(names: readonly string[] | null | undefined): string[] {
  return (names ?? []).filter((name) => typeof name === 'string' && name !== '').map((name) => name.toLowerCase());
}

/**
 * A front and a back view of the body whose muscle groups are coloured by name in three strengths.
 * In a single-view mode groups can be hidden by id and a tap toggles a group's id in the primary list.
 */
@Component({
  selector: 'app-muscle-diagram',
  templateUrl: './muscle-diagram.component.html',
  styleUrl: './muscle-diagram.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MuscleDiagramComponent implements OnChanges, AfterViewChecked, OnDestroy {
  @Input({ required: true }) id!: string;
  @Input() primary: string[] = [];
  @Input() secondary: string[] = [];
  @Input() tertiary: string[] = [];
  @Input() frontOnly = false;
  @Input() backOnly = false;
  @Input() excludedMuscles: string[] = [];
  /** The primary list after each tap. */
  @Output() readonly updateMuscles = new EventEmitter<string[]>();

  @ViewChild('root', { static: true }) private readonly root!: ElementRef<SVGSVGElement>;

  /** This diagram's own gradient id: a gradient defined in another (perhaps hidden) drawing would not paint. */
  readonly gradientId = `${CARDIO_GRADIENT_ID}-${++diagramCount}`;

  private readonly tapHandlers: Array<[SVGGElement, () => void]> = [];
  private redrawPending = true;

  get singleView(): boolean {
    return this.frontOnly || this.backOnly;
  }

  get viewBox(): string {
    return this.singleView ? SINGLE_VIEW_BOX : COMBINED_VIEW_BOX;
  }

  get backTransform(): string {
    return this.backOnly ? 'scale(10)' : `translate(${BACK_VIEW_OFFSET} 0) scale(10)`;
  }

  ngOnChanges(): void {
    this.redrawPending = true;
  }

  // The combined-only groups appear or leave with the view update, so redrawing waits for it.
  ngAfterViewChecked(): void {
    if (!this.redrawPending) return;
    this.redrawPending = false;
    this.redraw();
  }

  ngOnDestroy(): void {
    this.removeClickListeners();
  }

  private redraw(): void {
    if (this.singleView) {
      this.hideMuscles();
    } else {
      this.removeClickListeners();
      for (const group of this.viewGroups()) group.style.removeProperty('display');
    }
    this.highlightMuscles();
  }

  /** Colours the shapes of every group by the strongest list that names it; a name matches every id containing it. */
  highlightMuscles(): void {
    const strengths: Array<[string, string[]]> = [
      [PRIMARY_CLASS, lowerNames(this.primary)],
      [SECONDARY_CLASS, lowerNames(this.secondary)],
      [TERTIARY_CLASS, lowerNames(this.tertiary)],
    ];
    for (const group of groupsWithin(this.root.nativeElement)) {
      const id = (group.getAttribute('id') ?? '').toLowerCase();
      const shapes = Array.from(group.children);
      for (const shape of shapes) shape.classList.remove(PRIMARY_CLASS, SECONDARY_CLASS, TERTIARY_CLASS);
      const strength = strengths.find(([, names]) => names.some((name) => id.includes(name)));
      if (strength) for (const shape of shapes) shape.classList.add(strength[0]);
    }
    for (const shape of Array.from(this.root.nativeElement.querySelectorAll('[id]'))) {
      if (shape.getAttribute('id') !== CARDIO_SHAPE_ID || !(shape instanceof SVGElement)) continue;
      if (shape.classList.contains(PRIMARY_CLASS)) {
        shape.style.setProperty('fill', `url(#${this.gradientId})`, 'important');
        shape.style.setProperty('fill-opacity', '1');
      } else {
        shape.style.removeProperty('fill');
        shape.style.removeProperty('fill-opacity');
      }
    }
  }

  /** Shows or hides the groups of both views by `excludedMuscles` (whole ids, any case) and hooks a tap on each shown one. */
  hideMuscles(): void {
    this.removeClickListeners();
    const excluded = lowerNames(this.excludedMuscles);
    for (const group of this.viewGroups()) {
      const id = group.getAttribute('id') ?? '';
      if (excluded.includes(id.toLowerCase())) {
        group.style.setProperty('display', 'none');
        continue;
      }
      group.style.removeProperty('display');
      if (group.classList.contains(DISPLAY_ONLY_CLASS)) continue;
      const handler = () => this.muscleClick(id);
      group.addEventListener('click', handler);
      this.tapHandlers.push([group, handler]);
    }
  }

  /** Toggles `id` in the primary list and hands the new list to the holder. */
  muscleClick(id: string): void {
    const next = [...(this.primary ?? [])];
    const at = next.indexOf(id);
    if (at >= 0) next.splice(at, 1);
    else next.push(id);
    this.primary = next.filter((name) => name !== '');
    this.updateMuscles.emit(this.primary);
  }

  removeClickListeners(): void {
    for (const [group, handler] of this.tapHandlers.splice(0)) group.removeEventListener('click', handler);
  }

  /** Every group inside the front and the back view, at any depth. */
  private viewGroups(): SVGGElement[] {
    const views = groupsWithin(this.root.nativeElement).filter((group) => {
      const id = group.getAttribute('id');
      return group.parentElement?.getAttribute('id') === 'muscles' && (id === 'Infront' || id === 'Behind');
    });
    return views.flatMap(groupsWithin);
  }
}
