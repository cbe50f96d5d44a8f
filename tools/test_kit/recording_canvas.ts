// A 2D context that writes down every drawing call with the style in force,
// for painter tests that check what is drawn where.

export interface CanvasCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly fillStyle: unknown;
  readonly strokeStyle: unknown;
  readonly lineWidth: number;
  readonly lineCap: string;
  readonly font: string;
  readonly textAlign: string;
  readonly direction: string;
  readonly textBaseline: string;
}

const DRAWING_OPS = [
  'beginPath',
  'moveTo',
  'lineTo',
  'arc',
  'closePath',
  'rect',
  'roundRect',
  'stroke',
  'fill',
  'fillRect',
  'fillText',
  'clearRect',
  'setTransform',
] as const;

/**
 * The recorder's `measureText` gives every character 5 px and every font a
 * height of 10 (ascent 8, descent 2), so tests can work boxes out by hand.
 */
export function recordingCanvas(): { ctx: CanvasRenderingContext2D; calls: CanvasCall[] } {
  const calls: CanvasCall[] = [];
  const state = {
    fillStyle: '#000000' as unknown,
    strokeStyle: '#000000' as unknown,
    lineWidth: 1,
    lineJoin: 'miter',
    lineCap: 'butt',
    font: '10px sans-serif',
    textAlign: 'start',
    direction: 'inherit',
    textBaseline: 'alphabetic',
  };
  const ctx: Record<string, unknown> = state;
  for (const op of DRAWING_OPS) {
    ctx[op] = (...args: unknown[]) => {
      calls.push({
        op,
        args,
        fillStyle: state.fillStyle,
        strokeStyle: state.strokeStyle,
        lineWidth: state.lineWidth,
        lineCap: state.lineCap,
        font: state.font,
        textAlign: state.textAlign,
        direction: state.direction,
        textBaseline: state.textBaseline,
      });
    };
  }
  ctx.measureText = (text: string) => ({ width: text.length * 5, fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 });
  ctx.createLinearGradient = (...args: number[]) => {
    const stops: [number, string][] = [];
    return { args, stops, addColorStop: (at: number, color: string) => stops.push([at, color]) };
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

/** The texts drawn, with where and in which colour. */
export function drawnTexts(calls: readonly CanvasCall[]): { text: string; x: number; y: number; color: unknown }[] {
  return calls
    .filter((c) => c.op === 'fillText')
    .map((c) => ({ text: c.args[0] as string, x: c.args[1] as number, y: c.args[2] as number, color: c.fillStyle }));
}

/** Every number passed to a drawing call, to check none is NaN or infinite. */
export function drawnNumbers(calls: readonly CanvasCall[]): number[] {
  return calls.flatMap((c) => c.args.filter((a): a is number => typeof a === 'number'));
}
