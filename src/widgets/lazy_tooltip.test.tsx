import { IconButton } from '@mui/material';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Counts the loads of the tooltip's chunk (the first case's is the file's first). The module keeps the tooltip
// once it came in, so each case imports a fresh one, whose tooltip is still to come.
const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock('./tooltip.tsx', async (original) => {
  loads.count++;
  return original();
});

let Control: () => React.JSX.Element;

beforeEach(async () => {
  vi.resetModules();
  loads.count = 0;
  const { LazyTooltip } = await import('./lazy_tooltip.tsx');
  Control = () => (
    <LazyTooltip title="Dashboard">
      <IconButton aria-label="Dashboard">D</IconButton>
    </LazyTooltip>
  );
});

afterEach(cleanup);

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe('a start screen tooltip that comes in its own chunk', () => {
  it('is not fetched for a touch, and opens as it arrives for the mouse that asked for it', async () => {
    render(<Control />);
    const control = screen.getByRole('button', { name: 'Dashboard' });
    fireEvent.pointerOver(control, { pointerType: 'touch' });
    await settle();
    expect(loads.count).toBe(0);

    fireEvent.pointerOver(control, { pointerType: 'mouse' });
    expect(await screen.findByRole('tooltip', { name: 'Dashboard' })).toBeTruthy();
    expect(loads.count).toBe(1);
  });

  it('arrives shut for a control pressed while it was on its way', async () => {
    render(<Control />);
    const control = screen.getByRole('button', { name: 'Dashboard' });
    fireEvent.pointerOver(control, { pointerType: 'mouse' });
    fireEvent.pointerDown(control, { pointerType: 'mouse' });
    // The pointer moving onto the control's icon after the press.
    fireEvent.pointerOver(control, { pointerType: 'mouse' });
    await settle();
    expect(screen.queryByRole('tooltip')).toBeNull();
    // It is in: the mouse coming back from outside opens it.
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Dashboard' }), { relatedTarget: document.body });
    expect(await screen.findByRole('tooltip', { name: 'Dashboard' })).toBeTruthy();
  });

  it('leaves the focus on its control, a new element under the tooltip that has come', async () => {
    render(<Control />);
    act(() => screen.getByRole('button', { name: 'Dashboard' }).focus());
    await settle();
    const control = screen.getByRole('button', { name: 'Dashboard' });
    // The mark MUI's tooltip puts on the control it wraps (outside production builds).
    expect(control.hasAttribute('data-mui-internal-clone-element')).toBe(true);
    expect(document.activeElement).toBe(control);
  });
});
