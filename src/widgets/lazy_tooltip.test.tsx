import { IconButton } from '@mui/material';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyTooltip } from './lazy_tooltip.tsx';

// Counts the loads of the tooltip's chunk; the module keeps the tooltip once it came in, so the cases run in order.
const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock('./tooltip.tsx', async (original) => {
  loads.count++;
  return original();
});

afterEach(cleanup);

function Control() {
  return (
    <LazyTooltip title="Dashboard">
      <IconButton aria-label="Dashboard">D</IconButton>
    </LazyTooltip>
  );
}

describe('a start screen tooltip that comes in its own chunk', () => {
  it('is not fetched for a touch, and opens as it arrives for the mouse that asked for it', async () => {
    render(<Control />);
    const control = screen.getByRole('button', { name: 'Dashboard' });
    fireEvent.pointerOver(control, { pointerType: 'touch' });
    await act(() => Promise.resolve());
    expect(loads.count).toBe(0);

    fireEvent.pointerOver(control, { pointerType: 'mouse' });
    expect(await screen.findByRole('tooltip', { name: 'Dashboard' })).toBeTruthy();
    expect(loads.count).toBe(1);
  });

  it('once in, gives a new control its tooltip closed', async () => {
    render(<Control />);
    await act(() => Promise.resolve());
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(loads.count).toBe(1);
  });
});
