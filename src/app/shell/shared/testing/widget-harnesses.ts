import { ScreenScope, accessibleName, findByName } from './screen-scope';

/** A bottom sheet as a person meets it: a labelled dialog over a dimmed backdrop. */
export class BottomSheetHarness {
  constructor(
    /** The sheet's host element (`bottom-sheet`). */
    readonly host: ScreenScope,
  ) {}

  /** The sheet whose panel carries `label`, among those on screen. */
  static async withLabel(screen: ScreenScope, label: string): Promise<BottomSheetHarness> {
    // by the host's own attribute: a shown sheet moves, so its place among the others changes
    const host = screen.locator(`bottom-sheet[data-sheet-label=${JSON.stringify(label)}]`);
    // a sheet is put on screen a moment after it is asked for: give it up to five seconds
    for (let waited = 0; waited < 5000 && (await host.count()) !== 1; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    if ((await host.count()) !== 1) {
      const labels: string[] = [];
      const all = screen.locator('bottom-sheet');
      for (let i = 0; i < (await all.count()); i++) labels.push((await all.nth(i).getAttribute('data-sheet-label')) ?? '');
      throw new Error(`no single sheet labelled "${label}" among ${JSON.stringify(labels)}`);
    }
    return new BottomSheetHarness(host);
  }

  get dialog(): ScreenScope {
    return this.host.locator('[role="dialog"]');
  }

  async isOpen(): Promise<boolean> {
    if ((await this.dialog.count()) === 0) return false;
    return (await this.dialog.getAttribute('aria-hidden')) !== 'true' && (await this.dialog.isVisible());
  }

  /** Taps the dimmed area near the top corner, where no panel lies. */
  tapBackdrop(): Promise<void> {
    return this.host.locator('.sheet-backdrop').click({ position: { x: 4, y: 4 } });
  }

  button(name: string): Promise<ScreenScope> {
    return findByName(this.dialog, 'button', name);
  }

  async tap(name: string): Promise<void> {
    await (await this.button(name)).click();
  }

  async heading(): Promise<string> {
    return accessibleName(this.dialog.locator('h1, h2').nth(0));
  }
}

export interface PickerChoice {
  name: string;
  checked: boolean;
}

/** The radio, checkbox and difficulty pickers: a heading, a list of choices and their buttons. */
export class PickerHarness extends BottomSheetHarness {
  static override async withLabel(screen: ScreenScope, label: string): Promise<PickerHarness> {
    return new PickerHarness((await BottomSheetHarness.withLabel(screen, label)).host);
  }

  private get rows(): ScreenScope {
    return this.dialog.locator('[role="radio"], [role="checkbox"]');
  }

  async choices(): Promise<PickerChoice[]> {
    const list: PickerChoice[] = [];
    for (let i = 0; i < (await this.rows.count()); i++) {
      const row = this.rows.nth(i);
      list.push({ name: await accessibleName(row), checked: (await row.getAttribute('aria-checked')) === 'true' });
    }
    return list;
  }

  async checked(): Promise<string[]> {
    return (await this.choices()).filter((choice) => choice.checked).map((choice) => choice.name);
  }

  /** The kind of list: "radio" for one choice, "checkbox" for ticks. */
  async kind(): Promise<string | null> {
    return (await this.rows.count()) ? this.rows.nth(0).getAttribute('role') : null;
  }

  async choose(name: string): Promise<void> {
    await (await findByName(this.dialog, '[role="radio"], [role="checkbox"]', name)).click();
  }

  async isEnabled(button: string): Promise<boolean> {
    return !(await (await this.button(button)).isDisabled());
  }
}

/** The duration dial: a slider with the value in its centre, minus, plus, Submit and Back. */
export class DurationDialHarness {
  constructor(readonly screen: ScreenScope) {}

  get slider(): ScreenScope {
    return this.screen.locator('[role="slider"]');
  }

  /** "15", "14:00", "60": the value in the dial's centre. */
  async value(): Promise<string> {
    return (await this.slider.getAttribute('aria-valuetext')) ?? '';
  }

  /** What the centre shows: the value with its unit words. */
  async centreText(): Promise<string> {
    return ((await this.slider.textContent()) ?? '').replace(/\s+/g, ' ').trim();
  }

  /** Where the knob stands, in degrees clockwise from the top. */
  async angle(): Promise<number> {
    return Number(await this.slider.getAttribute('data-angle'));
  }

  async title(): Promise<string> {
    return accessibleName(this.screen.locator('h1').nth(0));
  }

  async tap(name: 'Plus' | 'Minus' | 'Submit' | 'Back' | string): Promise<void> {
    await (await findByName(this.screen, 'button', name)).click();
  }

  /** Taps a step button `times` times and returns the value after each tap. */
  async press(name: 'Plus' | 'Minus', times: number): Promise<string[]> {
    const seen: string[] = [];
    for (let i = 0; i < times; i++) {
      const before = await this.value();
      await this.tap(name);
      seen.push(await changedFrom(before, () => this.value()));
    }
    return seen;
  }
}

/** Every step changes the value; a browser may show it a moment after the tap. */
async function changedFrom(before: string, read: () => Promise<string>, attempts = 40): Promise<string> {
  let now = await read();
  for (let i = 0; i < attempts && now === before; i++) {
    await new Promise((done) => setTimeout(done, 25));
    now = await read();
  }
  return now;
}
