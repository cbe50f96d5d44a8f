/*
 * Turns the engine's quotes into the overview's metric tiles, ready to draw. `_metrics` pairs each
 * tile's fixed texts, icon, image and glow with its quote, and `tile` formats the result or fills
 * in the no-data form. Labels are looked up in the current language during the call, so tiles must
 * be built again after a language change.
 */
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CurrencyBitcoinIcon from '@mui/icons-material/CurrencyBitcoin';
import DiamondOutlinedIcon from '@mui/icons-material/DiamondOutlined';
import OilBarrelOutlinedIcon from '@mui/icons-material/OilBarrelOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { L } from '../../l10n.ts';
import type { AssetQuote } from '../../models.ts';
import { argb, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { fixed, formatPrice } from '../../util.ts';
import { packagedUrl } from '../../widgets/asset_avatar/asset_avatar_plan.ts';
import { coinFile, commodityIconFile, flagFile } from '../../widgets/packaged_image_files.ts';
import type { ZarviMetric } from '../../widgets/zarvi_dashboard_screen/records.ts';

/** A change in percent with its sign and two decimals; 0 reads "+0.00%". */
export function _pct(change: number): string {
  // Only the plus is added here; a minus comes from the number itself. So 1.254 gives "+1.25%" and
  // -0.004 gives "-0.00%".
  return `${change >= 0 ? '+' : ''}${fixed(change, 2)}%`;
}

/** What the four tiles are made of. */
export interface MetricQuotes {
  readonly metals: readonly AssetQuote[];
  readonly btc: AssetQuote | undefined;
  readonly dxy: AssetQuote | undefined;
}

interface TileSpec {
  readonly ar: string;
  readonly en: string;
  readonly quote: AssetQuote | undefined;
  readonly icon: SvgIconComponent;
  readonly image: string;
  readonly glow: string;
}

/**
 * A missing quote still yields a complete tile, with a dash, an empty sparkline and `up: true`, so
 * the row keeps its length and order.
 */
function tile({ ar, en, quote, icon, image, glow }: TileSpec): ZarviMetric {
  const label = L.t(ar, en);
  if (!quote)
    return { label, value: '—', change: L.t('لا توجد بيانات', 'no data'), up: true, icon, image, spark: [], glow };
  return {
    label,
    value: formatPrice(quote.price),
    change: _pct(quote.change24h),
    up: quote.change24h >= 0,
    icon,
    image,
    spark: quote.sparkline,
    glow,
  };
}

/** The overview's four tiles, always in this order: crude oil, Bitcoin, gold and the dollar index. */
export function _metrics({ metals, btc, dxy }: MetricQuotes): ZarviMetric[] {
  // Matches the exact asset id; a metal that is not in the list gives undefined, which `tile`
  // turns into the no-data form.
  const metal = (id: string) => metals.find((q) => q.asset.id === id);
  return [
    {
      ar: 'النفط الخام',
      en: 'Crude oil',
      quote: metal('CL=F'),
      icon: OilBarrelOutlinedIcon,
      image: packagedUrl(commodityIconFile('oil')),
      glow: argb('#FFE05252'),
    },
    {
      ar: 'بيتكوين',
      en: 'Bitcoin',
      quote: btc,
      icon: CurrencyBitcoinIcon,
      image: packagedUrl(coinFile('btc')),
      glow: argb('#FFF7931A'),
    },
    {
      ar: 'الذهب',
      en: 'Gold',
      quote: metal('GC=F'),
      icon: DiamondOutlinedIcon,
      image: packagedUrl(commodityIconFile('gold')),
      glow: ZarviPalette.gold,
    },
    {
      ar: 'مؤشر الدولار',
      en: 'US dollar index',
      quote: dxy,
      icon: AttachMoneyIcon,
      image: packagedUrl(flagFile('us')),
      glow: ZarviPalette.accent,
    },
  ].map(tile);
}
