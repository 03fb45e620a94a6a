/*
 * Renders the muscle diagram inside a small host component and reads the resulting SVG to check
 * colouring, view selection, hiding, taps and the drawing itself. `setUp` builds the host and
 * stores it in the shared `fixture`; `update` then changes that same host, and the lookup helpers
 * read whatever it currently shows, so `setUp` has to run first. Taps go in as DOM click events
 * and come back as lists recorded by the host, which feeds those of the first diagram back into
 * its `primary` input.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { MUSCLE_NAMES, SELECTABLE_MUSCLES } from '../exercise-video';
import { BACK_VIEW_OFFSET, CARDIO_GRADIENT_ID, CARDIO_SHAPE_ID, DISPLAY_ONLY_CLASS } from './muscle-diagram.component';
import { MuscleDiagramModule } from './muscle-diagram.module';

/**
 * The first diagram's handler stores the emitted list in `primary`, so a later tap builds on the
 * earlier one. The second diagram's handler only records, which leaves `secondPrimary` as the test
 * set it. The classes `first` and `second` are what `svgOf` selects by.
 */
@Component({
  template: `
    @if (showFirst) {
      <app-muscle-diagram
        class="first"
        id="first"
        [primary]="primary"
        [secondary]="secondary"
        [tertiary]="tertiary"
        [frontOnly]="frontOnly"
        [backOnly]="backOnly"
        [excludedMuscles]="excluded"
        (updateMuscles)="emitted.push($event); primary = $event"
      />
    }
    @if (showSecond) {
      <app-muscle-diagram class="second" id="second" [primary]="secondPrimary" [frontOnly]="true" (updateMuscles)="secondEmitted.push($event)" />
    }
  `,
  standalone: false,
})
class HostComponent {
  showFirst = true;
  showSecond = false;
  primary: string[] = [];
  secondary: string[] = [];
  tertiary: string[] = [];
  frontOnly = false;
  backOnly = false;
  excluded: string[] = [];
  secondPrimary: string[] = [];
  /**
   * Holds one entry per event, each the complete list, so comparing the whole array checks the
   * number of events as well as their contents.
   */
  emitted: string[][] = [];
  secondEmitted: string[][] = [];
}

/**
 * The host is not standalone, so it needs a module that declares it and imports the diagram's
 * module; otherwise `app-muscle-diagram` would be an unknown element in its template.
 */
@NgModule({ declarations: [HostComponent], imports: [MuscleDiagramModule] })
class HostModule {}

/** The muscle groups that the workout creator hides. */
const CREATOR_HIDES = ['Foot', 'Foot_2', 'Brachialis', 'Fingers', 'Front Neck', 'Elbows', 'Ankles', 'Knees'];

let fixture: ComponentFixture<HostComponent>;

/**
 * Creates a fresh host and renders it once. The fields are assigned before the first change
 * detection, so the diagram receives them as its initial inputs and not as a later change.
 */
function setUp(fields: Partial<HostComponent> = {}): HostComponent {
  TestBed.configureTestingModule({ imports: [HostModule] });
  fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, fields);
  fixture.detectChanges();
  return fixture.componentInstance;
}

/**
 * Changes the existing host, so a test can see what is left over from the earlier state. Bindings
 * compare by identity: pass a new array, since pushing into the old one would not count as a
 * changed input.
 */
function update(fields: Partial<HostComponent>): void {
  Object.assign(fixture.componentInstance, fields);
  fixture.detectChanges();
}

const svgOf = (which = 'first'): SVGSVGElement => fixture.nativeElement.querySelector(`app-muscle-diagram.${which} svg`);
/**
 * Searches the direct children of the SVG's first child, where both views sit. The cast hides that
 * the result is undefined when no child has that id.
 */
const view = (name: 'Infront' | 'Behind', which = 'first'): SVGGElement =>
  Array.from(svgOf(which).children[0].children).find((g) => g.getAttribute('id') === name) as SVGGElement;
/** Every muscle group of both views, in drawing order. */
const groups = (which = 'first'): SVGGElement[] =>
  (['Infront', 'Behind'] as const).flatMap((name) => Array.from(view(name, which).querySelectorAll('g')));
/**
 * Returns a list because ids repeat: "Quads" is drawn in both views. The match is exact and
 * case-sensitive, so "Foot" does not return "Foot_2".
 */
const groupsNamed = (id: string, which = 'first') => groups(which).filter((g) => g.getAttribute('id') === id);
/** The strength of a group as seen on its shapes. */
const strengthOf = (group: Element): string => {
  // A shape carrying two strengths at once gives "primary+secondary", so a leftover class fails a
  // comparison with plain "primary".
  const classes = Array.from(group.children).map((shape) => ['primary', 'secondary', 'tertiary'].filter((s) => shape.classList.contains(`${s}-muscle`)).join('+') || 'none');
  // Equal shapes collapse into one word, while a partly coloured group gives something like
  // "primary|none". Equality with a single word therefore proves that every shape in the group
  // agrees.
  return [...new Set(classes)].join('|');
};
/**
 * Reads only the group's own inline style. A group inside a view that is switched off through its
 * `display` attribute still counts as shown.
 */
const shown = (group: SVGGElement) => group.style.display !== 'none';
/**
 * Dispatching is synchronous, so the host has recorded any emitted list when this returns; the
 * drawing follows only after the next change detection.
 */
const tap = (group: Element) => group.dispatchEvent(new MouseEvent('click', { bubbles: true }));

afterEach(() => fixture?.destroy());

describe('muscle diagram highlighting', () => {
  // Each row gives a title, the host fields and the expected strength per group id; lists left out
  // stay empty. In the first row Quads is both primary and secondary and must end as "primary",
  // while Glutes, secondary and tertiary, must end as "secondary". The empty-name row matters
  // because every string contains "", so a plain containment test would colour everything.
  it.each([
    ['primary over secondary over tertiary', { primary: ['Quads'], secondary: ['Quads', 'Glutes'], tertiary: ['Glutes', 'Calves'] }, { Quads: 'primary', Glutes: 'secondary', Calves: 'tertiary', Triceps: 'none' }],
    ['a name colours every group containing it', { primary: ['Shoulders'] }, { 'Front Shoulders': 'primary', 'Middle Shoulders': 'primary', 'Rear Shoulders': 'primary', Triceps: 'none' }],
    ['containment ignores case and takes part names', { primary: ['quad', 'BACK'], secondary: ['front shoulder'] }, { Quads: 'primary', 'Lower Back': 'primary', 'Front Shoulders': 'secondary', 'Middle Shoulders': 'none' }],
    ['an empty name colours nothing', { primary: ['Triceps'], secondary: [''], tertiary: [''] }, { Triceps: 'primary', Quads: 'none', Glutes: 'none' }],
    ['a name no group holds colours nothing', { primary: ['Tongue'] }, { Quads: 'none', Triceps: 'none' }],
  ])('%s', (_, inputs, expected) => {
    setUp(inputs);
    for (const [id, strength] of Object.entries(expected)) {
      const named = groupsNamed(id);
      // Without this check a misspelt id would find no groups, and the loop below would pass
      // without comparing anything.
      expect(named.length, id).toBeGreaterThan(0);
      for (const group of named) expect(strengthOf(group), id).toBe(strength);
    }
  });

  it('recolours when the lists change, leaving no earlier strength behind', () => {
    setUp({ secondary: ['Glutes'], tertiary: ['Calves'] });
    update({ secondary: ['Hamstrings'], tertiary: [] });
    expect(strengthOf(groupsNamed('Glutes')[0])).toBe('none');
    expect(strengthOf(groupsNamed('Calves')[0])).toBe('none');
    expect(strengthOf(groupsNamed('Hamstrings')[0])).toBe('secondary');
  });

  it('paints the cardio shape with its own gradient only as primary', () => {
    setUp({ showSecond: false, primary: ['Cardiovascular System'] });
    const heart = () => Array.from(svgOf().querySelectorAll('path')).find((p) => p.getAttribute('id') === CARDIO_SHAPE_ID) as SVGPathElement;
    const gradient = svgOf().querySelector('radialGradient')!;
    // Only the beginning is fixed, as the ids of two diagrams on one page have to differ. The fill
    // is then compared with the full id found here.
    expect(gradient.getAttribute('id')!.startsWith(CARDIO_GRADIENT_ID)).toBe(true);
    expect(gradient.querySelectorAll('stop')).toHaveLength(2);
    expect(heart().style.getPropertyValue('fill')).toBe(`url(#${gradient.getAttribute('id')})`);
    expect(heart().style.getPropertyValue('fill-opacity')).toBe('1');
    update({ primary: [], secondary: ['Cardiovascular System'] });
    // An inline fill left over from the primary state would outrank an ordinary class colour, so
    // it has to be gone once the shape is secondary.
    expect(heart().style.getPropertyValue('fill')).toBe('');
    expect(strengthOf(heart().parentElement!)).toBe('secondary');
  });
});

describe('muscle diagram views', () => {
  // The columns after the view box say whether the front view is displayed, whether the back view
  // is, and whether the groups reserved for the combined view exist.
  it.each([
    ['combined', {}, '0 0 9821 7489', true, true, true],
    ['front only', { frontOnly: true }, '0 0 4250 7750', true, false, false],
    ['back only', { backOnly: true }, '0 0 4250 7750', false, true, false],
  ])('%s', (_, flags, viewBox, front, back, combinedOnly) => {
    setUp(flags);
    expect(svgOf().getAttribute('id')).toBe('first');
    expect(svgOf().getAttribute('viewBox')).toBe(viewBox);
    expect(view('Infront').getAttribute('display') !== 'none').toBe(front);
    expect(view('Behind').getAttribute('display') !== 'none').toBe(back);
    expect(groupsNamed('Cardiovascular System').length > 0).toBe(combinedOnly);
    // The lookup also finds groups in the view that is not displayed, so a count of 1 means the
    // other Quads group is absent from the DOM and not merely hidden.
    expect(groupsNamed('Quads').length).toBe(combinedOnly ? 2 : 1);
    expect(groupsNamed('Obliques').length).toBe(combinedOnly ? 2 : 1);
    expect(groupsNamed('Middle Shoulders').length).toBe(combinedOnly ? 2 : 1);
  });

  it('shifts the back view left by 131.3 % of the single view box in back-only mode', () => {
    setUp();
    const placed = view('Behind').getAttribute('transform');
    update({ backOnly: true });
    const shifted = view('Behind').getAttribute('transform');
    // Takes the first number of `translate(...)`, and 0 when there is no transform or the number
    // is negative.
    const offset = (transform: string | null) => Number(/translate\(([\d.]+)/.exec(transform ?? '')?.[1] ?? 0);
    // 0.313 × 4250 is 1330.25, and adding the box width of 4250 gives 5580.25, the distance the
    // back view moves left.
    expect(offset(placed) - offset(shifted)).toBeCloseTo(0.313 * 4250 + 4250, 5);
    expect(BACK_VIEW_OFFSET).toBeCloseTo(5580.25, 5);
  });
});

describe('muscle diagram hiding and taps', () => {
  it('hides whole ids in any case: "foot" hides Foot but not Foot_2', () => {
    setUp({ frontOnly: true, excluded: ['foot', 'KNEES'] });
    expect(shown(groupsNamed('Foot')[0])).toBe(false);
    expect(shown(groupsNamed('Knees')[0])).toBe(false);
    expect(shown(groupsNamed('Foot_2')[0])).toBe(true);
    // A dispatched click reaches an element even when it has display "none", so the empty list
    // shows that hiding a group also stops its taps from emitting.
    tap(groupsNamed('Foot')[0]);
    expect(fixture.componentInstance.emitted).toEqual([]);
  });

  it('a tap adds the id and a second tap removes it, each emitting the new list', () => {
    // The empty name in front is deliberate: the first emitted list must contain "Quads" and the
    // tapped id, but no "".
    const host = setUp({ frontOnly: true, primary: ['', 'Quads'] });
    tap(groupsNamed('Biceps (Long Head)')[0]);
    // Passes the list that the handler stored in `primary` down to the diagram, so that the second
    // tap finds the id already present and removes it.
    fixture.detectChanges();
    tap(groupsNamed('Biceps (Long Head)')[0]);
    fixture.detectChanges();
    expect(host.emitted).toEqual([
      ['Quads', 'Biceps (Long Head)'],
      ['Quads'],
    ]);
    expect(strengthOf(groupsNamed('Biceps (Long Head)')[0])).toBe('none');
  });

  it('in the combined view nothing is hidden and nothing takes taps', () => {
    // Both names would hide groups in a single view, so this shows that the combined view
    // disregards the exclusions.
    setUp({ excluded: ['Foot', 'Quads'] });
    expect(groups().every(shown)).toBe(true);
    for (const group of groups()) tap(group);
    expect(fixture.componentInstance.emitted).toEqual([]);
  });

  it('leaving a single view for the combined one shows every group and drops the taps', () => {
    setUp({ backOnly: true, excluded: ['Traps'] });
    // The same diagram instance switches mode, so the hiding and the tap handling set up for the
    // back view must be undone, not just left unset.
    update({ backOnly: false });
    expect(groups().every(shown)).toBe(true);
    tap(groupsNamed('Traps')[0]);
    expect(fixture.componentInstance.emitted).toEqual([]);
  });

  it('two diagrams work on their own drawings, and removing one keeps the other tappable', () => {
    const host = setUp({ showSecond: true, frontOnly: true, primary: ['Quads'], secondPrimary: ['Triceps'] });
    expect(strengthOf(groupsNamed('Quads', 'second')[0])).toBe('none');
    expect(strengthOf(groupsNamed('Quads', 'first')[0])).toBe('primary');
    const gradients = Array.from(fixture.nativeElement.querySelectorAll('radialGradient')).map((g) => (g as Element).getAttribute('id'));
    // A `url(#id)` reference is resolved across the whole document, so with equal ids one diagram
    // would be painted with the other's gradient.
    expect(new Set(gradients).size).toBe(2);
    update({ showFirst: false });
    tap(groupsNamed('Upper Chest', 'second')[0]);
    expect(host.secondEmitted).toEqual([['Triceps', 'Upper Chest']]);
    expect(host.emitted).toEqual([]);
  });
});

describe('muscle diagram drawing', () => {
  const ids = (list: SVGGElement[]) => list.map((g) => g.getAttribute('id') ?? '');
  const directGroups = (name: 'Infront' | 'Behind') => ids(Array.from(view(name).children).filter((c): c is SVGGElement => c.tagName === 'g'));

  it('holds the named groups in drawing order, with their repeats and namesakes', () => {
    setUp();
    const front = directGroups('Infront');
    const back = directGroups('Behind');
    expect(front.slice(0, 11)).toEqual(['Foot', 'Knees', 'Fingers', 'Ankles', 'Calves', 'Quads', 'Adductors', 'Hip Flexors', 'Upper Abs', 'Lower Abs', 'Obliques']);
    expect(front).toHaveLength(24);
    expect(back).toHaveLength(18);
    expect([back[1], back[2], back[4], back[6], back[7], back[9]]).toEqual(['Fingers', 'Fingers', 'Calves', 'Adductors', 'Quads', 'Obliques']);
    const further = back.slice(10);
    // `further` starts at index 10 of the back view, so this compares back group 12 with front
    // group 12, and the next line back group 14 with front group 13.
    expect(further[2]).toBe(front[12]);
    expect(further[4]).toBe(front[13]);
    expect(view('Infront').firstElementChild?.tagName).toBe('path');
    expect(view('Infront').lastElementChild?.tagName).toBe('g');
    expect(view('Behind').firstElementChild?.tagName).toBe('path');
    expect(view('Behind').lastElementChild?.tagName).toBe('path');
    // `strengthOf` looks only at direct children, so a shape nested any deeper would escape the
    // colour checks.
    for (const group of groups()) expect(Array.from(group.children).every((c) => c.tagName === 'path'), group.id).toBe(true);
  });

  it('leaves out exactly the four combined-only groups in a single view', () => {
    setUp();
    const combined = ids(groups());
    update({ frontOnly: true });
    const single = ids(groups());
    const missing = [...combined];
    // Removes one occurrence per id, so repeats are counted: Quads occurs twice in the combined
    // view and once here, which leaves one in `missing`. This relies on each single-view id also
    // being in the combined list, as `indexOf` would otherwise give -1 and `splice` would drop the
    // last entry.
    for (const id of single) missing.splice(missing.indexOf(id), 1);
    expect(missing.sort()).toEqual(['Cardiovascular System', 'Middle Shoulders', 'Obliques', 'Quads']);
    expect(directGroups('Infront').at(-1)).not.toBe('Cardiovascular System');
  });

  it('names every catalogue muscle within the id of a group that draws it', () => {
    setUp();
    const all = ids(groups()).map((id) => id.toLowerCase());
    // The group id has to contain the muscle name, not the reverse, which is the same direction
    // and case handling as in highlighting.
    for (const muscle of MUSCLE_NAMES) expect(all.some((id) => id.includes(muscle.toLowerCase())), muscle).toBe(true);
    const cardio = groupsNamed('Cardiovascular System')[0];
    expect(Array.from(cardio.children).map((c) => c.getAttribute('id'))).toContain(CARDIO_SHAPE_ID);
  });

  it.each([
    ['front', { frontOnly: true }, 'Infront'],
    ['back', { backOnly: true }, 'Behind'],
  ] as const)('in the %s view every tappable group is a name the creator can use', (_, flags, viewName) => {
    setUp({ ...flags, excluded: CREATOR_HIDES });
    const usable = new Set<string>([...MUSCLE_NAMES, ...SELECTABLE_MUSCLES]);
    for (const group of Array.from(view(viewName).querySelectorAll('g'))) {
      if (!shown(group) || group.classList.contains(DISPLAY_ONLY_CLASS)) continue;
      expect(usable.has(group.id), group.id).toBe(true);
    }
    for (const hidden of CREATOR_HIDES) {
      // Covers both views, so the exclusion must also reach groups of the view that is not
      // displayed.
      for (const group of groupsNamed(hidden)) expect(shown(group), hidden).toBe(false);
    }
  });

  it('offers every selectable muscle as the exact id of a group shown in one of the single views', () => {
    const offered = new Set<string>();
    for (const flags of [{ frontOnly: true }, { backOnly: true }]) {
      setUp({ ...flags, excluded: [] });
      const viewName = flags.frontOnly ? 'Infront' : 'Behind';
      for (const group of Array.from(view(viewName).querySelectorAll('g'))) if (!group.classList.contains(DISPLAY_ONLY_CLASS)) offered.add(group.id);
      fixture.destroy();
      // A testing module cannot be configured again once a component has been created from it, so
      // the second pass of `setUp` needs this reset.
      TestBed.resetTestingModule();
    }
    for (const name of SELECTABLE_MUSCLES) expect(offered.has(name), name).toBe(true);
    // Confirms that each hidden name really is a group id; excluding a name that matches nothing
    // would otherwise go unnoticed.
    for (const hidden of CREATOR_HIDES) expect(offered.has(hidden), hidden).toBe(true);
  });

  it('lets taps land anywhere within the calves and shades the knees and closing shapes per mode', () => {
    setUp({ frontOnly: true });
    for (const calves of groupsNamed('Calves')) expect(calves.classList.contains('bounding-box')).toBe(true);
    expect(view('Infront').querySelectorAll('g[id="Knees"] > .view-shade')).toHaveLength(4);
    expect(svgOf().classList.contains('single-view')).toBe(true);
    // Picks the last direct path, which in the front view is not the last child, because that view
    // ends with a group.
    const closing = [view('Infront'), view('Behind')].map((v) => Array.from(v.children).filter((c) => c.tagName === 'path').at(-1));
    for (const shape of closing) expect(shape?.classList.contains('view-shade')).toBe(true);
  });
});
