import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { CanvasHost } from '../canvas/canvas_host.tsx';
import { SparkPainter } from './sparkline_painter.ts';

export interface SparklineProps {
  /** Prices, oldest first. */
  readonly data: readonly number[];
  readonly up: boolean;
  readonly width: number;
  readonly height: number;
}

/** Whether a series makes a line: two finite prices or more. */
export function hasLine(data: readonly number[]): boolean {
  return data.filter(Number.isFinite).length >= 2;
}

/** A mini price line in the rise or the fall colour; an empty box of the same size when there is nothing to draw. */
export function Sparkline({ data, up, width, height }: SparklineProps) {
  if (!hasLine(data)) return <div style={{ width, height }} />;
  const painter = new SparkPainter(data, up ? ZarviPalette.rise : ZarviPalette.fall);
  return <CanvasHost painter={painter} width={width} height={height} />;
}
