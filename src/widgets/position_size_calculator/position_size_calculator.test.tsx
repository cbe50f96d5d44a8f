/*
 * Runs the calculator card against an in-memory preference store. The balance and risk belong to
 * `RiskSettings`, which outlives a card, so it is reset before and after each test, and the store
 * is in place before a card mounts and starts its read. The tests type into the fields and compare
 * the result lines, the shared pair and the stored text.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences, resetPreferencesForTests, setPreferencesForTests } from '../../platform/preferences.ts';
import { PositionSizeCalculator } from './position_size_calculator.tsx';
import { BALANCE_KEY, RISK_PCT_KEY, RiskSettings } from './position_size_calculator_model.ts';

/**
 * Drops the invisible Unicode isolate marks (U+2066 to U+2069) around a value, so that it compares
 * as plain text.
 */
const visible = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

let prefs: ReturnType<typeof memoryPreferences>;

beforeEach(() => {
  RiskSettings.resetForTests();
  prefs = memoryPreferences();
  setPreferencesForTests(prefs);
});

afterEach(() => {
  cleanup();
  RiskSettings.resetForTests();
  resetPreferencesForTests();
});

/** Shows one calculator, waits for its preference read and opens it. */
async function openCalculator(entry: number, stop: number) {
  const view = render(<PositionSizeCalculator entry={entry} stop={stop} />);
  // In act, because the card sets its own state once the read is done.
  await act(() => RiskSettings._load());
  // Searches this card's container only: a test may have two cards on the screen with the same
  // labels.
  fireEvent.click(within(view.container).getByRole('button', { name: 'Position size calculator' }));
  const scope = within(view.container);
  return {
    balance: scope.getByLabelText('Account balance') as HTMLInputElement,
    risk: scope.getByLabelText('Risk per trade %') as HTMLInputElement,
    // Relies on the value being the element right after its label in a result line.
    result: (label: string) => visible(scope.getByText(label).nextElementSibling!.textContent),
    scope,
  };
}

describe('PositionSizeCalculator', () => {
  it('opens collapsed and shows the stored values once they are read', async () => {
    prefs.data.set(BALANCE_KEY, '10000');
    prefs.data.set(RISK_PCT_KEY, '0.5');
    render(<PositionSizeCalculator entry={100} stop={98} />);
    // A collapsed card does not render its fields at all.
    expect(screen.queryByLabelText('Account balance')).toBeNull();
    await act(() => RiskSettings._load());
    fireEvent.click(screen.getByRole('button', { name: 'Position size calculator', expanded: false }));
    expect((screen.getByLabelText('Account balance') as HTMLInputElement).value).toBe('10000');
    expect((screen.getByLabelText('Risk per trade %') as HTMLInputElement).value).toBe('0.5');
    expect(screen.getByRole('button', { expanded: true })).toBeTruthy();
  });

  it('keeps the text as typed and stores an accepted value', async () => {
    const c = await openCalculator(100, 98);
    // "2." already reads as 2, so it is accepted while the field keeps the dot; the stored text
    // below is "2".
    fireEvent.change(c.risk, { target: { value: '2.' } });
    expect(c.risk.value).toBe('2.');
    fireEvent.change(c.balance, { target: { value: '10000' } });
    await act(() => RiskSettings._save());
    expect(prefs.data.get(BALANCE_KEY)).toBe('10000');
    expect(prefs.data.get(RISK_PCT_KEY)).toBe('2');
    // 2% of 10000 is 200; the stop is 2 away, giving 100 units, worth 10,000 at an entry of 100.
    // That equals the balance, so no leverage note.
    expect(c.result('Amount at risk')).toBe('200.00');
    expect(c.result('Quantity')).toBe('100.00');
    expect(c.result('Position value')).toBe('10,000.00');
    expect(c.scope.queryByText(/leverage/)).toBeNull(); // exactly 1x
  });

  it('shows the message and no results for a refused text, and stores nothing', async () => {
    const c = await openCalculator(100, 98);
    fireEvent.change(c.balance, { target: { value: 'abc' } });
    expect(c.scope.getByText('Enter a number greater than 0')).toBeTruthy();
    expect(c.balance.getAttribute('aria-invalid')).toBe('true');
    expect(['Amount at risk', 'Quantity', 'Position value'].map(c.result)).toEqual(['-', '-', '-']);
    // The refused text never reaches the shared pair, which keeps its default of 1000.
    expect(RiskSettings.balance).toBe(1000);
    expect(prefs.data.size).toBe(0);

    fireEvent.change(c.balance, { target: { value: '5000' } });
    expect(c.scope.queryByText('Enter a number greater than 0')).toBeNull();
    // 1% of 5000, with the default risk.
    expect(c.result('Amount at risk')).toBe('50.00');
  });

  it('uses numeric text fields that read left to right', async () => {
    const c = await openCalculator(100, 98);
    for (const input of [c.balance, c.risk]) {
      expect(input.type).toBe('text');
      expect(input.inputMode).toBe('decimal');
      expect(input.dir).toBe('ltr');
    }
  });

  it('shows the leverage note only above 1', async () => {
    // Set before the card mounts, so the card starts from it: 20 at risk over a distance of 1000
    // is 0.02 units, worth exactly the balance.
    RiskSettings.accept('riskPct', 2);
    const c = await openCalculator(50000, 49000);
    expect(c.result('Quantity')).toBe('0.0200');
    expect(c.scope.queryByText(/leverage/)).toBeNull();
    // 40 at risk gives 0.04 units worth 2,000, twice the balance of 1000.
    fireEvent.change(c.risk, { target: { value: '4' } });
    expect(c.result('Position value')).toBe('2,000.00');
    expect(c.scope.getByText('Needs about 2.0x leverage', { normalizer: visible })).toBeTruthy();
  });

  it('lets every open calculator compute from an edit made in one of them', async () => {
    const first = await openCalculator(100, 98);
    const second = await openCalculator(200, 190);
    fireEvent.change(first.balance, { target: { value: '20000' } });
    // The second card computes from the shared pair, 1% of 20000, yet its own field keeps its old
    // text: a change of the pair does not rewrite the fields.
    expect(second.result('Amount at risk')).toBe('200.00');
    expect(second.balance.value).toBe('1000');
  });
});
