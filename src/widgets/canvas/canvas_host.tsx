import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { config } from '../../config.ts';
import { useValue } from '../../platform/hooks.ts';
import { devicePixelRatio, subscribeDevicePixelRatio } from './device_pixel_ratio.ts';
import { fontEpoch, watchFontLoads } from './font_epoch.ts';

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
  /** Device pixels per logical pixel where the size is a screen canvas's; absent elsewhere (a recording context, the gestures). */
  readonly ratio?: number;
}

/**
 * A value object that draws on a canvas in logical pixels. `shouldRepaint`
 * compares every input it draws with the painter it replaces.
 */
export interface CanvasPainter<Self> {
  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void;
  shouldRepaint(old: Self): boolean;
}

/** What one paint was made with. */
export interface PaintedWith<P> {
  readonly painter: P;
  /** CSS size. */
  readonly width: number;
  readonly height: number;
  /** Backing store in device pixels. */
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  readonly ratio: number;
  readonly fontEpoch: number;
}

/**
 * Whether the canvas must be painted again: always after a change of size,
 * backing store or pixel ratio (each clears it) or after a font load (text
 * painted in the fallback font), otherwise when the new painter asks.
 */
export function needsPaint<P extends CanvasPainter<P>>(
  last: PaintedWith<P> | undefined,
  next: PaintedWith<P>,
): boolean {
  return (
    last === undefined ||
    last.width !== next.width ||
    last.height !== next.height ||
    last.pixelWidth !== next.pixelWidth ||
    last.pixelHeight !== next.pixelHeight ||
    last.ratio !== next.ratio ||
    last.fontEpoch !== next.fontEpoch ||
    next.painter.shouldRepaint(last.painter)
  );
}

/**
 * A way to paint without a React render: after `subscribe`'s listener is
 * called, the host paints on the next animation frame with the painter
 * `painter()` gives then (when it draws anything new). Calls within one frame
 * make one paint.
 */
export interface RepaintSource<P> {
  subscribe(listener: () => void): () => void;
  painter(): P;
}

/** Paints `next` on the canvas when it draws anything the last paint did not, and records it as the last. */
function paintIfNeeded<P extends CanvasPainter<P>>(
  el: HTMLCanvasElement | null,
  painted: { current: PaintedWith<P> | undefined },
  next: PaintedWith<P>,
): void {
  const paint = needsPaint(painted.current, next);
  painted.current = next;
  const { width, height, pixelWidth, pixelHeight } = next;
  if (!paint || width <= 0 || height <= 0) return;
  const ctx = el?.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  // Logical pixels map onto the backing store exactly, even where it is not css × ratio.
  ctx.setTransform(pixelWidth / width, 0, 0, pixelHeight / height, 0, 0);
  next.painter.paint(ctx, { width, height, ratio: pixelWidth / width });
}

export interface CanvasHostProps<P> {
  readonly painter: P;
  readonly repaints?: RepaintSource<P>;
  /** A fixed size in CSS pixels; without both, the canvas fills its parent and follows its size. */
  readonly width?: number;
  readonly height?: number;
}

interface Measured {
  readonly width: number;
  readonly height: number;
  /** Device pixels of the content box where the browser reports them exactly. */
  readonly pixels?: { readonly width: number; readonly height: number };
}

const ZERO: Measured = { width: 0, height: 0 };

/** The canvas's own size, as a ResizeObserver reports it; 0 × 0 until it has. */
function useMeasured(canvas: RefObject<HTMLCanvasElement | null>, active: boolean): Measured {
  const [size, setSize] = useState<Measured>(ZERO);
  useEffect(() => {
    const el = canvas.current;
    if (!active || !el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.contentBoxSize?.[0];
      const device = entry.devicePixelContentBoxSize?.[0];
      const next: Measured = {
        width: box ? box.inlineSize : entry.contentRect.width,
        height: box ? box.blockSize : entry.contentRect.height,
        pixels: device ? { width: device.inlineSize, height: device.blockSize } : undefined,
      };
      setSize((old) =>
        old.width === next.width &&
        old.height === next.height &&
        old.pixels?.width === next.pixels?.width &&
        old.pixels?.height === next.pixels?.height
          ? old
          : next,
      );
    });
    try {
      observer.observe(el, { box: 'device-pixel-content-box' });
    } catch {
      observer.observe(el);
    }
    return () => observer.disconnect();
  }, [canvas, active]);
  return size;
}

/**
 * Device pixels for a CSS length: the browser's exact count where it gives one
 * that fits the ratio, else round(css × ratio). Emulated screens (device
 * emulation in a desktop browser) report CSS pixels as device pixels; those
 * are not taken.
 */
function backingPixels(css: number, ratio: number, device: number | undefined): number {
  const rounded = Math.round(css * ratio);
  return device !== undefined && device > 0 && Math.abs(device - css * ratio) < 1 ? device : rounded;
}

/**
 * A canvas whose backing store has the screen's device pixels, so lines stay
 * sharp. It paints after every change of size or pixel ratio, after a web font
 * has loaded, and otherwise only when the new painter's `shouldRepaint` asks.
 * A browser without a 2D context (jsdom) gets an empty canvas.
 */
export function CanvasHost<P extends CanvasPainter<P>>({ painter, repaints, width, height }: CanvasHostProps<P>) {
  const ratio = useSyncExternalStore(subscribeDevicePixelRatio, devicePixelRatio, () => 1);
  const epoch = useValue(fontEpoch);
  const canvas = useRef<HTMLCanvasElement>(null);
  const fixed = width !== undefined && height !== undefined;
  const measured = useMeasured(canvas, !fixed);
  const cssWidth = fixed ? width : measured.width;
  const cssHeight = fixed ? height : measured.height;
  const pixelWidth = backingPixels(cssWidth, ratio, fixed ? undefined : measured.pixels?.width);
  const pixelHeight = backingPixels(cssHeight, ratio, fixed ? undefined : measured.pixels?.height);
  const painted = useRef<PaintedWith<P> | undefined>(undefined);

  useEffect(() => watchFontLoads(), []);

  useLayoutEffect(() => {
    paintIfNeeded(canvas.current, painted, {
      painter,
      width: cssWidth,
      height: cssHeight,
      pixelWidth,
      pixelHeight,
      ratio,
      fontEpoch: epoch,
    });
  });

  useEffect(() => {
    if (!repaints) return;
    let frame: number | null = null;
    const paintFrame = () => {
      frame = null;
      const last = painted.current;
      // Nothing was painted yet: the render that lays the canvas out paints it.
      if (last) paintIfNeeded(canvas.current, painted, { ...last, painter: repaints.painter() });
    };
    const stop = repaints.subscribe(() => {
      frame ??= requestAnimationFrame(paintFrame);
    });
    return () => {
      stop();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [repaints]);

  return (
    <canvas
      ref={canvas}
      width={pixelWidth}
      height={pixelHeight}
      data-font-epoch={config().profile === 'offline' ? epoch : undefined}
      style={fixed ? { display: 'block', width, height } : { display: 'block', width: '100%', height: '100%' }}
    />
  );
}
