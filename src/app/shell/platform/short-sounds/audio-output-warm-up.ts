let warming: Promise<void> | undefined;

/**
 * Brings the web view's audio output up without holding the screen. Chromium's web views (Android, the
 * simulated phone) start their audio service inside the first `new AudioContext()`, synchronously, for
 * 50 to 100 ms or more; asking for the media devices starts it in the background instead, and a context
 * made afterwards takes a few milliseconds. Runs once per app run; resolves when done or failed, never
 * rejects. Other web views answer the question at once.
 */
export function warmUpAudioOutput(): Promise<void> {
  warming ??= (async () => {
    try {
      await globalThis.navigator?.mediaDevices?.enumerateDevices?.();
    } catch {
      // no media devices to ask: the first context starts the output itself
    }
  })();
  return warming;
}
