import { isolate } from '../../bidi.ts';
import { L } from '../../l10n.ts';
import type { NewsItem } from '../../models.ts';
import type { AnalysisResult } from '../../services/market_engine/cores/analysis_result.ts';
import { SentimentAnalyzer } from '../../services/analysis/sentiment.ts';
import { formatPrice } from '../../util.ts';

// The words of the market brief: the snapshot lines from the daily analysis
// and the headline counts, tone and ages. Inline Arabic/English pairs, so the
// Chinese interface reads English.

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const TONE_MIN_ITEMS = 3;
const TONE_BOUND = 0.25;

export interface HeadlineSets {
  /** Younger than 48 whole hours (future items included), in the given order. */
  readonly recent: readonly NewsItem[];
  readonly day: readonly NewsItem[];
  readonly sixHours: readonly NewsItem[];
  /** The keyword tone of the last 24 hours; undefined with fewer than three items. */
  readonly tone: Tone | undefined;
}

export type Tone = 'positive' | 'negative' | 'mixed';

/** Whole hours since `at`, truncated toward zero; negative for a time ahead. */
const ageHours = (at: number, nowMs: number): number => Math.trunc((nowMs - at) / HOUR_MS);

export function headlineSets(items: readonly NewsItem[], nowMs: number): HeadlineSets {
  const recent = items.filter((n) => ageHours(n.at, nowMs) < 48);
  const day = recent.filter((n) => ageHours(n.at, nowMs) < 24);
  const sixHours = recent.filter((n) => ageHours(n.at, nowMs) < 6);
  return { recent, day, sixHours, tone: toneOf(day) };
}

function toneOf(items: readonly NewsItem[]): Tone | undefined {
  if (items.length < TONE_MIN_ITEMS) return undefined;
  const t = new SentimentAnalyzer().average(items.map((n) => n.title));
  return t >= TONE_BOUND ? 'positive' : t <= -TONE_BOUND ? 'negative' : 'mixed';
}

function toneText(tone: Tone): string {
  if (tone === 'positive') return L.t('إيجابية', 'mostly positive');
  if (tone === 'negative') return L.t('سلبية', 'mostly negative');
  return L.t('متباينة', 'mixed');
}

/** The counts line above the headlines, with the tone when there is one. */
export function countsLine({ day, sixHours, tone }: HeadlineSets): string {
  const counts = L.t(
    `آخر الأخبار: ${sixHours.length} خلال 6 ساعات • ${day.length} خلال 24 ساعة`,
    `Latest news: ${sixHours.length} in 6h • ${day.length} in 24h`,
  );
  if (tone === undefined) return counts;
  const words = toneText(tone);
  return (
    counts +
    L.t(` • نبرة العناوين: ${words} (عدّ كلمات، ليس تحليلاً)`, ` • headline tone: ${words} (keyword count, not analysis)`)
  );
}

/** A signed percent with two decimals, isolated for Arabic. */
export function _pct(x: number): string {
  return isolate(`${x >= 0 ? '+' : ''}${x.toFixed(2)}%`);
}

/** The age of a headline: minutes under an hour, hours under two days, then days. */
export function _ago(at: number, nowMs: number): string {
  const minutes = Math.max(0, Math.trunc((nowMs - at) / MINUTE_MS));
  if (minutes < 60) return L.t(`منذ ${minutes} د`, `${minutes}m ago`);
  if (minutes >= 2880) {
    const days = Math.trunc(minutes / 1440);
    return L.t(`منذ ${days} يوم`, `${days}d ago`);
  }
  const hours = Math.trunc(minutes / 60);
  return L.t(`منذ ${hours} س`, `${hours}h ago`);
}

type SnapshotInput = Pick<
  AnalysisResult,
  'price' | 'change24h' | 'change7d' | 'ema50' | 'ema200' | 'rsi' | 'support1' | 'resistance1'
>;

const isNumber = (x: number | undefined): x is number => x !== undefined && !Number.isNaN(x);

/** The snapshot lines; a missing figure drops its own line, the trend line always stays. */
export function _lines(r: SnapshotInput): string[] {
  const out: string[] = [];
  if (r.change24h !== undefined) {
    let line = L.t('خلال 24 ساعة: ', 'Last 24h: ') + _pct(r.change24h);
    if (r.change7d !== undefined) line += L.t(' • 7 أيام: ', ' • 7d: ') + _pct(r.change7d);
    out.push(line);
  }
  const trend =
    r.price > r.ema50 && r.price > r.ema200
      ? L.t('السعر فوق المتوسطين 50 و200 (صاعد)', 'price above the 50 and 200 averages (up)')
      : r.price < r.ema50 && r.price < r.ema200
        ? L.t('السعر تحت المتوسطين 50 و200 (هابط)', 'price below the 50 and 200 averages (down)')
        : L.t('السعر بين المتوسطين (غير واضح)', 'price between the averages (unclear)');
  out.push(L.t('الاتجاه: ', 'Trend: ') + trend);
  if (isNumber(r.rsi)) {
    const zone =
      r.rsi >= 70
        ? L.t('تشبع شراء', 'overbought')
        : r.rsi <= 30
          ? L.t('تشبع بيع', 'oversold')
          : L.t('منطقة عادية', 'normal range');
    out.push(`RSI ${r.rsi.toFixed(0)}: ${zone}`);
  }
  if (isNumber(r.support1) && isNumber(r.resistance1)) {
    out.push(
      L.t('أقرب دعم ', 'Nearest support ') +
        isolate(formatPrice(r.support1)) +
        L.t(' • أقرب مقاومة ', ' • resistance ') +
        isolate(formatPrice(r.resistance1)),
    );
  }
  return out;
}
