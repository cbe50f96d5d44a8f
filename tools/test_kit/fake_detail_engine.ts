import type { AnalysisResult } from '../../src/services/market_engine/cores/analysis_result.ts';
import type { DetailEngine } from '../../src/screens/detail_screen/state.ts';
import { sampleShortTerm } from './sample_analysis.ts';

/**
 * A detail screen's engine whose analysis is `analyze`, whose short-term
 * trade is a long one, and whose other steps find nothing.
 */
export function fakeDetailEngine(analyze: () => Promise<AnalysisResult>): DetailEngine {
  return {
    analyze,
    dayTrade: () => undefined,
    explicitSignal: async () => undefined,
    shortTermTrade: async () => sampleShortTerm('long'),
    assetBrief: async () => [],
    quickTrade: async () => undefined,
    candlesFor: async () => [],
    basis: 0,
  };
}
