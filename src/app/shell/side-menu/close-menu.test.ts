/*
 * Checks `closeMenu` against a small menu model whose opening the test ends by hand, so the moment
 * in which a close is refused lasts as long as needed.
 */
import { describe, expect, it } from 'vitest';
import { closeMenu } from './close-menu';

/** A menu as the UI kit keeps it: a close during the opening animation is ignored. */
function slidingMenu(state: 'closed' | 'opening' | 'open') {
  let current = state;
  const element = Object.assign(new EventTarget(), {
    isOpen: async () => current !== 'closed',
    close: async () => {
      if (current !== 'open') return false;
      current = 'closed';
      return true;
    },
  });
  const finishOpening = () => {
    current = 'open';
    element.dispatchEvent(new Event('ionDidOpen'));
  };
  const menus = { get: async () => element as unknown as HTMLIonMenuElement };
  return { menus, finishOpening, state: () => current };
}

describe('closeMenu', () => {
  // The closed menu refuses `close` too; `closeMenu` returns because `isOpen` is false, without
  // waiting for an `ionDidOpen` that would not come here.
  it.each(['open', 'closed'] as const)('leaves a menu that was %s closed at once', async (start) => {
    const menu = slidingMenu(start);
    await closeMenu(menu.menus, 'main-menu');
    expect(menu.state()).toBe('closed');
  });

  it('closes a menu tapped while still sliding in once it has opened', async () => {
    const menu = slidingMenu('opening');
    const closing = closeMenu(menu.menus, 'main-menu');
    // A timer turn lets the pending promises run, so the first close has been refused before the
    // opening ends.
    await new Promise((turn) => setTimeout(turn));
    expect(menu.state()).toBe('opening');
    menu.finishOpening();
    await closing;
    expect(menu.state()).toBe('closed');
  });
});
