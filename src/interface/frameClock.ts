// The overlay's animations in play, stepped on the game's own frames. The compositor runs an animation of
// its own at the display's rate, and each of its steps draws the whole screen again: under a software
// renderer that is two or three more compositions for each of the game's frames while a zone title, a
// toast or a fade plays, taken from the drawing of the world. Held here and set once a frame, a look
// changes with the world's frames and the screen is composed once for each.

/** Animations taken from the compositor, each with the page time it started and the time it ends. */
export class FrameClock {
  private readonly held: Animation[] = [];
  private readonly starts: number[] = [];
  private readonly ends: number[] = [];

  /** Holds every animation and transition that `el` has running, from `now` on. */
  take(el: Element, now: number): void {
    // Not every document has animations (the unit tests' has none): there is nothing to take then.
    if (typeof el.getAnimations !== 'function') return;
    for (const a of el.getAnimations()) {
      const end = a.effect?.getComputedTiming().endTime;
      // An endless one is left to the compositor: none plays in a run.
      if (typeof end !== 'number' || !Number.isFinite(end) || this.held.includes(a)) continue;
      a.pause();
      a.currentTime = 0;
      this.held.push(a);
      this.starts.push(now);
      this.ends.push(end);
    }
  }

  /** Every held animation at page time `now`; those at their end, or cancelled, are let go. */
  tick(now: number): void {
    const held = this.held;
    for (let i = held.length - 1; i >= 0; i--) {
      const a = held[i]!;
      const end = this.ends[i]!;
      // Never before its start, whichever clock the caller steps it by.
      const t = Math.min(end, Math.max(0, Math.round(now - this.starts[i]!)));
      if (a.playState !== 'idle') a.currentTime = t;
      if (t < end && a.playState !== 'idle') continue;
      // Order does not matter: the last one takes the freed place.
      const last = held.length - 1;
      held[i] = held[last]!;
      this.starts[i] = this.starts[last]!;
      this.ends[i] = this.ends[last]!;
      held.pop();
      this.starts.pop();
      this.ends.pop();
    }
  }

  get size(): number {
    return this.held.length;
  }
}
