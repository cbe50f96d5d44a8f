/*
 * Checks the indicator grid as plain data: the order and keys of its tiles, and the text and tone
 * that values get at the edges of the formatting rules. Each case patches a sample analysis,
 * builds the whole tile list, then compares the full list, one tile found by its label, or a few
 * picked by position.
 */
import { describe, expect, it } from 'vitest';
import { sampleAnalysis } from '../../../../tools/test_kit/sample_analysis.ts';
import type { AnalysisResult } from '../../../services/market_engine/cores/analysis_result.ts';
import { indicatorTiles } from './chart_tab_model.ts';

/**
 * Joins text and tone so that one comparison catches a wrong figure as well as a wrong colour. The
 * label has to exist, since an unknown one leaves `found` undefined and the template throws.
 */
const tile = (patch: Partial<AnalysisResult>, label: string) => {
  const found = indicatorTiles(sampleAnalysis(patch)).find((t) => t.label === label)!;
  return `${found.text} [${found.tone}]`;
};

describe('indicatorTiles', () => {
  it('lists the twelve tiles in grid order with their keys', () => {
    expect(indicatorTiles(sampleAnalysis()).map((t) => `${t.label}:${t.key}`)).toEqual([
      'RSI (14):RSI',
      'ATR (14):ATR',
      'SMA 20:SMA20',
      'SMA 50:SMA50',
      'EMA 50:EMA50',
      'EMA 200:EMA200',
      'MACD:MACD',
      'Signal:SIG',
      'Histogram:HIST',
      'BB Upper:BBU',
      'BB Mid:BBM',
      'BB Lower:BBL',
    ]);
  });

  // The tone follows the raw value and the text the rounded one, so 29.9 reads as 30 but is still
  // coloured, while an exact 30 stays neutral.
  it.each<[number, string]>([
    [70, '70 [text]'],
    [30, '30 [text]'],
    [70.1, '70 [fall]'],
    [29.9, '30 [rise]'],
    [55.5, '56 [text]'],
  ])('shows an RSI of %s as %s', (rsi, shown) => {
    expect(tile({ rsi }, 'RSI (14)')).toBe(shown);
  });

  it.each<[string, Partial<AnalysisResult>, string, string]>([
    ['MACD at zero', { macd: 0 }, 'MACD', '+0.000000 [rise]'],
    ['a falling MACD', { macd: -0.5 }, 'MACD', '-0.5000 [fall]'],
    ['a negative signal line, never coloured', { macdSignal: -1234.5 }, 'Signal', '-1,234.50 [text]'],
    ['a positive histogram', { macdHist: 12.345 }, 'Histogram', '+12.35 [rise]'],
    ['a negative histogram', { macdHist: -0.004 }, 'Histogram', '-0.004000 [fall]'],
    ['an average', { ema200: 42000 }, 'EMA 200', '42,000.00 [text]'],
  ])('signs and colours %s', (_name, patch, label, shown) => {
    expect(tile(patch, label)).toBe(shown);
  });

  it('shows bands it could not compute as dashes, while the middle line is still the 20-day average', () => {
    // The middle tile reads `sma20`, so it keeps its figure when both outer bands are NaN.
    const tiles = indicatorTiles(sampleAnalysis({ bbUpper: NaN, bbLower: NaN, sma20: 49000 }));
    expect(tiles.slice(9).map((t) => t.text)).toEqual(['—', '49,000.00', '—']);
  });

  it('shows any other value the history was too short for as a dash, never "NaN"', () => {
    const tiles = indicatorTiles(sampleAnalysis({ rsi: NaN, ema200: NaN, macd: NaN }));
    expect([tiles[0], tiles[5], tiles[6]].map((t) => `${t.text} [${t.tone}]`)).toEqual([
      '— [text]',
      '— [text]',
      '— [text]',
    ]);
  });
});
