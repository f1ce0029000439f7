// Rocco's backyard tutorial on a new game's first visit: nine steps, each shown in his strip in the words
// of player 1's device and done when any standing hero does it. The backyard runs in practice mode
// meanwhile, so attacks and spells work there, and the spell step lends every empty-handed hero a bubble.
import type { DeviceId } from '../core/Input';
import { html, type Markup } from '../core/markup';
import type { World } from '../simulation/World';
import type { WorldPlayer } from '../simulation/WorldPlayer';
import type { ControlWords } from './controlWords';
import { deckPlatform } from './HubScene';

const walkDistance = 220; // units from player 1's start that count as walking around
const jumpSpeed = 250; // units/s of rise that count as a jump
const glideTime = 0.35; // s under the parachute that count as gliding
const deckTopSlack = 6; // units: feet above the deck's top - this stand on it
const dropDepth = 24; // units below the deck's top the feet must reach after dropping
const dropReach = 20; // units beyond either end of the deck a drop still counts
const heldDown = -0.5; // stick y (up positive) that counts as holding down
const praiseWait = 0.9; // s between a step done and the next shown
const outroTime = 9; // s of world time the closing words stay up
const praiseColour = '#ffd27a';
const praiseSize = 22; // px
const lentSpell = 'bubble';

export const praiseLines = [
  'Nice!',
  'Great job!',
  'Ha! Natural talent!',
  'Perfect!',
  'You got it!',
  'Look at you go!',
  'Sweet!',
  'Awesome!',
] as const;

const outroText = html`That's everything, kiddo! Grab a weapon from <b>Uncle Tobbin's rack</b>, then come jump in my hole. Bring me back something shiny!`;

/** What the tutorial needs of the overlay. */
export interface TutorialUi {
  roccoSay(text: Markup, step: number, count: number, onSkip: () => void, done: boolean): void;
  roccoHide(): void;
  controlWords(device: DeviceId): ControlWords;
}

export interface TutorialStep {
  say(w: ControlWords): Markup;
  enter?(): void;
  check(p: WorldPlayer, dt: number): boolean;
}

/** What each hero has done toward the steps that take more than one frame to do. */
interface Progress {
  glide: number; // s under the parachute without a break
  wasOnDeck: boolean;
  heldDown: boolean;
}

/** Grounded with the feet at the deck's top, strictly between its ends. */
export function onDeck(p: Pick<WorldPlayer, 'grounded' | 'x' | 'y' | 'hh'>): boolean {
  return (
    p.grounded &&
    p.y - p.hh > deckPlatform.y - deckTopSlack &&
    p.x > deckPlatform.x &&
    p.x < deckPlatform.x + deckPlatform.w
  );
}

export class Tutorial {
  readonly steps: readonly TutorialStep[];
  index = 0;
  /** s left of the praise pause after a step; the next step shows when it runs out. */
  wait = 0;
  walkStartX = 0;
  /** Each hero's spell before the loan, by player index; null until the spell step lends one. */
  lent: (string | null)[] | null = null;
  done = false;
  // Kept per hero: with one count for all, a partner standing still would reset a glide every frame.
  private progress: Progress[] = [];

  constructor(
    readonly world: World,
    readonly ui: TutorialUi,
    readonly inventoryOpen: () => boolean,
    readonly onEnd: () => void,
  ) {
    this.steps = this.makeSteps();
  }

  start(): void {
    this.world.practice = true;
    this.show();
  }

  update(dt: number): void {
    if (this.done || this.index >= this.steps.length) return;
    if (this.wait > 0) {
      this.wait -= dt;
      if (this.wait > 0) return;
      this.wait = 0;
      this.index++;
      if (this.index < this.steps.length) this.show();
      else this.outro();
      return;
    }
    const step = this.steps[this.index]!;
    for (const p of this.world.players) {
      if (p.downed || !step.check(p, dt)) continue;
      this.praise(p);
      return;
    }
  }

  finish(): void {
    if (this.done) return;
    this.done = true;
    this.world.practice = false;
    const lent = this.lent;
    if (lent)
      this.world.players.forEach((p, i) => {
        p.spell = lent[i] ?? null;
      });
    this.ui.roccoHide();
    this.onEnd();
  }

  private show(): void {
    this.progress = this.world.players.map(() => ({ glide: 0, wasOnDeck: false, heldDown: false }));
    const step = this.steps[this.index]!;
    step.enter?.();
    const device = this.world.players[0]?.device ?? 'kb';
    this.ui.roccoSay(
      step.say(this.ui.controlWords(device)),
      this.index,
      this.steps.length,
      () => this.finish(),
      false,
    );
  }

  private praise(p: WorldPlayer): void {
    const w = this.world;
    w.audio.play('powerup', 1.2);
    w.floatText(p.x, p.y + 90, praiseLines[this.index % praiseLines.length]!, praiseColour, praiseSize);
    w.particles.burst(
      {
        x: p.x,
        y: p.y + 20,
        count: 14,
        speed: 200,
        life: 0.5,
        size: 10,
        color: '#ffffff',
        colorEnd: praiseColour,
      },
      true,
    );
    this.wait = praiseWait;
  }

  private outro(): void {
    this.ui.roccoSay(outroText, this.steps.length, this.steps.length, () => this.finish(), true);
    this.world.after(outroTime, () => this.finish());
  }

  private of(p: WorldPlayer): Progress {
    let s = this.progress[p.index];
    if (!s) {
      s = { glide: 0, wasOnDeck: false, heldDown: false };
      this.progress[p.index] = s;
    }
    return s;
  }

  private makeSteps(): TutorialStep[] {
    const world = this.world;
    const deckLeft = deckPlatform.x;
    const deckRight = deckPlatform.x + deckPlatform.w;
    return [
      {
        say: (w) => html`First, walk around the yard with ${w.walk}.`,
        enter: () => {
          this.walkStartX = world.players[0]?.x ?? 0;
        },
        check: (p) => Math.abs(p.x - this.walkStartX) > walkDistance,
      },
      {
        say: (w) => html`Good! Now jump with ${w.jump}${w.jumpTip}.`,
        check: (p) => !p.grounded && p.vy > jumpSpeed,
      },
      {
        say: (w) =>
          html`Down the hole you'll be falling a LOT. Jump, then hold ${w.chute} to pop open your <b>parachute</b> and float down slowly.`,
        check: (p, dt) => {
          const s = this.of(p);
          s.glide = p.mode === 'glide' ? s.glide + dt : 0;
          return s.glide > glideTime;
        },
      },
      {
        say: () => html`See my deck up there, above my head? <b>Jump up onto it!</b>`,
        check: (p) => onDeck(p),
      },
      {
        say: (w) =>
          html`The hole is full of ledges like this. Hold ${w.dive} to <b>drop through</b> it. (In the air, holding ${w.dive} makes you dive faster!)`,
        check: (p) => {
          const s = this.of(p);
          if (onDeck(p)) s.wasOnDeck = true;
          if (p.inp.moveY < heldDown) s.heldDown = true;
          return (
            s.wasOnDeck &&
            s.heldDown &&
            !p.grounded &&
            p.y - p.hh < deckPlatform.y - dropDepth &&
            p.x > deckLeft - dropReach &&
            p.x < deckRight + dropReach
          );
        },
      },
      {
        say: (w) =>
          html`Time to bonk! <b>Attack</b> with ${w.attack}. Hold a direction to aim — attack <b>down</b> onto a monster to bounce off it!`,
        check: (p) => p.attackT >= 0,
      },
      {
        say: (w) =>
          html`Zoom! <b>Dash</b> with ${w.dash}. Dashing through monsters hurts them, and nothing can hit you mid-dash.`,
        check: (p) => p.mode === 'dash',
      },
      {
        say: (w) =>
          html`Here, borrow my bubble spell. Cast <b>magic</b> with ${w.spell} — spells use mana, the blue bar. You'll find spell books in chests down there.`,
        enter: () => {
          this.lent = world.players.map((p) => p.spell);
          for (const p of world.players) {
            p.spell ??= lentSpell;
            p.mana = p.stats?.maxMana ?? p.mana;
          }
        },
        check: (p) => p.bubbleT > 0,
      },
      {
        say: (w) =>
          html`Last one! Press ${w.inv} any time to see your <b>inventory</b>: everything you've got, and how to use it.`,
        check: () => this.inventoryOpen(),
      },
    ];
  }
}
