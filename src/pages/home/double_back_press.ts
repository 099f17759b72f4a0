/** The time rule of "press back twice to quit": a press within 2000 ms of the one that warned. */
export class DoubleBackPress {
  static readonly windowMs = 2000;
  lastPressedAt = 0;

  /** True when this press may leave; otherwise it becomes the new reference. */
  press(now: number): boolean {
    if (now - this.lastPressedAt <= DoubleBackPress.windowMs) return true;
    this.lastPressedAt = now;
    return false;
  }
}
