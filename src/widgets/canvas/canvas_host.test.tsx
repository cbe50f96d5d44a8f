/*
 * Checks when the canvas host paints and at what scale, without a real layout or drawing surface.
 * A fake ResizeObserver hands its callback to the test, which calls it to report a size; the host
 * then renders again and its layout effect paints. LogPainter records each paint in a shared
 * array, and the fake context records the transforms.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasHost, needsPaint, type CanvasPainter, type CanvasSize, type PaintedWith } from './canvas_host.tsx';
import { fontEpoch } from './font_epoch.ts';

/** Paints by writing down the size it was given; asks for a repaint when its label differs. */
class LogPainter implements CanvasPainter<LogPainter> {
  constructor(
    readonly label: string,
    readonly log: string[],
  ) {}
  paint(_: CanvasRenderingContext2D, { width, height }: CanvasSize): void {
    this.log.push(`${this.label} ${width}x${height}`);
  }
  /**
   * Only the label counts, so a new painter with the same label causes no paint by itself.
   */
  shouldRepaint(old: LogPainter): boolean {
    return old.label !== this.label;
  }
}

describe('needsPaint', () => {
  const painter = new LogPainter('a', []);
  // A consistent starting record: 300 × 200 at ratio 3 gives 900 × 600. Each row below overrides
  // at most one field, so a true result can be traced to that field.
  const last: PaintedWith<LogPainter> = {
    painter,
    width: 300,
    height: 200,
    pixelWidth: 900,
    pixelHeight: 600,
    ratio: 3,
    fontEpoch: 0,
  };

  it.each<[string, Partial<PaintedWith<LogPainter>>, boolean]>([
    ['nothing changed', {}, false],
    ['an equal new painter', { painter: new LogPainter('a', []) }, false],
    ['a painter asking for it', { painter: new LogPainter('b', []) }, true],
    ['the CSS width', { width: 301 }, true],
    ['the CSS height', { height: 199 }, true],
    ['the backing store', { pixelWidth: 901 }, true],
    ['the pixel ratio', { ratio: 2 }, true],
    ['a font load', { fontEpoch: 1 }, true],
  ])('%s → %s', (_, change, expected) => {
    expect(needsPaint(last, { ...last, ...change })).toBe(expected);
  });

  it('paints the first time', () => expect(needsPaint(undefined, last)).toBe(true));
});

describe('CanvasHost filling its parent', () => {
  // Set when the host creates its observer in an effect, so a host must be rendered before
  // `resize` is called.
  let observed: ((entries: unknown[]) => void) | undefined;
  let transforms: number[][];

  beforeEach(() => {
    transforms = [];
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 2 });
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: (entries: unknown[]) => void) {
          observed = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    // A regular function rather than an arrow, because `this` must be the canvas: the host reads
    // the size to clear from `ctx.canvas`.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return {
        canvas: this,
        setTransform: (...m: number[]) => transforms.push(m),
        clearRect: () => {},
      } as unknown as CanvasRenderingContext2D;
    } as unknown as typeof HTMLCanvasElement.prototype.getContext);
  });

  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Inside act, so the state update and the paint it leads to are finished when this returns.
  // Without `device` the host has to round css × ratio itself.
  const resize = (width: number, height: number, device?: [number, number]) =>
    act(() =>
      observed!([
        {
          contentRect: { width, height },
          contentBoxSize: [{ inlineSize: width, blockSize: height }],
          devicePixelContentBoxSize: device && [{ inlineSize: device[0], blockSize: device[1] }],
        },
      ]),
    );

  it('paints at the observed size with a backing store of round(css × ratio), again after a resize and a font load', () => {
    const log: string[] = [];
    const { container } = render(<CanvasHost painter={new LogPainter('a', log)} />);
    const canvas = container.querySelector('canvas')!;
    // The size is 0 × 0 until the observer reports, so mounting alone paints nothing.
    expect(log).toEqual([]);
    resize(300.4, 200);
    expect([canvas.width, canvas.height]).toEqual([601, 400]);
    expect(log).toEqual(['a 300.4x200']);
    // 320.2 × 2 is 640.4, which would round to 640. The reported 641 is less than one pixel away,
    // so it is taken instead.
    resize(320.2, 200, [641, 400]);
    // The device box when offered, and a transform that maps logical pixels onto it exactly.
    expect(canvas.width).toBe(641);
    // The last transform is the one to check, because each paint first resets to the identity to
    // clear the whole backing store.
    expect(transforms.at(-1)).toEqual([641 / 320.2, 0, 0, 2, 0, 0]);
    // Size and painter stay the same here, so the third log entry comes from the epoch alone.
    act(() => fontEpoch.set(fontEpoch.value + 1));
    expect(log).toEqual(['a 300.4x200', 'a 320.2x200', 'a 320.2x200']);
  });

  it('ignores a device box that does not fit the ratio (an emulated screen reports CSS pixels)', () => {
    const { container } = render(<CanvasHost painter={new LogPainter('a', [])} />);
    // 300 is far from 300 × 2, so the reported box is dropped and the rounded 600 is used.
    resize(300, 200, [300, 200]);
    expect(container.querySelector('canvas')!.width).toBe(600);
  });

  it('draws nothing while the box has no size', () => {
    const log: string[] = [];
    render(<CanvasHost painter={new LogPainter('a', log)} />);
    // This report equals the initial size and changes no state; the paint attempted at mount stops
    // at the check for a positive size.
    resize(0, 0);
    expect(log).toEqual([]);
  });

  it('tolerates a browser without a 2D context', () => {
    // Replaces the fake context for this test only. The size is positive, so the paint gets as far
    // as asking for a context and ends there.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null);
    const log: string[] = [];
    render(<CanvasHost painter={new LogPainter('a', log)} />);
    expect(() => resize(300, 200)).not.toThrow();
    expect(log).toEqual([]);
  });
});
