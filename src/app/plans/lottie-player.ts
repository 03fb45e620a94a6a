/** The few calls the home screens make on a vector animation. */
export interface LottiePlayer {
  playSegments(frames: [number, number], forceFlag: boolean): void;
  goToAndStop(frame: number, isFrame: boolean): void;
  play(): void;
  pause(): void;
  readonly currentFrame: number;
  addEventListener(name: 'enterFrame' | 'DOMLoaded', handler: () => void): void;
  destroy(): void;
}

/** Loads a vector animation into `container`; the player library is fetched at the first use. */
export async function loadLottie(container: Element, path: string, options: { autoplay?: boolean; loop?: boolean } = {}): Promise<LottiePlayer> {
  const lottie = (await import('lottie-web')).default;
  return lottie.loadAnimation({ container, path, renderer: 'svg', autoplay: options.autoplay ?? false, loop: options.loop ?? false }) as unknown as LottiePlayer;
}
