import { Box } from '@mui/material';
import { DirectionScope } from '../../app_providers.tsx';
import { isRtl } from '../../l10n.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import type { ZarviDashboardScreenProps } from './dashboard_props.ts';
import { HomeGrid } from './home_grid.tsx';
import { CONTENT_MAX_WIDTH, dashboardLayout } from './layout.ts';
import { _MobileNav } from './mobile_nav.tsx';
import { _Sidebar } from './sidebar.tsx';
import { _TopBar } from './top_bar.tsx';
import { useBoxWidth } from './use_box_width.ts';

// Inline, so the right-to-left styling leaves each inset on its own side.
const SAFE_AREA = {
  paddingTop: 'env(safe-area-inset-top)',
  paddingRight: 'env(safe-area-inset-right)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
} as const;

/**
 * The frame of the overview page. It fills its parent, lays itself out by the
 * width of its own box below `topColumn` (compact, medium, wide), reads right
 * to left in Arabic, and reports every navigation control as a label.
 */
export function ZarviDashboardScreen(props: ZarviDashboardScreenProps) {
  const [frame, width] = useBoxWidth<HTMLDivElement>();
  const layout = dashboardLayout(width);
  const compact = layout === 'compact';
  const { onNav, onSearch, selectedLabel, sectionContent, topColumn } = props;
  return (
    // A grid cell gives the direction box below a definite height to fill.
    <Box
      sx={{
        height: '100%',
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gridTemplateRows: 'minmax(0, 1fr)',
      }}
    >
      <DirectionScope rtl={isRtl()}>
        <Box
          data-dashboard
          data-layout={width > 0 ? layout : undefined}
          style={SAFE_AREA}
          sx={{
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            background: ZarviPalette.background,
            color: ZarviPalette.text,
          }}
        >
          <Box component="aside" aria-label="ZARVI" sx={{ flex: 'none', minWidth: 0 }}>
            {topColumn}
          </Box>
          <Box ref={frame} sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
            {/* Built once the width is known, so content such as a chart card is not built for a
                layout it would leave at once. */}
            {width > 0 && (
              <>
                {!compact && <_Sidebar selected={selectedLabel} collapsed={layout === 'medium'} onNav={onNav} />}
                <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                  <_TopBar compact={compact} onSearch={onSearch} onNav={onNav} />
                  <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
                    {sectionContent !== undefined ? (
                      <Box
                        data-section-content
                        sx={{
                          width: '100%',
                          maxWidth: CONTENT_MAX_WIDTH,
                          height: '100%',
                          mx: 'auto',
                          overflow: 'auto',
                        }}
                      >
                        {sectionContent}
                      </Box>
                    ) : (
                      <HomeGrid layout={layout} content={props} />
                    )}
                  </Box>
                  {compact && <_MobileNav selected={selectedLabel} onNav={onNav} />}
                </Box>
              </>
            )}
          </Box>
        </Box>
      </DirectionScope>
    </Box>
  );
}
