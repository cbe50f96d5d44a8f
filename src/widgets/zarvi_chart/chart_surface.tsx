import { useEffect, useMemo, useRef, type PointerEvent, type ReactNode } from 'react';
import { config } from '../../config.ts';
import { appLang } from '../../l10n.ts';
import { useValue } from '../../platform/hooks.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { ObjectsPanel } from './objects_panel.tsx';
import { type AreaBox, ChartPointerInput } from './pointer_input.ts';
import type { ZarviChartCardState } from './state.ts';

function boxOf(el: HTMLElement): AreaBox {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** The window, crosshair and drawing count, as the offline build shows them to browser tests. */
function probeOf(state: ZarviChartCardState) {
  return {
    'data-vis-len': state._vis.length,
    'data-wstart': state._wStart,
    'data-cross-idx': state._crossIdx,
    'data-shapes': state._shapes.length,
  };
}

/**
 * The chart area that takes the touches: the painted chart (its children)
 * under the gestures, with the objects panel over it. The page neither
 * scrolls, selects text nor opens a menu from a press here; the wheel is left
 * to the page. The offline build shows the window, crosshair and drawing count
 * as data attributes, so browser tests read state rather than pixels.
 */
export function ChartSurface({ state, children }: { state: ZarviChartCardState; children: ReactNode }) {
  const input = useMemo(() => new ChartPointerInput(state), [state]);
  useEffect(() => () => input.dispose(), [input]);
  const light = useValue(AppTheme.lightMode);
  const lang = useValue(appLang);

  const onPointer = (e: PointerEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (!input.handle(e, boxOf(el))) return;
    // Moves and the release keep coming here when the finger leaves the chart.
    if (typeof el.setPointerCapture === 'function') {
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is already gone; its up or cancel follows.
      }
    }
  };

  const probed = config().profile === 'offline';
  const area = useRef<HTMLDivElement>(null);
  // Pans and crosshair moves paint without a render; the probe follows them by hand.
  useEffect(() => {
    if (!probed) return;
    return state.onRepaint(() => {
      const el = area.current;
      if (el) for (const [name, value] of Object.entries(probeOf(state))) el.setAttribute(name, String(value));
    });
  }, [state, probed]);

  return (
    <div
      ref={area}
      data-testid="chart-area"
      {...(probed ? probeOf(state) : undefined)}
      onPointerDown={onPointer}
      onPointerMove={onPointer}
      onPointerUp={onPointer}
      onPointerCancel={onPointer}
      onLostPointerCapture={onPointer}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        cursor: state._tool !== 0 ? 'crosshair' : 'default',
      }}
    >
      {children}
      {state._showObjects && <ObjectsPanel state={state} shapes={state._shapes} light={light} lang={lang} />}
    </div>
  );
}
