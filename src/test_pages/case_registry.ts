import type { ReactNode } from 'react';

/**
 * One screen or view shown alone on the offline build's screens page, until the
 * app's own navigation reaches it. Each file in ./cases exports `cases`.
 */
export interface ScreenCase {
  /** Query value of `?case=`. */
  readonly id: string;
  readonly title: string;
  /** Right to left in Arabic (the home route and the dashboard); other screens stay left to right. */
  readonly rtlInArabic?: boolean;
  render(query: URLSearchParams): ReactNode;
}

type CaseModule = { readonly cases: readonly ScreenCase[] };

const modules = import.meta.glob<CaseModule>('./cases/*.tsx', { eager: true });

export const SCREEN_CASES: readonly ScreenCase[] = Object.keys(modules)
  .sort()
  .flatMap((path) => modules[path].cases);
