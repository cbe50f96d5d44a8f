import Add from '@mui/icons-material/Add';
import CropSquare from '@mui/icons-material/CropSquare';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import HorizontalRule from '@mui/icons-material/HorizontalRule';
import NorthEast from '@mui/icons-material/NorthEast';
import NorthWestRounded from '@mui/icons-material/NorthWestRounded';
import StraightenRounded from '@mui/icons-material/StraightenRounded';
import TableRowsOutlined from '@mui/icons-material/TableRowsOutlined';
import TextFields from '@mui/icons-material/TextFields';
import TrendingUp from '@mui/icons-material/TrendingUp';
import UndoRounded from '@mui/icons-material/UndoRounded';
import UnfoldMoreRounded from '@mui/icons-material/UnfoldMoreRounded';
import VerticalSplitRounded from '@mui/icons-material/VerticalSplitRounded';
import { Box, IconButton, useTheme } from '@mui/material';
import { memo, useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { L, type AppLang } from '../../l10n.ts';
import { withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { Tooltip } from '../tooltip.tsx';
import { type ChartTool, ShapeKind } from './chart_model.ts';
import { toolName } from './chart_tools.ts';
import type { ZarviChartCardState } from './state.ts';

/** The strip's width; the chart takes the rest of the row. */
export const TOOL_STRIP_WIDTH = 38;

/** The drawing tools in strip order, with their glyphs; Fib is a text button between them. */
const TOOLS: readonly (readonly [ChartTool, ReactElement | null])[] = [
  [0, <NorthWestRounded key="0" />],
  [ShapeKind.trendLine, <TrendingUp key="1" />],
  [ShapeKind.ray, <NorthEast key="5" />],
  [ShapeKind.horizontalLine, <HorizontalRule key="2" />],
  [ShapeKind.channel, <TableRowsOutlined key="6" />],
  [ShapeKind.rectangle, <CropSquare key="3" />],
  [ShapeKind.fibRetracement, null],
  [ShapeKind.textNote, <TextFields key="7" />],
  [ShapeKind.verticalLine, <VerticalSplitRounded key="8" />],
  [ShapeKind.fibExtension, <UnfoldMoreRounded key="9" />],
  [ShapeKind.ruler, <StraightenRounded key="10" />],
  [ShapeKind.mySetup, <FlagOutlined key="11" />],
];

interface StripButtonProps {
  /** Tooltip and accessible name; no tooltip when `tip` is false. */
  readonly label: string;
  readonly tip?: boolean;
  readonly color: string;
  readonly pressed?: boolean;
  readonly disabled?: boolean;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

/** One button of the strip: as wide as the strip allows and 44 px high. */
function StripButton({ label, tip = true, color, pressed, disabled, onClick, children }: StripButtonProps) {
  // The strip stands at the left in both directions, so its tips open to the right;
  // MUI mirrors a placement in a right-to-left layout, hence 'left' there.
  const placement = useTheme().direction === 'rtl' ? 'left' : 'right';
  const button = (
    <IconButton
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
      sx={{ flexShrink: 0, width: 36, height: 44, borderRadius: '8px', color, '&.Mui-disabled': { color } }}
    >
      {children}
    </IconButton>
  );
  if (!tip) return button;
  return (
    <Tooltip title={label} placement={placement}>
      {/* A disabled button takes no pointer events; the span keeps its tooltip. */}
      <span style={{ display: 'inline-flex', flexShrink: 0 }}>{button}</span>
    </Tooltip>
  );
}

/** A tool button: accent while its tool is selected; a tap on the selected tool returns to the cursor. */
function _toolBtn(state: ZarviChartCardState, tool: ChartTool, icon: ReactElement | null, active: ChartTool) {
  const color = active === tool ? ZarviPalette.accent : ZarviPalette.textMuted;
  const fib = icon === null;
  return (
    <StripButton
      key={tool}
      // The word on the button stays "Fib"; an Arabic page names it in Arabic, with the word it shows.
      label={fib ? L.t('تصحيح فيبوناتشي Fib', 'Fib') : toolName(tool)}
      tip={!fib}
      color={color}
      pressed={active === tool}
      onClick={() => state.selectTool(tool)}
    >
      {fib ? (
        // A word, not a glyph: while not selected it takes the secondary text colour, as the muted one reads below 4.5:1 on the strip.
        <Box
          component="span"
          sx={{
            fontWeight: 800,
            fontSize: 12,
            lineHeight: 1,
            color: active === tool ? undefined : ZarviPalette.textSecondary,
          }}
        >
          Fib
        </Box>
      ) : (
        icon
      )}
    </StripButton>
  );
}

export interface ToolStripProps {
  readonly state: ZarviChartCardState;
  readonly tool: ChartTool;
  readonly crosshair: boolean;
  readonly hasShapes: boolean;
  /** Read by the colours and texts; passed so that a change renders the strip again. */
  readonly light: boolean;
  readonly lang: AppLang;
}

/** Whether a scrolled box has more to show above and below its view. */
interface ScrollEnds {
  readonly above: boolean;
  readonly below: boolean;
}

const ALL_SHOWN: ScrollEnds = { above: false, below: false };

/** Follows a scrolled box's ends as it scrolls and as its size changes. */
function useScrollEnds() {
  const [box, setBox] = useState<HTMLElement | null>(null);
  const [ends, setEnds] = useState(ALL_SHOWN);
  const measure = useCallback(() => {
    if (!box) return;
    // A pixel of slack: a fractional size leaves the end a hair short of the last pixel.
    const above = box.scrollTop > 1;
    const below = box.scrollTop + box.clientHeight < box.scrollHeight - 1;
    setEnds((was) => (was.above === above && was.below === below ? was : { above, below }));
  }, [box]);
  useEffect(() => {
    if (!box || typeof ResizeObserver === 'undefined') return;
    // Reports once at the start, then on every change of the box's size.
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [box, measure]);
  return { setBox, ends, measure };
}

/** Fades the buttons out at an end with more beyond it, so a cut strip reads as one that scrolls. */
function endsMask({ above, below }: ScrollEnds): string {
  if (!above && !below) return 'none';
  const top = above ? 'transparent 0, #000 28px' : '#000 0';
  const bottom = below ? '#000 calc(100% - 28px), transparent 100%' : '#000 100%';
  return `linear-gradient(to bottom, ${top}, ${bottom})`;
}

/**
 * The drawing tool strip beside the chart: the tools, the crosshair mode, then
 * Undo and Clear. Where the chart row is shorter than the strip, the buttons
 * scroll inside it (by touch, wheel or keyboard focus) and fade at the cut
 * end. It takes plain values, so a pan or a crosshair move does not render it
 * again.
 */
export const ToolStrip = memo(function ToolStrip({ state, tool, crosshair, hasShapes }: ToolStripProps) {
  const muted = ZarviPalette.textMuted;
  const editColor = hasShapes ? muted : withOpacity(muted, 0.4);
  const { setBox, ends, measure } = useScrollEnds();
  return (
    <Box
      role="toolbar"
      aria-orientation="vertical"
      aria-label={L.t('أدوات الرسم', 'Drawing tools')}
      data-testid="tool-strip"
      sx={{
        width: TOOL_STRIP_WIDTH,
        flexShrink: 0,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        bgcolor: withOpacity(ZarviPalette.field, 0.6),
        border: `1px solid ${ZarviPalette.border}`,
        borderRadius: '10px',
      }}
    >
      <Box
        ref={setBox}
        onScroll={measure}
        data-testid="tool-strip-scroller"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflowY: 'auto',
          overflowX: 'hidden',
          // The page does not take over a scroll that reaches the strip's end.
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
          maskImage: endsMask(ends),
        }}
      >
        {TOOLS.map(([t, icon]) => _toolBtn(state, t, icon, tool))}
        <StripButton
          label={L.t('تقاطع', 'Crosshair')}
          color={crosshair ? ZarviPalette.accent : muted}
          pressed={crosshair}
          onClick={() => state.toggleCrosshair()}
        >
          <Add />
        </StripButton>
        <Box role="separator" sx={{ flexShrink: 0, width: '100%', height: 8, display: 'flex', alignItems: 'center' }}>
          <Box sx={{ width: '100%', height: '1px', bgcolor: ZarviPalette.border }} />
        </Box>
        <StripButton
          label={L.t('تراجع عن رسم', 'Undo drawing')}
          color={editColor}
          disabled={!hasShapes}
          onClick={() => state.undoDrawing()}
        >
          <UndoRounded />
        </StripButton>
        <StripButton
          label={L.t('مسح كل الرسوم', 'Clear drawings')}
          color={editColor}
          disabled={!hasShapes}
          onClick={() => state.clearDrawings()}
        >
          <DeleteOutlineOutlined />
        </StripButton>
      </Box>
    </Box>
  );
});
