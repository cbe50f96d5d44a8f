// Reading decoded JSON safely, and the fields that stored alerts and tracked
// trades share: the asset they are about and their creation time.

import { ASSET_TYPES, type Asset, type AssetType } from '../../models.ts';
import { parseIsoTime } from './iso_time.ts';

export type JsonObject = Readonly<Record<string, unknown>>;

/** A JSON object (not a list, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number that is neither infinite nor NaN (JSON.parse reads 1e999 as Infinity). */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The asset's keys of a stored record, in document order. */
export function assetJson(asset: Asset): JsonObject {
  return {
    assetId: asset.id,
    symbol: asset.symbol,
    name: asset.name,
    type: asset.type,
    imageUrl: asset.imageUrl ?? null,
  };
}

/**
 * The asset of a stored record, or undefined when its texts are missing. A
 * type that names no member reads as crypto.
 */
export function assetFromJson(json: JsonObject): Asset | undefined {
  const { assetId, symbol, name, type, imageUrl } = json;
  if (typeof assetId !== 'string' || typeof symbol !== 'string' || typeof name !== 'string') return undefined;
  if (imageUrl !== undefined && imageUrl !== null && typeof imageUrl !== 'string') return undefined;
  const assetType: AssetType = ASSET_TYPES.find((t) => t === type) ?? 'crypto';
  return {
    id: assetId,
    symbol,
    name,
    type: assetType,
    ...(typeof imageUrl === 'string' ? { imageUrl } : {}),
  };
}

/**
 * The creation time of a stored record: `nowMs` when it is missing or no
 * readable time, undefined (no record) when it is not text at all.
 */
export function createdAtFromJson(value: unknown, nowMs: number): number | undefined {
  if (value === undefined || value === null) return nowMs;
  if (typeof value !== 'string') return undefined;
  return parseIsoTime(value) ?? nowMs;
}
