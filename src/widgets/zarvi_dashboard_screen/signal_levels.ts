import { L } from '../../l10n.ts';
import { argb } from '../../theme/zarvi_palette.ts';

const WHITE = argb('#FFFFFFFF');

/** How a signal row of one level looks; the same in both looks. */
export interface SignalLevelLook {
  readonly title: string;
  /** The chip's text when the line brings none. */
  readonly chip: string;
  /** The row's fill runs from the first colour at the start side to the second. */
  readonly gradient: readonly [string, string];
  /** The row's border (faded) and the chip's fill. */
  readonly edge: string;
  /** The chip's text: white, but dark on the watch level's gold, where white reads at 2.8:1. */
  readonly chipText: string;
  /** The avatar disc and its glow. */
  readonly dot: string;
}

/** The look of a level, compared as an exact string: anything but "complete" and "watch" is analysis. */
export function signalLevelLook(level: string): SignalLevelLook {
  switch (level) {
    case 'complete':
      return {
        title: L.t('فرصة تداول مكتملة', 'Complete trade setup'),
        chip: L.t('فرصة مكتملة', 'Complete'),
        gradient: [argb('#FF0C492A'), argb('#FF0C3C29')],
        edge: argb('#FF14892D'),
        chipText: WHITE,
        dot: argb('#FF14B17D'),
      };
    case 'watch':
      return {
        title: L.t('فرصة تحت المراقبة', 'Under watch'),
        chip: L.t('تحت المراقبة', 'Watch'),
        gradient: [argb('#FF4A3410'), argb('#FF332409')],
        edge: argb('#FFC98F2A'),
        chipText: argb('#FF1B1430'),
        dot: argb('#FFE3A127'),
      };
    default:
      return {
        title: L.t('تحليل السوق', 'Market analysis'),
        chip: L.t('تحليل', 'Analysis'),
        gradient: [argb('#FF12305A'), argb('#FF0E2139')],
        edge: argb('#FF2A6DC4'),
        chipText: WHITE,
        dot: argb('#FF1D6EC1'),
      };
  }
}
