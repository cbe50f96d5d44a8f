import { loadTexts } from '../../src/l10n.ts';

// Unit tests switch languages freely: every text table is in before they run, as it is in the app once a
// language has been chosen.
await Promise.all([loadTexts('ar'), loadTexts('zh')]);
