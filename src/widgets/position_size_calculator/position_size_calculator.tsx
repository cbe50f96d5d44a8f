/*
 * Draws a folding card that sizes a position from an entry, a stop, and the balance and risk
 * shared through `RiskSettings`. Each field holds its own text; an edit is parsed, and an accepted
 * value goes to the shared pair, which notifies each mounted card to compute again. The results
 * come from that pair and not from the texts, so a refused text has to hide them. On mounting, a
 * card follows the pair first and then asks for the stored values, which fill the fields not yet
 * typed in.
 */
import CalculateIcon from '@mui/icons-material/Calculate';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, ButtonBase, TextField, Typography } from '@mui/material';
import { Component, type ReactNode } from 'react';
import { isolate, textDir } from '../../bidi.ts';
import { S } from '../../l10n.ts';
import { ABOVE_ZERO, refusalText } from '../../number_field.ts';
import type { ValueNotifier } from '../../platform/observable.ts';
import { argb, withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { numStyle } from '../../util.ts';
import {
  _fmtNum,
  _fmtQty,
  _money,
  _parse,
  positionSize,
  RiskSettings,
  type RiskField,
  type RiskPair,
} from './position_size_calculator_model.ts';

const LEVERAGE_AMBER = argb('#FFF5B942');
const NO_VALUE = '-';

/**
 * The stop may lie on either side of the entry: 100 with 98 and 98 with 100 give the same
 * quantity. Equal prices give no result.
 */
export interface PositionSizeCalculatorProps {
  readonly entry: number;
  readonly stop: number;
}

/**
 * One field as this card shows it, kept apart from the shared number so that half-typed or refused
 * text survives a render.
 */
interface FieldState {
  /** Exactly what the user typed: "2." stays "2." while typing. */
  readonly text: string;
  /** The text is not a number above 0; the shared value keeps its last accepted one. */
  readonly refused: boolean;
  /** Typed in since this calculator started: the stored values no longer replace it. */
  readonly touched: boolean;
}

/**
 * `pair` is the shared value to compute from, while `balance` and `riskPct` are only what the
 * fields show, and the two can differ. The field states are named exactly as the `RiskField`
 * values, since `onEdit` sets them by that name.
 */
interface CalculatorState {
  readonly expanded: boolean;
  readonly pair: RiskPair;
  readonly balance: FieldState;
  readonly riskPct: FieldState;
}

// Two calculators on one page need their own field ids for the labels.
let nextCalculatorId = 1;

/**
 * A field showing a shared value. It starts untouched, so a read that ends later may still replace
 * it.
 */
const fieldOf = (value: number): FieldState => ({ text: _fmtNum(value), refused: false, touched: false });

/**
 * A small folding card that turns a plan's entry and stop into a position size
 * for the user's account. The balance and risk are one pair for the whole app:
 * `PositionSizeCalculator.balance` / `.riskPct`, followed through `.pair`.
 */
export class PositionSizeCalculator extends Component<PositionSizeCalculatorProps, CalculatorState> {
  static get balance(): number {
    return RiskSettings.balance;
  }

  static get riskPct(): number {
    return RiskSettings.riskPct;
  }

  static get pair(): ValueNotifier<RiskPair> {
    return RiskSettings.pair;
  }

  /**
   * True between mounting and unmounting. It keeps a read that ends after the card has gone from
   * setting state.
   */
  private shown = false;
  /**
   * Taken once for each card, so the ids stay the same over its renders; the first card's balance
   * field is `ps-balance-1`.
   */
  private readonly fieldIdSuffix = nextCalculatorId++;
  private stopListening: (() => void) | undefined;

  /**
   * Starts from the pair as it stands now, without waiting for the stored values, so the first
   * render already has numbers to show.
   */
  constructor(props: PositionSizeCalculatorProps) {
    super(props);
    const pair = RiskSettings.pair.value;
    this.state = { expanded: false, pair, balance: fieldOf(pair.balance), riskPct: fieldOf(pair.riskPct) };
  }

  override componentDidMount(): void {
    this.shown = true;
    // Every calculator computes from the shared pair, whichever calculator changed it.
    this.stopListening = RiskSettings.pair.listen((pair) => this.setState({ pair }));
    // A failed read also ends here, but leaves `isLoaded` false, and then the fields stay as they
    // are.
    void RiskSettings._load().then(() => {
      if (this.shown && RiskSettings.isLoaded) this._syncControllers();
    });
  }

  /**
   * Without this the shared notifier, which outlives the card, would go on calling it.
   */
  override componentWillUnmount(): void {
    this.shown = false;
    this.stopListening?.();
  }

  /** The fields show the shared values, except one the user is typing in. */
  private _syncControllers(): void {
    const pair = RiskSettings.pair.value;
    // The updater form judges `touched` by the latest state, so typing done while the read was
    // under way is not lost. Each field is judged alone: with the balance typed in, only the risk
    // takes its stored value.
    this.setState((s) => ({
      pair,
      balance: s.balance.touched ? s.balance : fieldOf(pair.balance),
      riskPct: s.riskPct.touched ? s.riskPct : fieldOf(pair.riskPct),
    }));
  }

  /**
   * The field always takes the text as typed, but only a number above 0 goes on to the shared
   * pair. "2." shows "2." and shares 2; "abc" is marked refused and the pair keeps its last value.
   * The new pair comes back to this card through its listener, as to every other card.
   */
  private onEdit(field: RiskField, text: string): void {
    const value = _parse(text);
    const next: FieldState = { text, refused: value === undefined, touched: true };
    // The cast is needed because TypeScript types a computed key as a plain string key, not as the
    // one field named.
    this.setState({ [field]: next } as Pick<CalculatorState, RiskField>);
    if (value !== undefined) RiskSettings.accept(field, value);
  }

  override render(): ReactNode {
    const { expanded, pair, balance, riskPct } = this.state;
    const Chevron = expanded ? ExpandLessIcon : ExpandMoreIcon;
    return (
      <Box
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          borderRadius: '12px',
          border: `1px solid ${ZarviPalette.border}`,
          background: withOpacity(ZarviPalette.field, 0.6),
        }}
      >
        <ButtonBase
          onClick={() => this.setState((s) => ({ expanded: !s.expanded }))}
          aria-expanded={expanded}
          sx={{
            width: '100%',
            minHeight: 44,
            px: '12px',
            gap: '8px',
            justifyContent: 'flex-start',
            borderRadius: '12px',
          }}
        >
          <CalculateIcon sx={{ fontSize: 18, color: ZarviPalette.gold }} />
          <Typography sx={{ flex: 1, textAlign: 'start', fontSize: 13, fontWeight: 600, color: ZarviPalette.text }}>
            <span dir={textDir()}>{S.t('psTitle')}</span>
          </Typography>
          <Chevron sx={{ fontSize: 20, color: ZarviPalette.textSecondary }} />
        </ButtonBase>
        {expanded && this.body(pair, balance, riskPct)}
      </Box>
    );
  }

  /**
   * Built only while the card is open. The texts live in the card's state, so folding it and
   * opening it again keeps what was typed.
   */
  private body(pair: RiskPair, balance: FieldState, riskPct: FieldState): ReactNode {
    // With entry 100, stop 98, a balance of 10000 and 1% risk: 100 at risk over a distance of 2 is
    // 50 units, worth 5,000, a leverage of 0.5.
    const size = positionSize(this.props.entry, this.props.stop, pair);
    // A refused text in this calculator shows no results until it reads as a number again.
    const shown = size.valid && !balance.refused && !riskPct.refused;
    // The three lines turn to the dash together, so a result never stands beside one that could
    // not be computed.
    const show = (text: string) => (shown ? text : NO_VALUE);
    return (
      <Box sx={{ px: '12px', pb: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
          {this._field('balance', S.t('psBalance'), balance)}
          {this._field('riskPct', S.t('psRiskPct'), riskPct)}
        </Box>
        {this._line(S.t('psRiskAmt'), show(_money(size.amountAtRisk)), numStyle(13, { color: ZarviPalette.fall }))}
        {this._line(S.t('psQty'), show(_fmtQty(size.quantity)), numStyle(13, { bold: true }))}
        {this._line(S.t('psValue'), show(_money(size.value)), numStyle(13))}
        {shown && size.leverage > 1 && (
          <Typography dir={textDir()} sx={{ fontSize: 11.5, color: LEVERAGE_AMBER }}>
            {S.t('psLeverage', { x: isolate(size.leverage.toFixed(1)) })}
          </Typography>
        )}
        <Typography dir={textDir()} sx={{ fontSize: 10.5, color: ZarviPalette.textSecondary }}>
          {S.t('psNote')}
        </Typography>
      </Box>
    );
  }

  /**
   * The input shows the state's text and reports each change to `onEdit`. The id ties the label to
   * its input, which is also how a screen reader names the field.
   */
  private _field(field: RiskField, label: string, state: FieldState): ReactNode {
    const id = `ps-${field}-${this.fieldIdSuffix}`;
    return (
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="label"
          htmlFor={id}
          dir={textDir()}
          sx={{ display: 'inline-block', mb: '4px', fontSize: 10.5, color: ZarviPalette.textSecondary }}
        >
          {label}
        </Typography>
        <TextField
          id={id}
          value={state.text}
          onChange={(e) => this.onEdit(field, e.target.value)}
          variant="filled"
          size="small"
          fullWidth
          hiddenLabel
          error={state.refused}
          helperText={state.refused ? refusalText(ABOVE_ZERO) : undefined}
          slotProps={{
            // Not type="number": it hands back "" for Arabic-Indic digits and decimal commas.
            htmlInput: { inputMode: 'decimal', dir: 'ltr', autoComplete: 'off', spellCheck: false },
            input: { disableUnderline: true },
            formHelperText: { dir: textDir(), sx: { mx: 0, fontSize: 10.5 } },
          }}
          sx={{
            '& .MuiFilledInput-root': {
              height: 36,
              borderRadius: '8px',
              background: ZarviPalette.field,
              border: '1px solid transparent',
              '&.Mui-focused': { borderColor: ZarviPalette.gold },
              '&.Mui-error': { borderColor: ZarviPalette.fall },
            },
            '& .MuiFilledInput-input': { py: 0, px: '10px', textAlign: 'left', ...numStyle(13) },
          }}
        />
      </Box>
    );
  }

  /**
   * One result line. The value has to stay the label's next sibling, as the tests find it that
   * way, and it passes through `isolate` even when it is the dash.
   */
  private _line(label: string, value: string, style: ReturnType<typeof numStyle>): ReactNode {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: '8px' }}>
        <Typography dir={textDir()} sx={{ fontSize: 12.5, color: ZarviPalette.textSecondary }}>
          {label}
        </Typography>
        <Typography component="span" sx={style}>
          {isolate(value)}
        </Typography>
      </Box>
    );
  }
}
