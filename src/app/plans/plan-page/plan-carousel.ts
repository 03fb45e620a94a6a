/** The carousel calls the plan page makes; swiper in the app, a fake in tests. */
export interface PlanCarousel {
  slideTo(index: number, speed?: number): void;
  update(): void;
}

/** A swiper carousel over `element` that cannot be swiped by touch; `ready` gets it once initialised. */
export async function createCarousel(element: HTMLElement, ready: (carousel: PlanCarousel) => void): Promise<PlanCarousel> {
  const Swiper = (await import('swiper')).default;
  return new Swiper(element, {
    allowTouchMove: false,
    speed: 300,
    on: { init: (swiper) => ready(swiper) },
  });
}
