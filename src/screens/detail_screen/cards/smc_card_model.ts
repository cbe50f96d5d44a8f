import { S } from '../../../l10n.ts';
import type { SmcResult } from '../../../services/analysis/smc.ts';
import { formatPrice } from '../../../util.ts';
import { kv, line, note, type CardBlock } from './card_model.ts';

// The liquidity-sweep card's body while it is unfolded: for information only,
// a setup of a swept level, its gap (and order block) zone and its status.

const STATUS_KEYS = { confirmed: 'qConfirmed', wait1m: 'qWait1m', waitRetest: 'qWaitRetest' } as const;

/** "FVG 1.234-1.240", or "FVG+OB …" when an order block widened the zone. */
export function zoneText(zoneLow: number, zoneHigh: number, orderBlock: boolean): string {
  return `${orderBlock ? 'FVG+OB' : 'FVG'} ${formatPrice(zoneLow)}-${formatPrice(zoneHigh)}`;
}

/** Nothing while folded. */
export function smcCardBlocks(open: boolean, loading: boolean, smc: SmcResult | undefined): CardBlock[] {
  if (!open) return [];
  const blocks: CardBlock[] = [note(S.t('smcInfoNote'))];
  if (loading) return [...blocks, { kind: 'spinner' }];
  if (smc?.setup === undefined) return [...blocks, line(S.t('qNone'), 'muted')];
  const { setup, status } = smc;
  return [
    ...blocks,
    kv(S.t('qSweep'), formatPrice(setup.sweptLevel)),
    kv(S.t('qZone'), zoneText(setup.zoneLow, setup.zoneHigh, setup.orderBlock)),
    kv(S.t('qProxy'), S.t(setup.volumeWick ? 'qProxyYes' : 'qProxyNo')),
    line(S.t(STATUS_KEYS[status]), 'muted'),
  ];
}
