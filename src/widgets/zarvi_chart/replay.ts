import { roundHalfAway } from '../../num.ts';

// Bounds and clock of the chart's bar replay. The replay cursor is the number
// of candles shown, counted from the oldest loaded candle.

/** Fewer loaded candles than this cannot be replayed. */
export const MIN_REPLAY_CANDLES = 40;
/** The slider's lowest cursor. */
export const REPLAY_SLIDER_MIN = 20;
/** Step back is offered from this cursor up. */
export const STEP_BACK_MIN = 21;

/** Replay starts halfway through the loaded candles. */
export function replayStartCursor(candleCount: number): number {
  return Math.floor(candleCount / 2);
}

/** The speed after a tap on the speed label: 1, 2, 4, 0.5, 1 … */
export function nextSpeed(speed: number): number {
  return speed >= 4 ? 0.5 : speed * 2;
}

/** Milliseconds per replayed candle at a speed (600 ms at 1). */
export function playPeriodMs(speed: number): number {
  return roundHalfAway(600 / speed);
}

/** The speed label: "1.0x", "0.5x". */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
