/*
 * Renders the sparkline over a fake 2D context and checks its box, its colour, its canvas size and
 * the changes that make it paint again. Each fake context writes transforms, clears and strokes
 * into one shared list, which is emptied before each test and read back by the assertions. The
 * painter strokes once per paint, so the number of stroke entries is the number of paints.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sparkline } from './sparkline.tsx';

/** What each canvas was told: its transforms and the colour of every stroke. */
let drawn: string[];

function fakeContext(canvas: HTMLCanvasElement) {
  // Only the calls the tests assert on are recorded; the path and gradient members exist so that a
  // paint can run through. A stroke reads the colour at the moment of the call, so a later change
  // of style leaves earlier entries alone.
  const ctx = {
    canvas,
    strokeStyle: '',
    fillStyle: '' as unknown,
    lineWidth: 1,
    lineJoin: 'miter',
    setTransform: (...m: number[]) => drawn.push(`transform ${m.join(',')}`),
    clearRect: (x: number, y: number, w: number, h: number) => drawn.push(`clear ${x},${y},${w},${h}`),
    beginPath: () => {},
    moveTo: () => {},
    lineTo: () => {},
    closePath: () => {},
    stroke: () => drawn.push(`stroke ${ctx.strokeStyle}`),
    fill: () => {},
    createLinearGradient: () => ({ addColorStop: () => {} }),
  };
  return ctx;
}

const strokes = () => drawn.filter((d) => d.startsWith('stroke'));

function setPixelRatio(ratio: number): void {
  // Configurable, so a later call can define it again. Undoing the spies and stubs does not reset
  // it; the setup before each test does.
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: ratio });
}

beforeEach(() => {
  drawn = [];
  // One context per canvas, as in a browser, where repeated getContext calls return the same
  // object.
  const contexts = new WeakMap<HTMLCanvasElement, ReturnType<typeof fakeContext>>();
  // A plain function, not an arrow: `this` must be the canvas the call was made on.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    if (!contexts.has(this)) contexts.set(this, fakeContext(this));
    return contexts.get(this) as unknown as CanvasRenderingContext2D;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
  setPixelRatio(1);
});

afterEach(() => {
  // Unmounts first, so effect cleanups still run against the stubbed globals.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('Sparkline', () => {
  // Each row is an argument list, hence the extra brackets. [42, NaN] has two entries but one
  // finite price, so it makes no line either.
  it.each([[[]], [[42]], [[42, NaN]]])('is an empty box of its size for %j', (data) => {
    const { container } = render(<Sparkline data={data} up width={64} height={26} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.tagName).toBe('DIV');
    expect([box.style.width, box.style.height]).toEqual(['64px', '26px']);
    expect(container.querySelector('canvas')).toBeNull();
  });

  it.each([
    [true, 'stroke #16D68A'],
    [false, 'stroke #FF5268'],
  ])('paints in the rise or fall colour (up %s)', (up, stroke) => {
    render(<Sparkline data={[1, 2]} up={up} width={64} height={26} />);
    expect(strokes()).toEqual([stroke]);
  });

  it('gives the canvas the screen pixels of its logical size', () => {
    setPixelRatio(2.5);
    const { container } = render(<Sparkline data={[1, 2, 3]} up width={64} height={26} />);
    const canvas = container.querySelector('canvas')!;
    // 64 × 2.5 = 160 and 26 × 2.5 = 65, while the CSS size stays logical.
    expect([canvas.width, canvas.height]).toEqual([160, 65]);
    expect([canvas.style.width, canvas.style.height]).toEqual(['64px', '26px']);
    // The identity comes first so that the clear covers the canvas in its own pixels; the scale
    // then lets the painter work in logical units.
    expect(drawn.slice(0, 3)).toEqual(['transform 1,0,0,1,0,0', 'clear 0,0,160,65', 'transform 2.5,0,0,2.5,0,0']);
  });

  it('repaints only for a new list, a new colour or a new size', () => {
    const data = [1, 2, 3];
    const { rerender } = render(<Sparkline data={data} up width={64} height={26} />);
    rerender(<Sparkline data={data} up width={64} height={26} />);
    // The same array, now longer: painters compare lists by reference, so the next render adds no
    // stroke.
    data.push(4);
    rerender(<Sparkline data={data} up width={64} height={26} />);
    expect(strokes()).toHaveLength(1);
    rerender(<Sparkline data={[...data]} up width={64} height={26} />);
    expect(strokes()).toHaveLength(2);
    rerender(<Sparkline data={data} up={false} width={64} height={26} />);
    expect(strokes()).toEqual(['stroke #16D68A', 'stroke #16D68A', 'stroke #FF5268']);
    // List and colour stay as they were, so the fourth stroke comes from the size alone.
    rerender(<Sparkline data={data} up={false} width={80} height={46} />);
    expect(strokes()).toHaveLength(4);
  });

  it('repaints at the new ratio when the screen changes', () => {
    let onChange: (() => void) | undefined;
    const matchMedia = vi.fn(() => ({
      // Keeps the listener for the test to fire; removal clears it, which is how the last
      // assertion sees the unsubscribing.
      addEventListener: (_: string, listener: () => void) => (onChange = listener),
      removeEventListener: () => (onChange = undefined),
    }));
    vi.stubGlobal('matchMedia', matchMedia);
    const { container, unmount } = render(<Sparkline data={[1, 2]} up width={64} height={26} />);
    expect(matchMedia).toHaveBeenLastCalledWith('(resolution: 1dppx)');
    setPixelRatio(2);
    act(() => onChange!());
    expect(container.querySelector('canvas')!.width).toBe(128);
    expect(strokes()).toHaveLength(2);
    // The query names one ratio, so it has to be made anew after a change to notice the next one.
    expect(matchMedia).toHaveBeenLastCalledWith('(resolution: 2dppx)');
    unmount();
    expect(onChange).toBeUndefined();
  });
});
