/*
 * Builds the home page's cards from the screen's props and arranges them for one of three layouts.
 * HomeGrid first creates the shared card elements, then a chain of layout checks puts each into a
 * row or into a single column. On the wide layout EqualRow and Share form the rows; medium keeps a
 * row just for the asset picker and chart, and compact stacks everything. Cards without content
 * fall back to placeholders, and the "View all" controls report through onNav with a label in the
 * current language.
 */
import CandlestickChartOutlinedIcon from '@mui/icons-material/CandlestickChartOutlined';
import InsightsOutlinedIcon from '@mui/icons-material/InsightsOutlined';
import NewspaperOutlinedIcon from '@mui/icons-material/NewspaperOutlined';
import QueryStatsIcon from '@mui/icons-material/QueryStats';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import SmartToyOutlinedIcon from '@mui/icons-material/SmartToyOutlined';
import SpeedOutlinedIcon from '@mui/icons-material/SpeedOutlined';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { L } from '../../l10n.ts';
import type { ZarviDashboardScreenProps } from './dashboard_props.ts';
import { CONTENT_MAX_WIDTH, type DashboardLayout } from './layout.ts';
import { mutedColor } from './look.ts';
import { _MetricGrid } from './metric_grid.tsx';
import { navLabel } from './nav_labels.ts';
import { _NewsList } from './news_list.tsx';
import { _AssistantEmpty, _PerformanceEmpty } from './placeholder_cards.tsx';
import { _EmptySlot, _SectionCard, _ViewAllChip } from './section_card.tsx';
import { _SignalsCard } from './signals_card.tsx';

/** A row whose cards all take the height of the tallest one. */
function EqualRow({ height, children }: { height?: number; children: ReactNode }) {
  // Without a height the row grows with its tallest card. With one, such as the chart row's 470
  // px, the cards stretch to that fixed size instead.
  return <Box sx={{ display: 'flex', alignItems: 'stretch', gap: '16px', minWidth: 0, height }}>{children}</Box>;
}

/** A share of a row's width, in parts; or a fixed width. */
function Share({ parts, width, children }: { parts?: number; width?: number; children: ReactNode }) {
  // Pass one of the two; width wins if both are given. The zero basis makes parts split what is
  // left after the gaps, whatever the content: in a 1528 px row with shares of 4, 5 and 4, two 16
  // px gaps leave 1496, so the shares get about 460, 575 and 460 px. The zero minimum width lets a
  // share shrink below its content, which would otherwise upset that split.
  return (
    <Box
      sx={{
        flex: width === undefined ? `${parts} 1 0` : `0 0 ${width}px`,
        minWidth: 0,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </Box>
  );
}

/** The home page of the dashboard: one scrolling column of card groups laid out for the width. */
export function HomeGrid({ layout, content }: { layout: DashboardLayout; content: ZarviDashboardScreenProps }) {
  // Medium is the case where both flags are false: at 800 px the metrics get four columns and the
  // chart keeps its fixed row, but the remaining cards stack.
  const wide = layout === 'wide';
  const compact = layout === 'compact';
  const gap = compact ? 12 : 16;
  // Placeholder height for the analysis and risk cards, so that both match when empty. The chart
  // placeholder has its own heights, 74 and 300.
  const slot = wide ? 220 : 74;
  const c = content;

  // A function because the expand flag differs between its two places. Without an index it yields
  // false, which React renders as nothing; the wide row repeats the check so that no empty 250 px
  // share is left beside the metrics.
  const marketState = (expand: boolean) =>
    c.fearGreed !== undefined && (
      <_SectionCard title={L.t('حالة السوق العامة', 'Market state')} icon={SpeedOutlinedIcon} expand={expand}>
        {c.fearGreed}
      </_SectionCard>
    );
  const chartTitle = L.t('الرسم البياني', 'Chart');
  const chartEmpty = L.t('الرسم البياني غير متاح', 'Chart not connected');
  // Created once and placed in just one of the branches below, so its anchor is handed out once
  // per render. The label is looked up on tap, because onNav expects the translated text and not
  // the key.
  const signals = (
    <_SignalsCard
      lines={c.signals}
      onViewAll={() => c.onNav(navLabel('signals'))}
      expand={wide}
      anchor={c.signalsKey}
    />
  );
  // The fallback covers null as well as undefined. The headlines button sits in the card's header
  // slot and is passed on even when the analysis itself is absent.
  const analysis = (
    <_SectionCard
      title={L.t('تحليل السوق اليومي', 'Daily market analysis')}
      icon={QueryStatsIcon}
      expand={wide}
      trailing={c.headlinesButton}
    >
      {c.analysis ?? <_EmptySlot message={L.t('التحليل غير متاح', 'Analysis not available')} height={slot} />}
    </_SectionCard>
  );
  const risk = (
    <_SectionCard
      title={L.t('إدارة المخاطر', 'Risk management')}
      icon={ShieldOutlinedIcon}
      expand={wide}
      anchor={c.riskKey}
    >
      {c.riskCard ?? <_EmptySlot message={L.t('أداة المخاطر غير متاحة', 'Risk tool not available')} height={slot} />}
    </_SectionCard>
  );
  // Needs no fallback here, since the list shows its own message when there are no lines.
  const news = (
    <_SectionCard
      title={L.t('أحدث الأخبار', 'Latest news')}
      icon={NewspaperOutlinedIcon}
      expand={wide}
      trailing={<_ViewAllChip onTap={() => c.onNav(navLabel('news'))} />}
    >
      <_NewsList lines={c.newsLines} expand={wide} />
    </_SectionCard>
  );
  const assistant = (
    <_SectionCard
      title={L.t('المساعد الذكي', 'Smart assistant')}
      icon={SmartToyOutlinedIcon}
      expand={wide}
      anchor={c.assistantKey}
    >
      <_AssistantEmpty expand={wide} />
    </_SectionCard>
  );
  // The heading is a text of its own, separate from the tradeLog navigation label, so a change to
  // one does not reach the other.
  const tradeLog = (
    <_SectionCard title={L.t('أداء الحساب', 'Trade log')} icon={InsightsOutlinedIcon} expand={wide}>
      {c.tradesColumn ?? <_PerformanceEmpty expand={wide} />}
    </_SectionCard>
  );

  // The order depends on the layout: wide reads risk, analysis, signals, while the column puts
  // signals first and risk last. Crossing the wide boundary swaps a row for a fragment at the same
  // position, so React mounts those cards anew and their local state is lost. The chart and asset
  // picker are remounted only when compact is entered or left.
  return (
    <Box
      data-home-grid
      sx={{
        width: '100%',
        maxWidth: CONTENT_MAX_WIDTH,
        mx: 'auto',
        boxSizing: 'border-box',
        p: `${gap}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${gap}px`,
      }}
    >
      {wide ? (
        <EqualRow>
          {c.fearGreed !== undefined && <Share width={250}>{marketState(true)}</Share>}
          <Share parts={1}>
            <_MetricGrid metrics={c.metrics} columns={4} wide />
          </Share>
        </EqualRow>
      ) : (
        <>
          <_MetricGrid metrics={c.metrics} columns={compact ? 2 : 4} wide={false} />
          {marketState(false)}
        </>
      )}

      {compact ? (
        <>
          <_SectionCard title={chartTitle} icon={CandlestickChartOutlinedIcon}>
            {c.chartCard ?? <_EmptySlot message={chartEmpty} height={74} />}
          </_SectionCard>
          {c.assetPicker}
        </>
      ) : (
        <EqualRow height={470}>
          <Share parts={3}>{c.assetPicker}</Share>
          <Share parts={7}>
            <_SectionCard title={chartTitle} icon={CandlestickChartOutlinedIcon} bare expand>
              {c.chartCard ?? <_EmptySlot message={chartEmpty} height={300} />}
            </_SectionCard>
          </Share>
        </EqualRow>
      )}

      {wide ? (
        <EqualRow>
          <Share parts={4}>{risk}</Share>
          <Share parts={5}>{analysis}</Share>
          <Share parts={4}>{signals}</Share>
        </EqualRow>
      ) : (
        <>
          {signals}
          {analysis}
          {risk}
        </>
      )}

      {wide ? (
        <EqualRow>
          <Share parts={4}>{tradeLog}</Share>
          <Share parts={5}>{assistant}</Share>
          <Share parts={4}>{news}</Share>
        </EqualRow>
      ) : (
        <>
          {news}
          {assistant}
          {tradeLog}
        </>
      )}

      <Typography component="footer" sx={{ textAlign: 'center', fontSize: 11.5, color: mutedColor(), py: '8px' }}>
        {L.t('ZARVI • تحليل للأسواق، وليس نصيحة مالية', 'ZARVI • market analysis, not financial advice')}
      </Typography>
    </Box>
  );
}
