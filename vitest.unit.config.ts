import { defineConfig } from 'vitest/config';

// The unit-test builder's Vitest settings: what passing tests write to the console is dropped, so a
// failing test is what stands out; a failing test's own output is still shown.
export default defineConfig({
  test: {
    silent: 'passed-only',
  },
});
