/**
 * A place on screen that a harness reads and taps. Playwright's `Locator` has this shape, and
 * {@link DomScope} gives it over a document in component tests, so both kinds of test drive the
 * widgets through the same harness code.
 */
export interface ScreenScope {
  locator(selector: string): ScreenScope;
  nth(index: number): ScreenScope;
  count(): Promise<number>;
  textContent(): Promise<string | null>;
  getAttribute(name: string): Promise<string | null>;
  click(options?: { position?: { x: number; y: number } }): Promise<void>;
  isVisible(): Promise<boolean>;
  isDisabled(): Promise<boolean>;
}

/** {@link ScreenScope} over the live DOM; `settle` runs after every tap (change detection in tests). */
export class DomScope implements ScreenScope {
  constructor(
    private readonly resolve: () => Element[],
    private readonly settle: () => void | Promise<void> = () => undefined,
  ) {}

  static of(root: ParentNode = document, settle?: () => void | Promise<void>): DomScope {
    return new DomScope(() => (root instanceof Element ? [root] : Array.from(root.children)), settle);
  }

  locator(selector: string): DomScope {
    return new DomScope(() => {
      const found = new Set<Element>();
      for (const parent of this.resolve()) {
        if (parent.matches(selector)) found.add(parent);
        parent.querySelectorAll(selector).forEach((el) => found.add(el));
      }
      return Array.from(found);
    }, this.settle);
  }

  nth(index: number): DomScope {
    return new DomScope(() => {
      const all = this.resolve();
      const one = all[index < 0 ? all.length + index : index];
      return one ? [one] : [];
    }, this.settle);
  }

  async count(): Promise<number> {
    return this.resolve().length;
  }

  async textContent(): Promise<string | null> {
    return this.one().textContent;
  }

  async getAttribute(name: string): Promise<string | null> {
    return this.one().getAttribute(name);
  }

  async click(): Promise<void> {
    (this.one() as HTMLElement).click();
    await this.settle();
  }

  /** Connected, and not hidden by an attribute or a style on the way up. */
  async isVisible(): Promise<boolean> {
    const el = this.resolve()[0];
    if (!el?.isConnected) return false;
    for (let node: Element | null = el; node; node = node.parentElement) {
      if (node.hasAttribute('hidden')) return false;
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
    }
    return true;
  }

  async isDisabled(): Promise<boolean> {
    const el = this.one();
    return (el as HTMLButtonElement).disabled === true || el.getAttribute('aria-disabled') === 'true';
  }

  private one(): Element {
    const all = this.resolve();
    if (all.length !== 1) throw new Error(`expected one element, found ${all.length}`);
    return all[0];
  }
}

/** The accessible name a person hears: the label, else the visible text. */
export async function accessibleName(scope: ScreenScope): Promise<string> {
  return ((await scope.getAttribute('aria-label')) ?? (await scope.textContent()) ?? '').replace(/\s+/g, ' ').trim();
}

/** The one element among `selector` whose accessible name is `name`. */
export async function findByName(scope: ScreenScope, selector: string, name: string): Promise<ScreenScope> {
  const all = scope.locator(selector);
  const names: string[] = [];
  for (let i = 0; i < (await all.count()); i++) {
    const candidate = all.nth(i);
    const candidateName = await accessibleName(candidate);
    if (candidateName === name) return candidate;
    names.push(candidateName);
  }
  throw new Error(`no ${selector} named "${name}" among ${JSON.stringify(names)}`);
}
