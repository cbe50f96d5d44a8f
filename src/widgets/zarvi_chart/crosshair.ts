// The crosshair: the candle it stands on in the visible window (−1 for none)
// and the tool strip's crosshair mode, in which it stays after a long press.

export class Crosshair {
  index = -1;
  mode = false;

  /** Puts it on window index `index`; false when it already stands there. */
  moveTo(index: number): boolean {
    if (index === this.index) return false;
    this.index = index;
    return true;
  }

  /** A long press ends: outside crosshair mode it goes; false when nothing changes. */
  release(): boolean {
    if (this.mode || this.index === -1) return false;
    this.index = -1;
    return true;
  }

  /** Crosshair mode on or off; off removes the crosshair. */
  toggleMode(): void {
    this.mode = !this.mode;
    if (!this.mode) this.index = -1;
  }

  clear(): void {
    this.index = -1;
  }
}
