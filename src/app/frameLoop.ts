// One display frame of the application: input, overlay, the state's world, the picture.
import { clamp } from '../core/maths';
import { pageClock } from '../core/pageClock';

export type GameState = 'title' | 'join' | 'hub' | 'run';

const maxFrame = 1 / 30; // s: below 30 fps the game slows down instead of taking large steps
const halfStepAbove = 1 / 50; // s: longer run frames are split into two half steps
const titleSink = 70; // units/s the attract camera sinks

interface FramePlayer {
  x: number;
  y: number;
}

export interface FrameWorld {
  attract: boolean;
  camOverride: number | null;
  players: FramePlayer[];
  shaft: { center(y: number): number; halfWidth(y: number): number } | null;
  update(dt: number): void;
  /** The picture's own work of the frame, after the steps and before the draw. */
  updateView(): void;
}

/** What the frame needs of the application object; the Game implements it, tests fake it. */
export interface FrameHost {
  state: GameState;
  last: number;
  titleT: number;
  titleY: number;
  introCam: number | null;
  paused: boolean;
  transitioning: boolean;
  modalWasOpen: boolean;
  world: FrameWorld | null;
  hub: { update(dt: number): void } | null;
  tutorial: { update(dt: number): void } | null;
  invModal: unknown;
  touch: { setVisible(on: boolean): void } | null;
  input: { poll(): void; endFrame(): void; endWorldStep(): void; pausePressed(): boolean };
  ui: { readonly modalOpen: boolean; update(dt: number): void };
  renderer: { shakeScale: number; render(dt: number): void };
  shakeSetting(): number;
  requestFrame(cb: (t: number) => void): void;
  frame: (t: number) => void;
  updateTouchContext(): void;
  updateJoin(): void;
  checkInventory(): void;
  updateHub(): void;
  updateHubHud(): void;
  updateRunHud(): void;
  pause(): void;
}

export function frame(g: FrameHost, now: number): void {
  g.requestFrame(g.frame);
  // A clock that steps backwards (a new time origin, a reordered stamp) must not run the world in reverse.
  const dt = clamp((now - g.last) / 1000, 0, maxFrame);
  g.last = now;
  pageClock.seconds = now / 1000;
  g.input.poll();
  g.modalWasOpen = g.ui.modalOpen;
  g.touch?.setVisible((g.state === 'hub' || g.state === 'run') && !g.ui.modalOpen && !g.transitioning);
  g.updateTouchContext();
  g.ui.update(dt);
  g.renderer.shakeScale = g.shakeSetting();

  switch (g.state) {
    case 'title':
    case 'join':
      if (g.state === 'join' && !g.ui.modalOpen) g.updateJoin();
      if (g.world?.attract) {
        flyAttractPuppets(g, g.world, dt);
        stepWorld(g, g.world, dt);
      } else if (g.world) {
        stepWorld(g, g.world, dt);
        g.hub?.update(dt);
      }
      break;
    case 'hub':
      if (!g.world) break;
      g.checkInventory();
      g.updateHub();
      if (g.tutorial && (!g.ui.modalOpen || g.invModal)) g.tutorial.update(dt);
      stepWorld(g, g.world, dt);
      g.hub?.update(dt);
      g.updateHubHud();
      break;
    case 'run':
      if (!g.world) break;
      if (!g.paused && !g.transitioning && !g.modalWasOpen && g.input.pausePressed() && !g.ui.modalOpen)
        g.pause();
      if (!g.paused) g.checkInventory();
      if (!g.paused && !g.ui.modalOpen) {
        if (dt > halfStepAbove) {
          // Worked out once: the engine's middle tier boxes each fraction it hands to a call.
          const half = dt / 2;
          stepWorld(g, g.world, half);
          stepWorld(g, g.world, half);
        } else stepWorld(g, g.world, dt);
      }
      g.updateRunHud();
      break;
  }

  // The state's world at the draw: a step may have ended one outing and begun the next.
  g.world?.updateView();
  g.renderer.render(dt);
  g.input.endFrame();
}

function stepWorld(g: FrameHost, world: FrameWorld, dt: number): void {
  world.update(dt);
  g.input.endWorldStep();
}

function flyAttractPuppets(g: FrameHost, world: FrameWorld, dt: number): void {
  g.titleT += dt;
  if (g.introCam === null) g.titleY -= titleSink * dt;
  else g.titleY = g.introCam + 150;
  world.camOverride = g.introCam;
  const t = g.titleT;
  const [a, b] = world.players;
  if (a) {
    a.y = g.titleY - 30 + 10 * Math.sin(1.1 * t);
    a.x = attractX(world, a.y, -1) + 22 * Math.sin(0.7 * t);
  }
  if (b) {
    b.y = g.titleY - 90 + 12 * Math.sin(0.9 * t + 1);
    b.x = attractX(world, b.y, 1) + 24 * Math.sin(0.6 * t + 2);
  }
}

function attractX(world: FrameWorld, y: number, side: -1 | 1): number {
  const at = Math.min(y, -20);
  const centre = world.shaft?.center(at) ?? 0;
  const halfWidth = world.shaft?.halfWidth(at) ?? 400;
  return centre + side * clamp(halfWidth - 80, 60, 330);
}
