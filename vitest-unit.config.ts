import { defineConfig } from 'vitest/config';

// Extra settings for the unit tests run by Angular's unit-test builder.
export default defineConfig({
  test: {
    // The mobile UI kit ships directory imports that Node's loader refuses; let Vite bundle it.
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
    testTimeout: 10_000,
  },
});
