/*
 * Renders the offline placeholder in each of the three languages, finding its title and button by
 * accessible role, and checks that a press reaches the caller's handler.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLang, resetAppLangForTests, type AppLang } from '../l10n.ts';
import { OfflineState } from './offline_state.tsx';

// Unmounts the rendered tree so the next test's queries cannot match its elements, and restores
// the shared language.
afterEach(() => {
  cleanup();
  resetAppLangForTests();
});

describe('OfflineState', () => {
  it.each<[AppLang, string, string, string]>([
    [
      'en',
      'No internet connection',
      'The app needs internet to fetch live prices. Check your connection and retry.',
      'Retry',
    ],
    [
      'ar',
      'لا يوجد اتصال بالإنترنت',
      'التطبيق يحتاج إنترنت لجلب الأسعار الحية. تحقق من الاتصال ثم أعد المحاولة.',
      'إعادة المحاولة',
    ],
    ['zh', '无网络连接', '应用需要网络获取实时价格，请检查连接后重试。', '重试'],
  ])('shows its texts in %s', (lang, title, message, retry) => {
    appLang.set(lang);
    render(<OfflineState onRetry={() => {}} />);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: retry })).toBeTruthy();
    // MUI icons set their own name as `data-testid`, so the component needs no test attribute.
    expect(screen.getByTestId('WifiOffIcon')).toBeTruthy();
  });

  it('calls onRetry once per press', () => {
    const onRetry = vi.fn();
    render(<OfflineState onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // With no arguments listed, this fails if the click event is passed on.
    expect(onRetry).toHaveBeenCalledWith();
  });
});
