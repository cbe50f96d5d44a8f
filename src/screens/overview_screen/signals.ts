import { isolate } from '../../bidi.ts';
import { L, S } from '../../l10n.ts';
import type { Asset, ZarviSignalLine } from '../../models.ts';
import type { DailyPlan } from '../../signal/signal_v2.ts';
import { assetName, formatPrice } from '../../util.ts';
import type { OverviewPlan } from './state.ts';

const REASONS_SHOWN = 2;

const directionWord = (direction: DailyPlan['direction']): string =>
  direction === 1 ? L.t('شراء', 'Buy') : direction === -1 ? L.t('بيع', 'Sell') : '';

/**
 * A plan in two lines: the direction with entry / stop / target once it has a
 * direction past level analysis, then its first two reasons (or, without any,
 * what stands against it) that have a text. No plan: "Not enough data".
 */
export function _detail(plan: DailyPlan | undefined): string {
  if (!plan) return L.t('بيانات غير كافية', 'Not enough data');
  const prices =
    plan.level !== 'analysis' && plan.direction !== 0
      ? `${directionWord(plan.direction)} ${isolate([plan.entry, plan.stop, plan.target].map(formatPrice).join(' / '))}`
      : '';
  const keys: readonly string[] = plan.reasons.length > 0 ? plan.reasons : plan.against;
  const reasons = keys
    .filter((k) => S.has(k))
    .slice(0, REASONS_SHOWN)
    .map((k) => S.t(k))
    .join(' • ');
  return [prices, reasons].filter((line) => line !== '').join('\n');
}

/** One signal row per analysed coin, in order; a row opens the coin's detail page. */
export function _signals(plans: readonly OverviewPlan[], openDetail: (asset: Asset) => void): ZarviSignalLine[] {
  return plans.map(({ plan, q }) => {
    const { asset } = q;
    const level = plan?.level === 'complete' || plan?.level === 'watch' ? plan.level : 'analysis';
    return {
      level,
      symbol: asset.symbol.toUpperCase(),
      name: assetName(asset),
      detail: _detail(plan),
      action: level === 'complete' ? (plan?.direction === 1 ? L.t('شراء', 'Buy') : L.t('بيع', 'Sell')) : undefined,
      onTap: () => openDetail(asset),
      asset,
    };
  });
}
