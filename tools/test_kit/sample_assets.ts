import type { Asset, AssetType } from '../../src/models.ts';

// For the avatar's tests and the gallery: an asset named by its symbol, as
// the avatar only reads the id, symbol, type and image link.

export const sampleAsset = (id: string, symbol: string, type: AssetType, imageUrl?: string): Asset => ({
  id,
  symbol,
  name: symbol,
  type,
  imageUrl,
});
