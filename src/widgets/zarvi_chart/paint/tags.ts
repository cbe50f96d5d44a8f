import { withOpacity } from '../../../theme/colors.ts';
import type { TextBox } from '../text_measure.ts';
import { drawText, fillRoundRect } from './canvas.ts';
import type { Frame, PriceTag } from './frame.ts';

export const TAG_FONT = { size: 8.5, weight: 700 } as const;

export interface PlacedTag {
  readonly tag: PriceTag;
  readonly top: number;
  readonly box: TextBox;
}

/**
 * The tag column: tags in price order from the top, each pushed below the one
 * above so none overlaps. A tag that would start below mainH − 13 or does not
 * fit the candle area is left out and takes no room.
 */
export function placeTags(
  tags: readonly PriceTag[],
  measure: (text: string) => TextBox,
  mainH: number,
  plotW: number,
): PlacedTag[] {
  const placed: PlacedTag[] = [];
  let floor = 2;
  for (const tag of [...tags].sort((a, b) => a.y - b.y)) {
    const top = Math.max(tag.y, floor);
    if (top > mainH - 13) continue;
    const box = measure(tag.text);
    if (plotW < box.width + 52) continue;
    placed.push({ tag, top, box });
    floor = top + box.height + 3;
  }
  return placed;
}

export function paintTags(f: Frame): void {
  if (f.tags.length === 0) return;
  const fill = withOpacity(f.colors.tagBox, 0.92);
  for (const { tag, top, box } of placeTags(f.tags, (t) => f.text.textBox(t, TAG_FONT), f.L.mainH, f.L.plotW)) {
    fillRoundRect(f.ctx, 46, top - 1.5, box.width + 6, box.height + 3, 3, fill);
    drawText(f.ctx, tag.text, TAG_FONT, tag.color, 49, top);
  }
}
