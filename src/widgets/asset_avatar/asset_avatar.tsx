import { useState, type CSSProperties, type ReactNode } from 'react';
import type { Asset } from '../../models.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { avatarPlan, discText } from './asset_avatar_plan.ts';
import { canvasMeasurer } from '../zarvi_chart/text_measure.ts';

export interface AssetAvatarProps {
  readonly asset: Asset;
  /** Logical pixels; the icon is a square of twice this side. */
  readonly radius: number;
}

/** The round icon of an asset: its flags, coin image, commodity icon, image link or initials. */
export function AssetAvatar({ asset, radius }: AssetAvatarProps) {
  const size = 2 * radius;
  return (
    <div style={{ width: size, height: size, flexShrink: 0 }}>
      <AvatarInner asset={asset} size={size} />
    </div>
  );
}

function AvatarInner({ asset, size }: { asset: Asset; size: number }): ReactNode {
  const plan = avatarPlan(asset);
  const disc = <InitialsDisc symbol={asset.symbol} size={size} />;
  const network = (link: string) => <NetworkImage link={link} symbol={asset.symbol} size={size} />;
  switch (plan.kind) {
    case 'flags':
      return <FlagPair first={plan.first} second={plan.second} symbol={asset.symbol} size={size} />;
    case 'coin':
      return (
        <Round size={size}>
          <ImageOr src={plan.src} size={size} fallback={plan.link === undefined ? disc : network(plan.link)} />
        </Round>
      );
    case 'icon':
      // Our own icons are always packaged, so they need no replacement.
      return <img src={plan.src} alt="" width={size} height={size} style={imageStyle(size, 'contain')} />;
    case 'network':
      return <Round size={size}>{network(plan.link)}</Round>;
    case 'disc':
      return disc;
  }
}

const RING = 1.5;

/** Two flags: the first at the top left, the second at the bottom right over it, ringed in the page colour. */
function FlagPair({ first, second, symbol, size }: { first?: string; second?: string; symbol: string; size: number }) {
  const flag = 0.74 * size;
  return (
    <div style={{ position: 'relative', width: size, height: size, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <Flag src={first} symbol={symbol} size={flag} />
      </div>
      {/* The ring goes around the full-size flag and ends at the corner. A spread shadow rather than a
          border: browsers round border widths to whole device pixels. */}
      <div
        style={{
          position: 'absolute',
          right: RING,
          bottom: RING,
          borderRadius: '50%',
          boxShadow: `0 0 0 ${RING}px ${ZarviPalette.background}`,
        }}
      >
        <Flag src={second} symbol={symbol} size={flag} />
      </div>
    </div>
  );
}

function Flag({ src, symbol, size }: { src?: string; symbol: string; size: number }) {
  const disc = <InitialsDisc symbol={symbol} size={size} />;
  if (src === undefined) return disc;
  return (
    <Round size={size}>
      <ImageOr src={src} size={size} fallback={disc} />
    </Round>
  );
}

function Round({ size, children }: { size: number; children: ReactNode }) {
  return <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}>{children}</div>;
}

function imageStyle(size: number, fit: 'cover' | 'contain'): CSSProperties {
  return { display: 'block', width: size, height: size, objectFit: fit };
}

/** A packaged image, or `fallback` once it has failed to load. */
function ImageOr({ src, size, fallback }: { src: string; size: number; fallback: ReactNode }) {
  // Remembers which address failed, so a new address gets its own try.
  const [failed, setFailed] = useState<string>();
  if (failed === src) return fallback;
  return (
    <img src={src} alt="" width={size} height={size} style={imageStyle(size, 'cover')} onError={() => setFailed(src)} />
  );
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

/** An image from the network over the initials disc, which stays until the image has loaded and when it fails. */
function NetworkImage({ link, symbol, size }: { link: string; symbol: string; size: number }) {
  const [load, setLoad] = useState<{ readonly link: string; readonly status: LoadStatus }>();
  const status = load?.link === link ? load.status : 'loading';
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      {status !== 'loaded' && <InitialsDisc symbol={symbol} size={size} />}
      {status !== 'failed' && (
        <img
          src={link}
          alt=""
          width={size}
          height={size}
          style={{
            ...imageStyle(size, 'cover'),
            position: 'absolute',
            left: 0,
            top: 0,
            opacity: status === 'loaded' ? 1 : 0,
          }}
          onLoad={() => setLoad({ link, status: 'loaded' })}
          onError={() => setLoad({ link, status: 'failed' })}
        />
      )}
    </div>
  );
}

// One context measures every disc's text, without a layout of the page: a list lays out hundreds of discs.
let measureContext: CanvasRenderingContext2D | null | undefined;

/** The width of the disc's text at its font size, or 0 where nothing can measure (then it is not shrunk). */
function initialsWidth(text: string, fontSize: number): number {
  measureContext ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  return measureContext ? canvasMeasurer(measureContext).textBox(text, { size: fontSize, weight: 600 }).width : 0;
}

/** The symbol's initials on a round chip; the text shrinks to fit, never grows. */
export function InitialsDisc({ symbol, size }: { symbol: string; size: number }) {
  const text = discText(symbol);
  const inset = 0.18 * size;
  const room = size - 2 - 2 * inset;
  const fontSize = 0.34 * size;
  const width = initialsWidth(text, fontSize);
  return (
    <div
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1px solid ${ZarviPalette.border}`,
        background: ZarviPalette.field,
        padding: inset,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          flexShrink: 0,
          transform: width > room ? `scale(${room / width})` : undefined,
          fontSize,
          fontWeight: 600,
          lineHeight: 1,
          whiteSpace: 'nowrap',
          color: ZarviPalette.textSecondary,
        }}
      >
        {text}
      </span>
    </div>
  );
}
