import type { Asset } from '../../models.ts';
import { ABOVE_ZERO, readField } from '../../number_field.ts';
import { clock } from '../../platform/clock.ts';
import { AlertStore, PriceAlert } from '../../services/alert_service/alert_store.ts';
import { doubleText } from '../../util.ts';

// What the add-alert dialog decides, apart from its view.

/** The field's first text: the price as the notes write it, or empty without one. */
export function initialPriceText(price: number | undefined): string {
  return price === undefined ? '' : doubleText(price);
}

/**
 * The alert price in the field, or undefined: a typed number that is finite
 * and above zero (the stored document holds no word for infinity).
 */
export function acceptedPrice(text: string): number | undefined {
  return readField(text, ABOVE_ZERO);
}

/** Stores a new alert, newest first; resolves to whether it was written. */
export function storeAlert(asset: Asset, above: boolean, price: number): Promise<boolean> {
  const now = clock().now();
  return AlertStore.add(new PriceAlert(`${asset.id}_${now}`, asset, above, price, now));
}
