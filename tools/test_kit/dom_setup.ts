import { loadRtlStyle } from '../../src/app_providers.tsx';

// Views rendered in Arabic are mirrored from the start, as in the app after Arabic was chosen.
await loadRtlStyle();
