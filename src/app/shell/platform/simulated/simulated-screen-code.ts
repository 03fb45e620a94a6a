import { Route, Router } from '@angular/router';
import { SimulatedDevice } from './simulated-device';

/**
 * `window.vantoroDevice.screens.loadAll()` fetches the code of every screen of the route table, as a
 * phone holds it on its disk: a test that takes the connection away can still open any screen. The
 * app itself fetches a screen's code only when it is first opened.
 */
export function exposeScreenCode(device: SimulatedDevice, router: Router): void {
  device.expose('screens', {
    loadAll: async (): Promise<number> => {
      const lazy = router.config.filter((route: Route) => route.loadChildren || route.loadComponent);
      await Promise.all(lazy.map((route) => (route.loadChildren ?? route.loadComponent)?.()));
      return lazy.length;
    },
  });
}
