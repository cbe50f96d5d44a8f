// eslint-disable-next-line no-restricted-imports -- the one wrapper of MUI's tooltip
import { Tooltip as MuiTooltip, type TooltipProps } from '@mui/material';
import { cloneElement, useState, type PointerEvent, type ReactElement, type SyntheticEvent } from 'react';

interface TriggerProps {
  readonly onPointerOver?: (e: PointerEvent<Element>) => void;
  readonly onPointerDown?: (e: PointerEvent<Element>) => void;
  readonly onClick?: (e: SyntheticEvent<Element>) => void;
}

/**
 * MUI's tooltip that hides once its control is pressed and never opens from
 * a touch. A tap sends the browser's emulated mouse events after it, which
 * would open the tooltip and leave it over the screen; a label that stays
 * after a click covers what the click opened. It opens again when the mouse
 * comes back from outside the control, or on keyboard focus.
 */
export function Tooltip({ children, ...props }: TooltipProps) {
  const [open, setOpen] = useState(false);
  const [touch, setTouch] = useState(false);
  // The control while the pointer that pressed it has not left it.
  const [pressed, setPressed] = useState<Element | undefined>(undefined);
  const own = (children as ReactElement<TriggerProps>).props;
  const trigger = cloneElement(children as ReactElement<TriggerProps>, {
    onPointerOver: (e: PointerEvent<Element>) => {
      setTouch(e.pointerType === 'touch');
      own.onPointerOver?.(e);
    },
    onPointerDown: (e: PointerEvent<Element>) => {
      setTouch(e.pointerType === 'touch');
      setPressed(e.currentTarget);
      setOpen(false);
      own.onPointerDown?.(e);
    },
    onClick: (e: SyntheticEvent<Element>) => {
      setOpen(false);
      own.onClick?.(e);
    },
  });
  /** A mouse that comes over the control from outside it; a move onto its icon, or onto a node swapped in under the pointer, does not count. */
  const enteredFromOutside = (e: SyntheticEvent, control: Element) => {
    const from = (e.nativeEvent as MouseEvent).relatedTarget;
    // A node taken out of the page (the icon a press swapped out) was inside the control.
    return from instanceof Node && from.isConnected && !control.contains(from);
  };
  return (
    <MuiTooltip
      {...props}
      disableTouchListener
      open={open}
      onOpen={(e) => {
        // Keyboard focus always shows it (MUI opens on focus only when the focus ring shows).
        if (e.type !== 'focus') {
          if (touch) return;
          if (pressed !== undefined) {
            if (!enteredFromOutside(e, pressed)) return;
            setPressed(undefined);
          }
        }
        setOpen(true);
      }}
      onClose={() => setOpen(false)}
    >
      {trigger}
    </MuiTooltip>
  );
}
