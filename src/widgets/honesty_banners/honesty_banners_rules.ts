import { isolate } from '../../bidi.ts';
import { localHm } from '../../local_time.ts';
import { isGoldAsset, type Asset } from '../../models.ts';
import type { AnalysisResult } from '../../services/market_engine/cores/analysis_result.ts';
import { hb } from './honesty_banners_table.ts';

// Which data-quality warnings an asset's figures call for, as plain data, so
// the rules are tested without a page.

export type BannerKind = 'gold' | 'closed' | 'stale' | 'conflict';

export interface Banner {
  readonly kind: BannerKind;
  readonly text: string;
}

const MINUTE_MS = 60_000;
const STALE_MINUTES = 20;
const SUNDAY = 0;
const FRIDAY = 5;
const SATURDAY = 6;

/**
 * Whether the asset's market is shut for the weekend at `nowMs` (UTC weekday).
 * Saudi stocks trade Sunday to Thursday, so theirs is Friday and Saturday; crypto has none.
 */
export function isMarketWeekend(asset: Asset, nowMs: number): boolean {
  if (asset.type === 'crypto') return false;
  const day = new Date(nowMs).getUTCDay();
  return asset.id.toUpperCase().endsWith('.SR')
    ? day === FRIDAY || day === SATURDAY
    : day === SATURDAY || day === SUNDAY;
}

/** The banners for the data behind a signal, in their order: gold, closed or stale, conflict. */
export function bannersFor(
  asset: Asset,
  updatedAt: number,
  dailyDirection: 'long' | 'short' | undefined,
  shortTermDirection: 'long' | 'short' | undefined,
  nowMs: number,
): Banner[] {
  const out: Banner[] = [];
  if (isGoldAsset(asset)) out.push({ kind: 'gold', text: hb('gold') });
  const ageMinutes = Math.trunc((nowMs - updatedAt) / MINUTE_MS);
  if (isMarketWeekend(asset, nowMs)) {
    out.push({ kind: 'closed', text: hb('closed') });
  } else if (ageMinutes >= STALE_MINUTES) {
    const text = hb('stale')
      .replaceAll('{t}', isolate(localHm(updatedAt)))
      .replaceAll('{m}', String(ageMinutes));
    out.push({ kind: 'stale', text });
  }
  if (dailyDirection !== undefined && shortTermDirection !== undefined && dailyDirection !== shortTermDirection) {
    const text = hb('conflict').replaceAll('{d}', hb(dailyDirection)).replaceAll('{s}', hb(shortTermDirection));
    out.push({ kind: 'conflict', text });
  }
  return out;
}

/** "Last update HH:MM - Source: id", with the raw source id rather than its label. */
export function dataQualityLine(result: Pick<AnalysisResult, 'updatedAt' | 'source'>): string {
  return hb('dq')
    .replaceAll('{t}', isolate(localHm(result.updatedAt)))
    .replaceAll('{s}', result.source);
}
