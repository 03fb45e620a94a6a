import type { MenuController } from '@ionic/angular';

/**
 * Closes the menu, also when it is still sliding in: the UI kit ignores a close during its opening
 * animation, which left the menu over the screen a tapped item had just opened. Resolves once closed
 * (or at once when it was not open).
 */
export async function closeMenu(menus: Pick<MenuController, 'get'>, menuId: string): Promise<void> {
  const menu = await menus.get(menuId);
  if (!menu) return;
  // listened for first: the opening can end while the close is being refused
  const opened = new Promise<void>((done) => menu.addEventListener('ionDidOpen', () => done(), { once: true }));
  if ((await menu.close()) || !(await menu.isOpen())) return;
  await opened;
  await menu.close();
}
