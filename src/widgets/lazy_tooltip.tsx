import type { TooltipProps } from '@mui/material';
import {
  cloneElement,
  createElement,
  useState,
  type ComponentType,
  type FocusEvent,
  type PointerEvent,
  type ReactElement,
} from 'react';
import { useValue } from '../platform/hooks.ts';
import { ValueNotifier } from '../platform/observable.ts';

// A tooltip for a control of the start screen. MUI's tooltip brings its
// positioning engine, which no first frame needs, so it comes in its own
// chunk: once the app is idle after its first quotes, or when a control is
// first pointed at with a mouse or focused. A tooltip wanted while on its way
// (a mouse over the control, unpressed, or the keyboard's focus on it) opens
// as it arrives.

type LoadedTooltip = ComponentType<TooltipProps & { initiallyOpen?: boolean }>;

const arrived = new ValueNotifier<LoadedTooltip | undefined>(undefined);
let loading = false;

/** Fetches the tooltip's chunk once; after a failure the next call fetches again. */
export function loadTooltip(): void {
  if (arrived.value !== undefined || loading) return;
  loading = true;
  import('./tooltip.tsx').then(
    (m) => arrived.set(m.Tooltip),
    () => (loading = false),
  );
}

/** Focuses the new control, unless the focus has gone on elsewhere (to a page the control opened). */
const takeFocus = (control: HTMLElement | null): void => {
  const now = document.activeElement;
  if (now === null || now === document.body) control?.focus();
};

interface TriggerProps {
  readonly onPointerOver?: (e: PointerEvent<Element>) => void;
  readonly onPointerLeave?: (e: PointerEvent<Element>) => void;
  readonly onPointerDown?: (e: PointerEvent<Element>) => void;
  readonly onFocus?: (e: FocusEvent<Element>) => void;
  readonly onBlur?: (e: FocusEvent<Element>) => void;
}

/** The tooltip of tooltip.tsx once its chunk is in; until then its control alone, which asks for it. */
export function LazyTooltip({ children, ...props }: TooltipProps) {
  const Loaded = useValue(arrived);
  // A mouse over the control, or the keyboard's focus on it, before the tooltip came in.
  const [wanted, setWanted] = useState(false);
  const [focused, setFocused] = useState(false);
  // Pressed, and the mouse not gone from it since: a move onto its icon wants nothing.
  const [pressed, setPressed] = useState(false);
  if (Loaded) {
    // The control is a new element under the tooltip: the focus it had goes with it.
    return createElement(Loaded, { ...props, children, initiallyOpen: wanted, ref: focused ? takeFocus : undefined });
  }
  const own = (children as ReactElement<TriggerProps>).props;
  return cloneElement(children as ReactElement<TriggerProps>, {
    onPointerOver: (e: PointerEvent<Element>) => {
      if (e.pointerType === 'mouse') {
        if (!pressed) setWanted(true);
        loadTooltip();
      }
      own.onPointerOver?.(e);
    },
    onPointerLeave: (e: PointerEvent<Element>) => {
      setWanted(false);
      setPressed(false);
      own.onPointerLeave?.(e);
    },
    // A pressed control's tooltip stays shut, as tooltip.tsx keeps it.
    onPointerDown: (e: PointerEvent<Element>) => {
      setWanted(false);
      setPressed(true);
      own.onPointerDown?.(e);
    },
    onFocus: (e: FocusEvent<Element>) => {
      setFocused(true);
      loadTooltip();
      // Opened for the keyboard's focus only, as tooltip.tsx opens it.
      if (e.currentTarget.matches(':focus-visible')) setWanted(true);
      own.onFocus?.(e);
    },
    onBlur: (e: FocusEvent<Element>) => {
      setFocused(false);
      setWanted(false);
      own.onBlur?.(e);
    },
  });
}
