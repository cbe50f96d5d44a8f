/*
 * Draws a card with two optional blocks: plain sentences from an analysis, and recent headlines
 * with their counts. The analysis arrives as a prop and is turned into lines at each render, while
 * the headlines live in a state object that requests them once and redraws the card when the
 * answer or a failure comes in. The headlines are sorted into time windows at render, against the
 * clock of that moment.
 */
import InsightsIcon from '@mui/icons-material/Insights';
import { Box, ButtonBase, CircularProgress, Divider, Typography } from '@mui/material';
import { textDir } from '../../bidi.ts';
import { L } from '../../l10n.ts';
import type { Asset, NewsItem } from '../../models.ts';
import { clock } from '../../platform/clock.ts';
import { useScreenState } from '../../platform/hooks.ts';
import { ScreenState } from '../../platform/screen_state.ts';
import type { AnalysisResult } from '../../services/market_engine/cores/analysis_result.ts';
import type { MarketEngine } from '../../services/market_engine/market_engine.ts';
import { T } from '../../theme/app_theme.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { openUrl } from '../../util.ts';
import { _ago, _lines, countsLine, headlineSets } from './market_brief_lines.ts';

/**
 * Caps the list only. The counts line covers the full sets, so eight headlines from the last hour
 * read as 8 in 6h with six of them listed.
 */
const NEWS_SHOWN = 6;

/** What the card asks of its owner's engine. */
export type BriefEngine = Pick<MarketEngine, 'assetBrief'>;

/** The card's headlines: loaded once for the life of the card. */
export class MarketBriefCardState extends ScreenState {
  /** Undefined while loading. */
  news: readonly NewsItem[] | undefined = undefined;
  /**
   * Tells a failed load from one still running, as news is undefined in both.
   */
  failed = false;

  constructor(
    private readonly asset: Asset,
    private readonly engine: BriefEngine,
  ) {
    super();
  }

  protected override init(): void {
    // The promise can be let go because _load catches a failed request itself.
    void this._load();
  }

  private async _load(): Promise<void> {
    try {
      // An empty list is a finished load, not a missing one: it ends the spinner and leads to the
      // text for no recent news.
      const news = await this.engine.assetBrief(this.asset);
      this.setState(() => (this.news = news));
    } catch {
      // The error itself is dropped and nothing here asks again, so the card stays without
      // headlines until a new state is made.
      this.setState(() => (this.failed = true));
    }
  }
}

export interface MarketBriefCardProps {
  readonly asset: Asset;
  readonly result: AnalysisResult;
  readonly engine: BriefEngine;
  /**
   * The two blocks switch independently, and the divider needs both.
   */
  readonly showSnapshot: boolean;
  readonly showNews: boolean;
}

/**
 * One asset in plain words: a snapshot from its daily analysis and its recent
 * headlines, which open in the browser. The owner keys it by asset, so a new
 * analysis redraws the snapshot without fetching the headlines again.
 */
export function MarketBriefCard({ asset, result, engine, showSnapshot, showNews }: MarketBriefCardProps) {
  // The asset and engine are read when the state is built. Without a new key, a card given another
  // asset would keep the headlines of the first. The hook runs whatever showNews says, so hiding
  // the block does not discard what was loaded.
  const state = useScreenState(() => new MarketBriefCardState(asset, engine));
  return (
    <Box sx={{ ...T.glassCard(), p: '14px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {showSnapshot && <Snapshot result={result} />}
      {showSnapshot && showNews && <Divider sx={{ borderColor: ZarviPalette.border }} />}
      {showNews && <News state={state} />}
    </Box>
  );
}

/**
 * Each line's text is also its React key, so the lines of one result must differ from each other.
 * The heading stays even when there are no lines.
 */
function Snapshot({ result }: { result: AnalysisResult }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box dir={textDir()} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <InsightsIcon sx={{ fontSize: 20, color: ZarviPalette.gold }} />
        <Typography component="h3" sx={{ fontSize: 15, fontWeight: 800, color: ZarviPalette.text }}>
          {L.t('وضع السوق', 'Market snapshot')}
        </Typography>
      </Box>
      {_lines(result).map((line) => (
        <Typography
          key={line}
          dir={textDir()}
          sx={{ fontSize: 13, color: ZarviPalette.text, fontVariantNumeric: 'tabular-nums' }}
        >
          {`• ${line}`}
        </Typography>
      ))}
    </Box>
  );
}

// Read at render: the colour follows the look.
const small = () => ({ fontSize: 11.5, color: ZarviPalette.textSecondary });

/**
 * Shows the spinner, the headlines or the text for none, in that order of choice, with the note
 * below in each case. A list key joins the position and the address, because two items may share
 * an address or have none.
 */
function News({ state }: { state: MarketBriefCardState }) {
  const loading = state.news === undefined && !state.failed;
  // One reading of the clock serves both the windows and the ages, so they agree within a render.
  // No timer here moves them on; they change at the next render.
  const now = clock().now();
  // While loading this gives empty sets, which are not shown because the spinner is chosen first.
  const sets = headlineSets(state.news ?? [], now);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
          <CircularProgress size={20} aria-label={L.t('جارٍ التحميل…', 'Loading')} />
        </Box>
      ) : sets.recent.length > 0 ? (
        <>
          <Typography dir={textDir()} sx={{ fontSize: 13, fontWeight: 600, color: ZarviPalette.text }}>
            {countsLine(sets)}
          </Typography>
          {sets.recent.slice(0, NEWS_SHOWN).map((item, i) => (
            <Headline key={`${i}:${item.url}`} item={item} now={now} />
          ))}
        </>
      ) : (
        <Typography dir={textDir()} sx={{ fontSize: 13, color: ZarviPalette.textSecondary }}>
          {L.t(
            'لا توجد أخبار حديثة (آخر 48 ساعة) وجدناها لهذا الأصل.',
            'No recent news (last 48h) found for this asset.',
          )}
        </Typography>
      )}
      <Typography dir={textDir()} sx={{ ...small(), fontSize: 11 }}>
        {L.t(
          'ملخص آلي من بياناتنا وعناوين مصادر عامة (بالإنجليزية). للمعلومات فقط وليس نصيحة مالية. الأحداث القادمة غير متاحة حالياً.',
          'Automatic summary from our data and public headlines. Information only, not financial advice. Upcoming events are not available yet.',
        )}
      </Typography>
    </Box>
  );
}

/**
 * The title is set left to right whatever the interface language, as the sources are in English.
 * The side margins of -8px cancel the 8px padding, so the text lines up with the rest of the card
 * while the hover colour reaches 8px further on both sides.
 */
function Headline({ item, now }: { item: NewsItem; now: number }) {
  return (
    <ButtonBase
      // Only http(s) addresses open; an item without a link does nothing.
      onClick={() => {
        if (item.url !== '') void openUrl(item.url);
      }}
      sx={{
        display: 'block',
        width: 'calc(100% + 16px)',
        textAlign: 'left',
        minHeight: 44,
        p: '6px 8px',
        mx: '-8px',
        boxSizing: 'border-box',
        borderRadius: '8px',
        '&:hover': { background: ZarviPalette.field },
      }}
    >
      <Typography component="span" dir="ltr" sx={{ display: 'block', fontSize: 13, color: ZarviPalette.text }}>
        {item.title}
      </Typography>
      <Typography component="span" sx={{ ...small(), display: 'block', mt: '2px' }}>
        {`${item.source} • ${_ago(item.at, now)}`}
      </Typography>
    </ButtonBase>
  );
}
