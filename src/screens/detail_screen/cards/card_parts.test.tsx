/*
 * Renders the cards and checks what reaches the page: the side of the accent bar in each language,
 * the track button, and the open state that the toggle announces. The cards are driven by props
 * alone, with spies as callbacks. The language is shared state outside the components, so it is
 * put back after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sampleAnalysis, sampleShortTerm } from '../../../../tools/test_kit/sample_analysis.ts';
import { appLang, resetAppLangForTests, type AppLang } from '../../../l10n.ts';
import { CardShell } from './card_parts.tsx';
import { ScalpCard } from './scalp_card.tsx';
import { SmcCard } from './smc_card.tsx';

afterEach(() => {
  cleanup();
  resetAppLangForTests();
});

describe('CardShell', () => {
  it.each<[AppLang, string]>([
    ['en', 'left'],
    ['zh', 'left'],
    ['ar', 'right'],
  ])('in %s has its gold bar on the %s', (lang, side) => {
    // The language has to be set before rendering, because AccentCard reads isRtl() while it
    // renders.
    appLang.set(lang);
    const { container } = render(
      <CardShell title="Title" hint="Hint">
        <span>child</span>
      </CardShell>,
    );
    const bar = container.querySelector<HTMLElement>('[data-accent-bar]')!;
    expect(bar.dataset.accentBar).toBe(side);
    const style = getComputedStyle(bar);
    expect(style.getPropertyValue(side)).toBe('0px');
    // The opposite edge must stay unset: the bar has a fixed width, so with both edges at 0 the
    // left one would win on a left-to-right page, even in Arabic.
    expect(style.getPropertyValue(side === 'left' ? 'right' : 'left')).toBe('auto');
    // The page stays left to right: the card sets no direction of its own.
    expect(container.querySelector('[dir="rtl"] [data-accent-bar]')).toBeNull();
  });
});

describe('ScalpCard', () => {
  it('ends with an enabled track button that runs the track action at every press', () => {
    const onTrack = vi.fn();
    render(<ScalpCard scalp={sampleShortTerm('long')} result={sampleAnalysis()} onTrack={onTrack} />);
    const button = screen.getByRole('button', { name: 'Track this trade' });
    expect(button.hasAttribute('disabled')).toBe(false);
    fireEvent.click(button);
    // The second click shows that the button does not lock itself after the first.
    fireEvent.click(button);
    expect(onTrack).toHaveBeenCalledTimes(2);
  });

  it('has no track button without a plan', () => {
    render(<ScalpCard scalp={undefined} result={sampleAnalysis()} onTrack={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Track this trade' })).toBeNull();
  });
});

describe('SmcCard', () => {
  it('is one toggle that says whether it is open', () => {
    const onToggle = vi.fn();
    const { rerender } = render(<SmcCard open={false} loading={false} smc={undefined} onToggle={onToggle} />);
    const header = screen.getByRole('button', { name: 'Info: liquidity sweep / FVG / OB' });
    expect(header.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(header);
    expect(onToggle).toHaveBeenCalledOnce();
    // A click only calls onToggle; the card opens when its parent passes a new open prop, which
    // this rerender stands for.
    rerender(<SmcCard open loading smc={undefined} onToggle={onToggle} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // header was found before the rerender, so this also proves the button was updated in place; a
    // replaced one would still read "false" here.
    expect(header.getAttribute('aria-expanded')).toBe('true');
  });
});
