/*
 * Renders each pill and chip and reads the inline styles back, which the DOM reports as rgb()
 * text, so the expected colours are written in that form and not as hex.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from '../theme/app_theme.ts';
import { DirPill, StatChip } from './pills.tsx';

afterEach(() => {
  cleanup();
  AppTheme.resetForTests();
});

describe('DirPill', () => {
  // The empty direction stands for any unknown text: it must fall through to the same fill and
  // icon as "wait".
  it.each([
    ['long', 'Buy', 'rgb(22, 163, 74)', 'NorthEastIcon'],
    ['short', 'Sell', 'rgb(220, 38, 38)', 'SouthEastIcon'],
    ['wait', 'Wait', 'rgb(107, 90, 134)', 'PauseIcon'],
    ['', 'None', 'rgb(107, 90, 134)', 'PauseIcon'],
  ])('dir %j: fill %s and its icon', (dir, label, fill, icon) => {
    render(<DirPill label={label} dir={dir} />);
    const pill = screen.getByRole('img', { name: label });
    expect(pill.style.background).toBe(fill);
    expect(pill.style.height).toBe('28px');
    expect(pill.style.borderRadius).toBe('999px');
    expect(pill.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
    expect(pill.textContent).toBe(label);
  });
});

describe('StatChip', () => {
  it.each([
    [true, 'rgb(27, 20, 48)', 'rgb(239, 234, 248)'],
    [false, 'rgb(244, 248, 253)', 'rgb(15, 29, 43)'],
  ])('takes its colours from the look (light %s) and uses equal-width digits', async (light, text, fill) => {
    // The look has to be set before rendering, because the chip reads its palette colours while it
    // renders.
    await AppTheme.set(light);
    render(<StatChip text="RSI 61.2" />);
    const chip = screen.getByText('RSI 61.2');
    expect(chip.style.color).toBe(text);
    expect(chip.style.background).toBe(fill);
    expect(chip.getAttribute('style')).toContain('font-feature-settings: "tnum" 1');
  });
});
