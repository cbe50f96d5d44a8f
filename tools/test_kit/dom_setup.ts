import { beforeEach } from 'vitest';
import { loadRtlStyle } from '../../src/app_providers.tsx';

// Views rendered in Arabic are mirrored from the start, as in the app after Arabic was chosen.
await loadRtlStyle();

// The routes onto the pushed screens are registered as the app's start does. Imported late, so the
// screens are the modules the test file loaded under its own mocks.
beforeEach(async () => {
  await import('../../src/pushed_screens.tsx');
});
