import { Typography } from '@mui/material';
import type { TradeScenario } from '../../../models.ts';
import { AccentCard, accentColor, CardBlocks, toneColor, Words } from './card_parts.tsx';
import { scenarioBlocks } from './trade_plan_models.ts';

export interface ScenarioCardProps {
  /** "rise" for the long scenario, "fall" for the short one. */
  readonly tone: 'rise' | 'fall';
  readonly scenario: TradeScenario;
  readonly title: string;
}

/** A conditional plan of the daily analysis: its trigger, zone, stop, targets and a position size. */
export function ScenarioCard({ tone, scenario, title }: ScenarioCardProps) {
  return (
    <AccentCard bar={accentColor(tone)} label={title}>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, color: toneColor(tone) }}>
        <Words text={title} />
      </Typography>
      <CardBlocks blocks={scenarioBlocks(scenario)} />
    </AccentCard>
  );
}
