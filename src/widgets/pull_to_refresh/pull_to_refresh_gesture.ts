// The pull-to-refresh recogniser: pointer and touch positions in, one phase
// out. Pure, so every sequence of presses and moves is tested as a table.

/** Movement before the drag's direction is decided, in CSS pixels. */
export const PULL_SLOP = 8;
/** The indicator travels half as far as the finger. */
export const PULL_RESISTANCE = 0.5;
/** Indicator travel that starts a refresh when the pointer is let go. */
export const PULL_TRIGGER = 56;
/** The indicator never travels further than this. */
export const PULL_MAX = 96;

export type PullPhase =
  | { readonly kind: 'idle' }
  /** Down at the top of the list; the direction is not known yet. */
  | { readonly kind: 'pressed'; readonly x0: number; readonly y0: number }
  /** Dragging down: the indicator follows. */
  | { readonly kind: 'pulling'; readonly y0: number; readonly travel: number }
  /** Let go past the trigger: the refresh runs until its owner says it is done. */
  | { readonly kind: 'refreshing' };

export type PullInput =
  /** `canPull`: the list is scrolled to its top and the press is not inside a view with drags of its own. */
  | { readonly kind: 'down'; readonly x: number; readonly y: number; readonly canPull: boolean }
  | { readonly kind: 'move'; readonly x: number; readonly y: number }
  | { readonly kind: 'up' }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'done' };

export const PULL_IDLE: PullPhase = { kind: 'idle' };

/** How far the indicator has come for a drag of `dy` pixels down. */
export function pullTravel(dy: number): number {
  return Math.min(PULL_MAX, Math.max(0, dy * PULL_RESISTANCE));
}

/** The next phase; `refresh` is true on the one step that starts a refresh. */
export function pullStep(phase: PullPhase, input: PullInput): { phase: PullPhase; refresh: boolean } {
  const to = (next: PullPhase, refresh = false) => ({ phase: next, refresh });
  if (phase.kind === 'refreshing') return to(input.kind === 'done' ? PULL_IDLE : phase);
  switch (input.kind) {
    case 'down':
      return to(input.canPull ? { kind: 'pressed', x0: input.x, y0: input.y } : PULL_IDLE);
    case 'move': {
      if (phase.kind === 'pulling') return to({ ...phase, travel: pullTravel(input.y - phase.y0) });
      if (phase.kind !== 'pressed') return to(phase);
      const dx = Math.abs(input.x - phase.x0);
      const dy = input.y - phase.y0;
      // The first clear direction decides: down pulls, sideways or up belongs to the page.
      if (dy > PULL_SLOP && dy > dx)
        return to({ kind: 'pulling', y0: phase.y0 + PULL_SLOP, travel: pullTravel(dy - PULL_SLOP) });
      if (dx > PULL_SLOP || -dy > PULL_SLOP) return to(PULL_IDLE);
      return to(phase);
    }
    case 'up':
      return phase.kind === 'pulling' && phase.travel >= PULL_TRIGGER
        ? to({ kind: 'refreshing' }, true)
        : to(PULL_IDLE);
    case 'cancel':
    case 'done':
      return to(PULL_IDLE);
  }
}
