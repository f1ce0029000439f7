// The studio intro is not here yet: the title opens at once.

export interface IntroHooks {
  cssPerArtPx(): number;
  kids(): { x: number; y: number; facing: number }[];
  setKidsVisible(on: boolean): void;
  groundY(): number;
  holeEdges(): { left: number; right: number } | null;
  setGround(y: number | null): void;
  nightLook(on: boolean): void;
  titleEl(): HTMLElement | null;
}

export function playStudioIntro(_app: HTMLElement, _hooks: IntroHooks, done: () => void): void {
  done();
}
