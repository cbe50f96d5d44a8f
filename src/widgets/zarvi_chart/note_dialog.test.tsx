/*
 * Drives the note dialog as a user would, through its accessible names, and watches the single
 * callback it answers with. A text means the note was added and null means it was dismissed.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLang, resetAppLangForTests } from '../../l10n.ts';
import { NoteDialog } from './note_dialog.tsx';

// The language is state shared by the tests, so it is reset along with the DOM; otherwise the
// Arabic case could leak into others.
afterEach(() => {
  cleanup();
  resetAppLangForTests();
});

/**
 * Finds the field by its English name, so it suits only tests that run in English.
 */
function open() {
  const onAnswer = vi.fn<(text: string | null) => void>();
  render(<NoteDialog onAnswer={onAnswer} />);
  return { onAnswer, field: screen.getByRole('textbox', { name: 'Type the note' }) };
}

describe('NoteDialog', () => {
  it('takes the focus in its field and answers the note without surrounding spaces on "Add"', () => {
    const { onAnswer, field } = open();
    expect(screen.getByRole('dialog', { name: 'Chart note' })).toBeTruthy();
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: '  buy zone  ' } });
    // Enter submits nothing: there is no form.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onAnswer).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    // Comparing the whole call list also proves that the dialog answered exactly once.
    expect(onAnswer.mock.calls).toEqual([['buy zone']]);
  });

  it.each<[string, (field: HTMLElement) => void]>([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', (field) => fireEvent.keyDown(field, { key: 'Escape' })],
  ])('%s answers no note, whatever was typed', (_name, close) => {
    const { onAnswer, field } = open();
    fireEvent.change(field, { target: { value: 'buy zone' } });
    close(field);
    expect(onAnswer.mock.calls).toEqual([[null]]);
  });

  it('speaks Arabic in the Arabic interface', () => {
    // Set before rendering, because the dialog reads its texts while it renders.
    appLang.set('ar');
    render(<NoteDialog onAnswer={() => {}} />);
    expect(screen.getByRole('dialog', { name: 'نص على الشارت' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'اكتب الملاحظة' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إضافة' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeTruthy();
  });
});
