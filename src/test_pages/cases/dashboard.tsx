/*
 * Shows the dashboard, or its metric tiles alone, on fixed sample records, with the query string
 * choosing the size, the parts shown and the section open at the start. Sample builders supply the
 * metrics, signals and news, and labelled boxes take the place of the larger cards. Navigation,
 * search and taps on signals or news all go through one `report` function, whose latest label and
 * running count are written to a visually hidden output. Navigation labels are also turned back
 * into keys, which either open a section page or scroll to a part of the home view.
 */
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CurrencyBitcoinIcon from '@mui/icons-material/CurrencyBitcoin';
import DiamondOutlinedIcon from '@mui/icons-material/DiamondOutlined';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import { Box, Typography } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { L } from '../../l10n.ts';
import type { Asset, ZarviSignalLine } from '../../models.ts';
import { argb, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { packagedUrl } from '../../widgets/asset_avatar/asset_avatar_plan.ts';
import { coinFile, commodityIconFile } from '../../widgets/packaged_image_files.ts';
import {
  NAV_LABELS,
  ZarviDashboardScreen,
  type NavKey,
  type ZarviMetric,
  type ZarviNewsLine,
} from '../../widgets/zarvi_dashboard_screen/index.ts';
import { _MetricGrid } from '../../widgets/zarvi_dashboard_screen/metric_grid.tsx';
import type { ScreenCase } from '../case_registry.ts';

const coin = (id: string, symbol: string, name: string): Asset => ({ id, symbol, name, type: 'crypto' });
const BTC = coin('bitcoin', 'BTC', 'Bitcoin');
const ETH = coin('ethereum', 'ETH', 'Ethereum');
const SOL = coin('solana', 'SOL', 'Solana');

/**
 * A straight line with a ripple of up to three steps either side, so the sparkline bends but keeps
 * its trend. `wave(66000, 60)` starts at 66000, and its second point is 66060 + sin(0.5) × 180,
 * about 66146. A negative step gives a falling line.
 */
const wave = (start: number, step: number, n = 24) =>
  Array.from({ length: n }, (_, i) => start + step * i + Math.sin(i / 2) * step * 3);

/**
 * A function rather than a constant, so that `L.t` is asked for the labels at each render, not
 * once when the module loads. The four tiles differ on purpose in their data: two have an image
 * and a full sparkline, one has an empty sparkline, and one has a single point with no value to
 * show.
 */
function metrics(): ZarviMetric[] {
  return [
    {
      label: 'Bitcoin',
      value: '$67,420.50',
      change: '+2.31%',
      up: true,
      icon: CurrencyBitcoinIcon,
      image: packagedUrl(coinFile('btc')),
      spark: wave(66000, 60),
      glow: ZarviPalette.rise,
    },
    {
      label: L.t('الذهب', 'Gold'),
      value: '$2,345.10',
      change: '-0.42%',
      up: false,
      icon: DiamondOutlinedIcon,
      image: packagedUrl(commodityIconFile('gold')),
      spark: wave(2360, -1.2),
      glow: ZarviPalette.gold,
    },
    {
      label: L.t('مؤشر الدولار', 'US Dollar Index'),
      value: '104.25',
      change: '+0.12%',
      up: true,
      icon: AttachMoneyIcon,
      spark: [],
      glow: ZarviPalette.accent,
    },
    {
      label: L.t('الأسهم', 'Stocks'),
      value: '—',
      change: L.t('لا بيانات', 'no data'),
      up: false,
      icon: ShowChartIcon,
      spark: [189.3],
      glow: ZarviPalette.brand,
    },
  ];
}

/**
 * The three rows cover the three levels used here, and only the first carries an `action`. Each
 * tap hands back the symbol, which `DashboardCase` reports with a "chip:" prefix.
 */
function signals(onTap: (symbol: string) => void): ZarviSignalLine[] {
  return [
    {
      level: 'complete',
      symbol: 'BTC',
      name: 'Bitcoin',
      detail: 'Long 67,100 • stop 65,900 • target 69,800',
      action: L.t('شراء', 'Buy'),
      onTap: () => onTap('BTC'),
      asset: BTC,
    },
    {
      level: 'watch',
      symbol: 'ETH',
      name: 'Ethereum',
      detail: 'Waiting for a close above 3,520',
      onTap: () => onTap('ETH'),
      asset: ETH,
    },
    {
      level: 'analysis',
      symbol: 'SOL',
      name: 'Solana',
      detail: 'Range 138 – 152, no setup yet',
      onTap: () => onTap('SOL'),
      asset: SOL,
    },
  ];
}

function newsLines(onTap: (title: string) => void): ZarviNewsLine[] {
  const titles = [
    'Bitcoin holds above $67,000 as funding rates cool',
    'Ether options point to a quiet week ahead',
    'Gold slips as the dollar firms before payrolls',
    'Solana network activity reaches a monthly high',
    'Oil steadies after two days of losses',
  ];
  // Sources repeat after three, so the fourth title is from CoinDesk again. Times climb by an hour
  // and five minutes: 09:00, 10:05, up to 13:20 for the fifth. The tap passes the whole title,
  // which identifies the row in the output.
  return titles.map((title, i) => ({
    title,
    source: ['CoinDesk', 'Cointelegraph', 'CNBC'][i % 3],
    time: `${String(9 + i).padStart(2, '0')}:${String(5 * i).padStart(2, '0')}`,
    onTap: () => onTap(title),
  }));
}

/** A labelled stand-in for a view the overview hands the dashboard. */
function StandIn({ name, fill = false, height }: { name: string; fill?: boolean; height?: number }) {
  return (
    <Box
      data-stand-in={name}
      sx={{
        flex: fill ? 1 : 'none',
        height,
        minHeight: 60,
        boxSizing: 'border-box',
        borderRadius: '12px',
        border: `1px dashed ${ZarviPalette.border}`,
        background: ZarviPalette.field,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: '12px',
      }}
    >
      <Typography sx={{ fontSize: 13, color: ZarviPalette.textSecondary }}>{name}</Typography>
    </Box>
  );
}

/**
 * Keys that replace the home view with a page of their own. A key in neither this list nor
 * `ANCHORED` is reported but changes nothing on screen.
 */
const SECTIONS: readonly NavKey[] = ['home', 'markets', 'tradeLog', 'news', 'zarvi', 'settings', 'about'];
/**
 * Keys that scroll within the home view instead. Each one needs an entry in `anchors`, because the
 * cast in `onNav` hides a missing one from the type checker.
 */
const ANCHORED: readonly NavKey[] = ['signals', 'riskManagement', 'assistant'];

/** The navigation key whose label (either language) this is. */
function keyOf(label: string): NavKey | undefined {
  // Letter case is ignored but spaces are not, and the first key with a matching label wins.
  const wanted = label.toLowerCase();
  return (Object.keys(NAV_LABELS) as NavKey[]).find((k) =>
    [NAV_LABELS[k].en, NAV_LABELS[k].ar].some((l) => l.toLowerCase() === wanted),
  );
}

/**
 * The dashboard on sample records, as the overview fills it, in a box of
 * ?w= × ?h= pixels (the window without them). Sections open as stand-in pages;
 * the last label handed to the navigation shows in an output for the tests.
 */
function DashboardCase({ query }: { query: URLSearchParams }) {
  // `Number(null)` is 0, so a missing size, a zero and text that is no number all become
  // undefined, and the box then falls back to the window's size.
  const width = Number(query.get('w')) || undefined;
  const height = Number(query.get('h')) || undefined;
  const empty = query.get('empty') === '1';
  // The query is read for the first render only; after that, navigation decides the section. A
  // missing or unknown label starts at home.
  const [section, setSection] = useState<NavKey>(keyOf(query.get('selected') ?? '') ?? 'home');
  // The count rises even when the same label comes twice, so a test can tell a second tap from no
  // tap.
  const [last, setLast] = useState({ label: '', count: 0 });
  // The dashboard receives these three refs as props, and `onNav` scrolls to the elements they
  // hold.
  const signalsKey = useRef<HTMLElement | null>(null);
  const riskKey = useRef<HTMLElement | null>(null);
  const assistantKey = useRef<HTMLElement | null>(null);
  const anchors = { signals: signalsKey, riskManagement: riskKey, assistant: assistantKey } as const;
  // Counting from the previous state keeps the total right when several reports fall into one
  // render.
  const report = (label: string) => setLast((l) => ({ label, count: l.count + 1 }));

  const onNav = (label: string) => {
    // Reported before the lookup, so a label that matches no key still reaches the output.
    report(label);
    const key = keyOf(label);
    if (key !== undefined && SECTIONS.includes(key)) setSection(key);
    if (key !== undefined && ANCHORED.includes(key)) {
      // Home must be shown first, as a section page may be open in its place. The scroll waits for
      // the next animation frame to let that change render, and does nothing if the ref is still
      // empty.
      setSection('home');
      const anchor = anchors[key as keyof typeof anchors];
      requestAnimationFrame(() => anchor.current?.scrollIntoView({ block: 'start' }));
    }
  };
  const stand = (name: string, fill = false): ReactNode => <StandIn name={name} fill={fill} />;
  // Taken from the key in the current language, so a section opened by its English label still
  // shows the Arabic one when the app is in Arabic.
  const label = L.t(NAV_LABELS[section].ar, NAV_LABELS[section].en);
  // `?empty=1` removes the records and most cards, but the top strip and the asset picker stay.
  // The chart and the gauge show unless switched off with 0, while the trade rows need
  // `?trades=1`. Prefixes such as "search:" keep other reports apart from plain navigation labels.
  // The output is clipped to a pixel rather than hidden, so it stays in the rendered page.
  return (
    <Box sx={{ width: width ?? '100vw', height: height ?? '100vh', overflow: 'hidden' }}>
      <ZarviDashboardScreen
        metrics={empty ? [] : metrics()}
        signals={empty ? [] : signals((s) => report(`chip:${s}`))}
        newsLines={empty ? [] : newsLines((t) => report(`news:${t}`))}
        chartCard={empty || query.get('chart') === '0' ? undefined : stand('Chart card', true)}
        analysis={empty ? undefined : stand('Daily analysis card')}
        riskCard={empty ? undefined : stand('Risk card')}
        fearGreed={empty || query.get('fg') === '0' ? undefined : stand('Fear and greed gauge')}
        topColumn={
          <Box sx={{ p: '6px 12px', background: argb('#FF6D28D9', 0.12), textAlign: 'center' }}>
            <Typography sx={{ fontSize: 12, color: ZarviPalette.text }}>Official strip and ticker tape</Typography>
          </Box>
        }
        tradesColumn={empty || query.get('trades') !== '1' ? undefined : stand('Tracked-trade rows')}
        onNav={onNav}
        onSearch={(text) => report(`search:${text}`)}
        selectedLabel={label}
        sectionContent={section === 'home' ? undefined : <StandIn name={`Section: ${label}`} height={320} />}
        assetPicker={stand('Asset picker', true)}
        headlinesButton={
          empty ? undefined : <Typography sx={{ fontSize: 12, color: ZarviPalette.accent }}>AR</Typography>
        }
        signalsKey={signalsKey}
        riskKey={riskKey}
        assistantKey={assistantKey}
      />
      <output
        data-testid="last-nav"
        data-count={last.count}
        style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }}
      >
        {last.label}
      </output>
    </Box>
  );
}

/** The metric tiles alone in a box ?w= wide: ?n= metrics (up to 4) in ?columns= columns, ?wide=1 for one row. */
function MetricsCase({ query }: { query: URLSearchParams }) {
  // The default applies only when `n` is absent: `?n=2` gives Bitcoin and gold, an empty `?n=`
  // gives no tiles, and a number above four still gives four.
  const n = Number(query.get('n') ?? 4);
  return (
    <Box
      data-testid="metrics-box"
      sx={{ width: Number(query.get('w')) || 400, p: 0, background: ZarviPalette.background }}
    >
      <_MetricGrid
        metrics={metrics().slice(0, n)}
        columns={Number(query.get('columns') ?? 2)}
        wide={query.get('wide') === '1'}
      />
    </Box>
  );
}

/**
 * The case registry collects this export by its name and keeps the order given here.
 */
export const cases: readonly ScreenCase[] = [
  {
    id: 'dashboard',
    title: 'Dashboard on sample records (?w=&h= box, ?fg=0, ?chart=0, ?trades=1, ?empty=1, ?selected=label)',
    rtlInArabic: true,
    render: (query) => <DashboardCase query={query} />,
  },
  {
    id: 'dashboard-metrics',
    title: 'Dashboard metric tiles alone (?w=, ?n=, ?columns=, ?wide=1)',
    rtlInArabic: true,
    render: (query) => <MetricsCase query={query} />,
  },
];
