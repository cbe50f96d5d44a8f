// The stroke record on its own, so the canvas helpers and the pixel snapping
// can both take it without importing each other.

/** A stroke colour (CSS) and width. */
export interface Stroke {
  readonly color: string;
  readonly width: number;
}
