import { useEffect } from 'react';
import type { Asset } from '../../models.ts';
import { useValue } from '../../platform/hooks.ts';
import { LiveStats } from '../../services/live_stats.ts';
import { liveRecordText } from './buy_sell_box_plan.ts';
import { N3Text, n3Orange } from './next3h_card_look.tsx';

/** The live forecast record of an asset in one line; nothing for an asset the record does not cover. */
export function LiveRecordLine({ asset }: { readonly asset: Asset }) {
  useEffect(() => LiveStats.start(), []);
  const key = LiveStats.keyFor(asset);
  return key === undefined ? null : <RecordOf recordKey={key} />;
}

// Its own view, so an asset without a key never listens to the record.
function RecordOf({ recordKey }: { recordKey: string }) {
  const entry = useValue(LiveStats.data).get(recordKey);
  if (entry === undefined) return null;
  return (
    <div style={{ marginTop: 6 }}>
      <N3Text text={liveRecordText(entry)} size={12.5} color={n3Orange()} />
    </div>
  );
}
