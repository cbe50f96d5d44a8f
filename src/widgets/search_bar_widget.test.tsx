/*
 * Types into the rendered search field and checks what its owner hears and what the field keeps.
 * The language is shared between tests, so it is reset after each one along with the DOM.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLang, resetAppLangForTests } from '../l10n.ts';
import { SearchBarWidget } from './search_bar_widget.tsx';

afterEach(() => {
  cleanup();
  resetAppLangForTests();
});

describe('SearchBarWidget', () => {
  it('hands over the whole text after every change, blanks included, and the empty text when cleared', () => {
    const onChanged = vi.fn();
    render(<SearchBarWidget onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'Search coin or stock... (BTC, AAPL)' });
    // Each value differs from the one before, since React reports no change for the same text; the
    // final '' clears ' ab '.
    for (const text of [' ', ' a', ' ab', ' ab ', '']) fireEvent.change(field, { target: { value: text } });
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual([' ', ' a', ' ab', ' ab ', '']);
  });

  it('keeps its own text when the owner renders it again, and shows the hint in the language', () => {
    // Set before the render, because the default hint is looked up while rendering.
    appLang.set('ar');
    const view = render(<SearchBarWidget onChanged={() => {}} />);
    const field = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'btc' } });
    view.rerender(<SearchBarWidget onChanged={() => {}} />);
    expect(field.value).toBe('btc');
    expect(field.placeholder).not.toBe('Search coin or stock... (BTC, AAPL)');
    // The DOM reports -1 when no length limit is set.
    expect(field.maxLength).toBe(-1);
  });
});
