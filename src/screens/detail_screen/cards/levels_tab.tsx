/*
 * Renders the detail screen's key-level tab as four cards stacked in a fixed order. Each card
 * turns the same analysis into a plain model and draws it, so choices such as which button to
 * offer are made in the models. The tab keeps neither the open explanation nor the tracked state
 * itself: both come in as props, and taps go back through `onExplain` and `onTrack`. The levels,
 * summary and news cards sit in a fold that starts closed, the bias card does not.
 */
import AssignmentIcon from '@mui/icons-material/Assignment';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import TrackChangesIcon from '@mui/icons-material/TrackChanges';
import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { textDir } from '../../../bidi.ts';
import { colon, S } from '../../../l10n.ts';
import type { AnalysisResult } from '../../../services/market_engine/cores/analysis_result.ts';
import { T } from '../../../theme/app_theme.ts';
import { withOpacity, ZarviPalette } from '../../../theme/zarvi_palette.ts';
import { QuarterCollapse } from '../../../widgets/quarter_collapse.tsx';
import type { CardBlock } from './card_model.ts';
import { accentColor, CardBlocks, PlainCard, toneColor, Words } from './card_parts.tsx';
import { ExplanationBox } from './chart_tab.tsx';
import { BIAS_KEY, toggledExplainKey } from './chart_tab_model.ts';
import { biasModel, levelSections, newsModel, summaryModel } from './levels_tab_model.ts';
import { tinted } from '../../../widgets/pills.tsx';

// The detail screen's key-level tab: the bias and its reasons, the nearest
// levels, the suggested trade with its estimate and track action, and the
// headline sentiment, all but the bias folded to a quarter when tall.

const COLLAPSE_PX = 170;
/**
 * Spacing for the summary card alone, which draws its own tinted frame instead of using
 * `PlainCard`.
 */
const CARD_PAD_PX = 14;
const CARD_GAP_PX = 8;

/** Rows in sections, a divider between two. */
function Sections({ sections }: { sections: readonly (readonly CardBlock[])[] }) {
  // The divider goes before every section but the first, so three sections get two dividers and an
  // empty list draws nothing. Sections are keyed by position, as they have no identity of their
  // own.
  return (
    <>
      {sections.map((blocks, i) => (
        <Fragment key={i}>
          {i > 0 && <Divider sx={{ borderColor: ZarviPalette.border }} />}
          <CardBlocks blocks={blocks} />
        </Fragment>
      ))}
    </>
  );
}

/**
 * The dot is hidden from screen readers, which then read only the text. The text is a plain React
 * child, so any tags in a headline show up as characters and are never parsed.
 */
function Bullet({ text, size }: { text: string; size: number }) {
  return (
    <Typography dir={textDir()} sx={{ fontSize: size, lineHeight: 1.45, color: ZarviPalette.text }}>
      <Box component="span" aria-hidden sx={{ color: ZarviPalette.textSecondary }}>
        {'• '}
      </Box>
      {text}
    </Typography>
  );
}

/**
 * Takes the free width of its row, which pushes the summary card's icon to the far end; `minWidth:
 * 0` lets a long title shrink instead of forcing the row wider.
 */
function CardTitle({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 700, color: ZarviPalette.text }}>
      <Words text={text} />
    </Typography>
  );
}

/**
 * `explainKey` is shared with the chart tab's tiles, so it may hold a tile's key here. `onExplain`
 * expects the key that is to be open next, not the one tapped, and undefined closes the
 * explanation.
 */
interface BiasCardProps {
  readonly result: AnalysisResult;
  readonly explainKey: string | undefined;
  readonly onExplain: (key: string | undefined) => void;
}

function BiasCard({ result, explainKey, onExplain }: BiasCardProps) {
  // Each reason's text is also its React key below, so the list must not hold the same sentence
  // twice.
  const { label, tone, reasons } = biasModel(result);
  // A tile's key counts as closed here. With RSI open on the chart tab, a tap on the arrow passes
  // on the bias key, and a second tap passes undefined.
  const open = explainKey === BIAS_KEY;
  const Arrow = open ? KeyboardArrowUpIcon : KeyboardArrowDownIcon;
  // Also names the arrow button for screen readers, so the button is found as "Overall bias" and
  // its open state is told by `aria-expanded`.
  const title = S.t('generalBias');
  // Colours the chip's tint only; the chip's text takes its colour from the same tone through
  // `toneColor`.
  const chip = accentColor(tone);
  return (
    <PlainCard label={title}>
      {/* The arrow follows the chip, clear of the fold's toggle in the corner. */}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Box dir={textDir()} sx={{ minWidth: 0, display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '6px' }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: ZarviPalette.text }}>
            {`${title}${colon()}`}
          </Typography>
          <Box
            component="span"
            data-bias-chip=""
            sx={{
              px: '10px',
              py: '3px',
              borderRadius: '10px',
              ...tinted(chip, 0.15),
              fontSize: 13,
              fontWeight: 700,
              color: toneColor(tone),
            }}
          >
            {label}
          </Box>
        </Box>
        <IconButton
          aria-label={title}
          aria-expanded={open}
          onClick={() => onExplain(toggledExplainKey(explainKey, BIAS_KEY))}
          sx={{ width: 44, height: 44, color: ZarviPalette.goldText }}
        >
          <Arrow />
        </IconButton>
      </Box>
      {open && <ExplanationBox explainKey={BIAS_KEY} />}
      {reasons.map((reason) => (
        <Bullet key={reason} text={reason} size={13} />
      ))}
    </PlainCard>
  );
}

/**
 * Has no controls of its own, which leaves the fold's toggle as the only one on the card.
 */
function LevelsCard({ result }: { result: AnalysisResult }) {
  const title = S.t('keyLevels');
  return (
    <PlainCard label={title}>
      <CardTitle text={title} />
      <Sections sections={levelSections(result)} />
    </PlainCard>
  );
}

/**
 * `tracked` is decided outside the card, so a tap on the track button changes nothing here until
 * the owner passes a new value.
 */
interface SummaryCardProps {
  readonly result: AnalysisResult;
  readonly tracked: boolean;
  readonly onTrack: () => void;
}

function SummaryCard({ result, tracked, onTrack }: SummaryCardProps) {
  // The model picks at most one button: a disabled one for a tracked asset, an active one for a
  // trade that can be tracked, or neither, as when an untracked asset is on `wait`. The calculator
  // line is likewise drawn only when the model supplies it.
  const model = summaryModel(result, tracked);
  const frame = accentColor(model.tone);
  // Spread first in the styles so that the tinted border and background override it. Its own
  // background is repeated beneath the gradient, because the override would otherwise drop it.
  const glass = T.glassCard();
  const title = S.t('summaryTitle');
  return (
    <Box
      component="section"
      aria-label={title}
      data-card={title}
      data-summary={model.action}
      sx={{
        ...glass,
        border: `1px solid ${withOpacity(frame, 0.5)}`,
        background: `linear-gradient(to bottom, ${withOpacity(frame, 0.1)}, transparent), ${glass.background}`,
        p: `${CARD_PAD_PX}px 16px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${CARD_GAP_PX}px`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <CardTitle text={title} />
        <AssignmentIcon aria-hidden sx={{ fontSize: 20, color: ZarviPalette.goldText }} />
      </Box>
      <Divider sx={{ borderColor: ZarviPalette.border }} />
      <Sections sections={model.sections} />
      {model.calculator && <CardBlocks blocks={[model.calculator]} />}
      <CardBlocks blocks={[model.note]} />
      {model.button === 'tracked' && (
        <Button
          fullWidth
          variant="outlined"
          disabled
          startIcon={<CheckCircleIcon sx={{ color: toneColor('rise') }} />}
          sx={{ minHeight: 44, textTransform: 'none', fontWeight: 700, borderRadius: '10px' }}
        >
          <Words text={S.t('alreadyTracked')} />
        </Button>
      )}
      {model.button === 'track' && (
        <Button
          fullWidth
          variant="contained"
          startIcon={<TrackChangesIcon />}
          onClick={onTrack}
          sx={{ minHeight: 44, textTransform: 'none', fontWeight: 700, borderRadius: '10px' }}
        >
          <Words text={S.t('trackTrade')} />
        </Button>
      )}
    </Box>
  );
}

function NewsCard({ result }: { result: AnalysisResult }) {
  // Undefined headlines mean that news is unavailable and bring up a sentence saying so; an empty
  // list would leave just the title and its label. The index is part of each bullet's key, so two
  // identical headlines do not clash.
  const { label, tone, headlines } = newsModel(result);
  const title = S.t('newsSentiment');
  return (
    <PlainCard label={title}>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, color: ZarviPalette.text }}>
        <span dir={textDir()}>
          {`${title}${colon()}`}
          <Box component="span" data-sentiment="" sx={{ color: toneColor(tone) }}>
            {label}
          </Box>
        </span>
      </Typography>
      {headlines === undefined ? (
        <Typography dir={textDir()} sx={{ fontSize: 13, color: ZarviPalette.textSecondary }}>
          {S.t('newsUnavailable')}
        </Typography>
      ) : (
        headlines.map((title, i) => <Bullet key={`${i}${title}`} text={title} size={12} />)
      )}
    </PlainCard>
  );
}

/**
 * Starts closed, and passes the height in pixels above which the card is folded; a shorter card
 * has nothing to fold.
 */
function Folding({ children }: { children: ReactNode }) {
  return <QuarterCollapse child={children} initiallyOpen={false} threshold={COLLAPSE_PX} />;
}

/**
 * Both parents declare `result` with the same type, so the tab takes a single analysis for all of
 * its cards.
 */
export interface LevelsTabProps extends BiasCardProps, SummaryCardProps {}

/**
 * The key-level tab: bias, levels, summary and news, the last three folded to
 * a quarter when tall. The bias card has an expand control of its own (its
 * explanation); a fold toggle beside it would be a second one on one card.
 */
export function LevelsTab({ result, explainKey, onExplain, tracked, onTrack }: LevelsTabProps) {
  // The same `result` goes to all four cards, so they cannot show figures from different analyses.
  // As the explanation key is held outside, an open bias explanation is still open after a switch
  // to another tab and back.
  return (
    <>
      <BiasCard result={result} explainKey={explainKey} onExplain={onExplain} />
      <Folding>
        <LevelsCard result={result} />
      </Folding>
      <Folding>
        <SummaryCard result={result} tracked={tracked} onTrack={onTrack} />
      </Folding>
      <Folding>
        <NewsCard result={result} />
      </Folding>
    </>
  );
}
