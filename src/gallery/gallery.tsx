// Every shared small view in each of its states, on one page for the browser
// tests. The query picks the look (?look=light) and the language (?lang=ar).
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppProviders } from '../app_providers.tsx';
import { APP_LANGS, appLang, isRtl, type AppLang } from '../l10n.ts';
import { prepareLanguage } from '../languages.ts';
import type { Asset } from '../models.ts';
import { AppTheme } from '../theme/app_theme.ts';
import { ZarviPalette } from '../theme/zarvi_palette.ts';
import { AssetAvatar } from '../widgets/asset_avatar/asset_avatar.tsx';
import { OfflineState } from '../widgets/offline_state.tsx';
import { DirPill, StatChip } from '../widgets/pills.tsx';
import { sampleAsset } from '../../tools/test_kit/sample_assets.ts';
import { Sparkline } from '../widgets/sparkline/sparkline.tsx';

/**
 * The address the browser tests answer for the cases that load an image from
 * the network. Only their pages link it (`?network-images`): nothing answers
 * it elsewhere, so in the demo those cases keep their initials and ask no one.
 */
const GALLERY_IMAGE_HOST = 'https://img.gallery.test';
/**
 * Read once, when the module loads. Only the presence of the parameter counts, so
 * `?network-images` and `?network-images=0` both turn the images on.
 */
const linksNetworkImages = new URLSearchParams(window.location.search).has('network-images');
/**
 * Without the flag the result is undefined, the same as for the samples that pass no image at all.
 * With it, 'btc.svg' becomes the gallery host, a slash and 'btc.svg'.
 */
const networkImage = (file: string) => (linksNetworkImages ? `${GALLERY_IMAGE_HOST}/${file}` : undefined);

/**
 * Each id is both the React key and the end of the test id ('pair' is found as 'avatar-pair'), so
 * it must be unique in the list. Three entries ask for a network image; the others look the same
 * with or without the flag.
 */
const AVATARS: readonly (readonly [string, Asset])[] = [
  ['pair', sampleAsset('EURUSD=X', 'EURUSD', 'metal')],
  ['pair-gulf', sampleAsset('USDSAR=X', 'USDSAR', 'metal')],
  ['pair-unknown', sampleAsset('EURXYZ=X', 'EURXYZ', 'metal')],
  ['coin', sampleAsset('bitcoin', 'BTC', 'crypto', networkImage('btc.svg'))],
  ['coin-eth', sampleAsset('ethereum', 'ETH', 'crypto')],
  ['coin-network', sampleAsset('zarvi', 'ZRV', 'crypto', networkImage('zrv.svg'))],
  ['coin-none', sampleAsset('nocoin', 'NOCOIN', 'crypto')],
  ['gold', sampleAsset('GC=F', 'GC=F', 'metal')],
  ['gold-spot', sampleAsset('XAUUSD-SPOT', 'XAU', 'metal')],
  ['silver', sampleAsset('SI=F', 'SI=F', 'metal')],
  ['oil', sampleAsset('CL=F', 'CL=F', 'metal')],
  ['copper', sampleAsset('HG=F', 'HG=F', 'metal')],
  ['natgas', sampleAsset('NG=F', 'NG=F', 'metal')],
  ['stock-network', sampleAsset('AAPL', 'AAPL', 'stock', networkImage('aapl.svg'))],
  ['stock-none', sampleAsset('IBM', 'IBM', 'stock')],
  ['stock-gulf', sampleAsset('2082.SR', '2082.SR', 'stock')],
  ['stock-wide', sampleAsset('WWWW', 'WWWW', 'stock')],
];

/**
 * Each entry holds an id, the points and the `up` flag, which is set by hand and not worked out
 * from the points. The later rows are the edge cases: a series whose highest and lowest values are
 * equal, one with NaN and Infinity between real numbers, one with a single point and one with
 * none.
 */
const SPARKLINES: readonly (readonly [string, readonly number[], boolean])[] = [
  ['rising', [1, 2], true],
  ['falling', [5, 4, 4.5, 3, 2], false],
  ['flat', [7, 7, 7], true],
  ['gaps', [1, NaN, 3, Infinity, 2], true],
  ['single', [42], true],
  ['empty', [], false],
];

/**
 * The id serves twice, as the test id the browser tests look up and as the visible caption, so
 * renaming a case changes both. The zero margin removes the browser's default margin around a
 * figure, leaving the spacing to the section's gap.
 */
function Case({ id, children }: { id: string; children: ReactNode }) {
  return (
    <figure
      data-testid={id}
      style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}
    >
      {children}
      <figcaption style={{ fontSize: 11, color: ZarviPalette.textMuted }}>{id}</figcaption>
    </figure>
  );
}

/**
 * Cases wrap onto further rows and line up at their bottom edge, so the captions of small and tall
 * views in one row stay level.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginBottom: 24 }}>
      <h2 style={{ fontSize: 15, margin: '0 0 12px' }}>{title}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'flex-end' }}>{children}</div>
    </section>
  );
}

/**
 * Draws each avatar at two radii inside one case, so a test that looks up an avatar's id gets both
 * sizes.
 */
function Gallery() {
  // Counts the presses of the retry button. The number is shown under its own test id, so a test
  // can see from the page alone that the callback ran.
  const [retries, setRetries] = useState(0);
  return (
    <main style={{ padding: 16 }}>
      <Section title="AssetAvatar">
        {AVATARS.map(([id, a]) => (
          <Case key={id} id={`avatar-${id}`}>
            <AssetAvatar asset={a} radius={18} />
            <AssetAvatar asset={a} radius={11} />
          </Case>
        ))}
      </Section>
      <Section title="DirPill and StatChip">
        <Case id="pill-long">
          <DirPill label="Buy" dir="long" />
        </Case>
        <Case id="pill-short">
          <DirPill label="Sell" dir="short" />
        </Case>
        <Case id="pill-wait">
          <DirPill label="Wait" dir="wait" />
        </Case>
        <Case id="chip">
          <StatChip text="RSI 61.2" />
        </Case>
      </Section>
      <Section title="Sparkline">
        {SPARKLINES.map(([id, data, up]) => (
          <Case key={id} id={`spark-${id}`}>
            <Sparkline data={data} up={up} width={64} height={26} />
          </Case>
        ))}
        <Case id="spark-tile">
          <Sparkline data={[3, 5, 4, 6, 8, 7, 9]} up width={160} height={46} />
        </Case>
      </Section>
      <Section title="OfflineState">
        <Case id="offline">
          <div style={{ width: 320, height: 300, background: ZarviPalette.surface }}>
            <OfflineState onRetry={() => setRetries((n) => n + 1)} />
          </div>
          <output data-testid="retries">{retries}</output>
        </Case>
      </Section>
    </main>
  );
}

/**
 * The order matters: the language is set first, then prepared, and only then is the tree rendered.
 * isRtl() is read once in the render call, and DirectionScope picks its style cache while
 * rendering, so a right-to-left style that arrived later would not by itself redraw the page.
 */
async function start(): Promise<void> {
  const query = new URLSearchParams(window.location.search);
  const lang = query.get('lang');
  // A missing parameter gives null, which becomes '' and matches no language; an unknown code such
  // as 'fr' fails the same test. Both leave the start value, English. The check has to come before
  // the cast, which verifies nothing itself.
  if ((APP_LANGS as readonly string[]).includes(lang ?? '')) appLang.set(lang as AppLang);
  await prepareLanguage(appLang.value);
  // Only the exact value 'light' selects the light look; anything else, or no parameter, passes
  // false. The result is not awaited, so rendering goes ahead at once.
  void AppTheme.set(query.get('look') === 'light');
  // The small views mirror by the language wherever they are shown, so the whole page follows it.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppProviders rtl={isRtl()}>
        <Gallery />
      </AppProviders>
    </StrictMode>,
  );
}

void start();
