import { afterEach } from 'vitest';
import { loadTexts } from '../../src/l10n.ts';

// Unit tests switch languages freely: every text table is in before they run, as it is in the app once a
// language has been chosen.
await Promise.all([loadTexts('ar'), loadTexts('zh')]);

// The engines share answers for a while; each test starts with none. Imported late, so the module is the
// one the test file loaded under its own mocks.
afterEach(async () => {
  const { forgetSharedRequestsForTests } = await import('../../src/services/market_engine/requests.ts');
  forgetSharedRequestsForTests();
});
