import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { devicePixelRatio, subscribeDevicePixelRatio } from './device_pixel_ratio.ts';

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

/**
 * A value object that draws on a canvas in logical pixels. `shouldRepaint`
 * compares every input it draws with the painter it replaces.
 */
export interface CanvasPainter<Self> {
  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void;
  shouldRepaint(old: Self): boolean;
}

interface Painted<P> {
  readonly painter: P;
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
}

export interface CanvasHostProps<P> extends CanvasSize {
  readonly painter: P;
}

/**
 * A canvas of width × height logical pixels whose backing store has the
 * screen's device pixels, so lines stay sharp. It paints when the size or the
 * pixel ratio changes (either clears the canvas) and otherwise only when the
 * new painter's `shouldRepaint` asks for it.
 */
export function CanvasHost<P extends CanvasPainter<P>>({ painter, width, height }: CanvasHostProps<P>) {
  const ratio = useSyncExternalStore(subscribeDevicePixelRatio, devicePixelRatio, () => 1);
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<Painted<P> | undefined>(undefined);
  useLayoutEffect(() => {
    const last = painted.current;
    const cleared = last === undefined || last.width !== width || last.height !== height || last.ratio !== ratio;
    painted.current = { painter, width, height, ratio };
    if (!cleared && !painter.shouldRepaint(last.painter)) return;
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.paint(ctx, { width, height });
  });
  return (
    <canvas
      ref={canvas}
      width={Math.round(width * ratio)}
      height={Math.round(height * ratio)}
      style={{ display: 'block', width, height }}
    />
  );
}
