// The world's camera: it follows the heroes through the backyard and down the shaft, locks onto gate fights
// and boss arenas, looks ahead of a fast fall, keeps the heroes inside the view, and lets dust motes drift
// through it. The world then hands the camera to the renderer and streams the scenery around it.
import { clamp, damp, rand } from '../core/maths';
import { type ParticleSpec, particleRecord } from '../rendering/ParticlePool';
import type { BossPhase, RushRun } from './runEvents';
import { zoneLightColors } from './scenery/zoneLightColors';
import type { Gate } from './shaft/shaftRecords';

const hubRate = 4; // per s, easing of the backyard camera
const hubFloorLift = 150; // units the backyard floor sits above the bottom of the view
const fightRate = 4; // per s, easing toward a gate or arena lock
const followRate = 8; // per s, easing toward the heroes
const sideRate = 3; // per s
const speedRate = 12; // per s, easing of the camera's own vertical speed
const leadBelow = 90; // units the view centre sits below the heroes
const lookAhead = 0.12; // s of fall speed the camera looks ahead
const lookAheadMax = 110; // units
const rushLookAheadMax = 160; // units, during a gold rush
const videoLead = 120; // units below the heroes in the wide video mode
const videoHalfSpan = 600; // units either side of the shaft centre the wide view may follow
const sideShare = 0.3; // share of the heroes' mean x the view follows
const sideMax = 90; // units
const arenaLift = 110; // units the arena floor sits above the bottom edge of the view
const topMargin = 70; // units a hero is kept below the top edge
const bottomMargin = 50; // units the lower of two heroes is kept above the bottom edge
const moteRate = 26; // motes per s
const cryptZone = 3; // the haunted crypt: its motes rise like wisps

/** A hero as the camera sees it. */
/** A hero's position and fall speed, in the record the hero keeps them in. */
export interface CameraHeroNumbers {
  x: number;
  y: number;
  vy: number;
}

export interface CameraHero {
  readonly numbers: CameraHeroNumbers;
  readonly downed: boolean;
  readonly alive: boolean;
}

export interface CameraParticles {
  emitRecord(spec: Readonly<Required<ParticleSpec>>, glow?: boolean): void;
}

/** The world fields the camera reads and moves. */
export interface CameraWorld {
  readonly mode: 'run' | 'hub';
  readonly players: readonly CameraHero[];
  readonly viewW: number; // world units
  readonly viewH: number;
  readonly zoneIndex: number;
  readonly particles: CameraParticles;
  readonly hubBounds: { readonly l: number; readonly r: number };
  camX: number;
  camY: number;
  camVY: number; // units/s
  prevCamY: number;
  camOverride: number | null;
  moteAcc: number;
  /** Outside `none` the view frames the boss arena on `arenaFloor`. */
  readonly bossPhase: BossPhase;
  readonly arenaFloor: number;
  /** While a gate is active the view holds at `gateLockY`. */
  readonly activeGate: Gate | null;
  readonly gateLockY: number;
  /** The gold rush running now, or null. */
  readonly rush: RushRun | null;
}

const _mote = particleRecord({
  x: 0,
  y: 0,
  vx: 0,
  vy: 0,
  life: 3,
  size: 5,
  sizeEnd: 2,
  color: '#ffffff',
  alpha: 0.5,
  drag: 0,
  shape: 0,
});
const _moteDraws = new Float64Array(6);
// The standing heroes' x, y and vy added up.
const _heroSum = new Float64Array(3);

export class Camera {
  /**
   * @param world the world it moves
   * @param video the wide video mode: the view follows the heroes sideways over the whole shaft
   */
  constructor(
    private readonly world: CameraWorld,
    private readonly video = false,
  ) {}

  /** dt 0 (hitstop, or nobody standing) holds the camera where it is. */
  follow(dt: number): void {
    const w = this.world;
    if (w.mode === 'hub') {
      this.followHub(dt);
      return;
    }
    let n = 0;
    // Indexed loops: this runs every step, long before the optimiser makes a for-of loop free. The sums are
    // kept in a record: a number a loop carries from turn to turn is boxed on every turn until the code
    // reaches the top optimiser.
    const sum = _heroSum;
    sum[0] = sum[1] = sum[2] = 0;
    const players = w.players;
    for (let i = 0; i < players.length; i++) {
      const p = players[i]!;
      if (!p.alive || p.downed) continue;
      const at = p.numbers;
      n++;
      sum[0] += at.x;
      sum[1] += at.y;
      sum[2] += at.vy;
    }
    if (dt > 0 && n > 0) {
      const mx = sum[0]! / n;
      const my = sum[1]! / n;
      const mvy = sum[2]! / n;
      const half = videoHalfSpan - w.viewW / 2;
      const x0 = this.video ? clamp(mx, -half, half) : 0;
      const bossLock = w.bossPhase !== 'none';
      const gateLock = !bossLock && w.activeGate !== null;
      let tx: number;
      let ty: number;
      if (bossLock) {
        ty = w.arenaFloor + w.viewH / 2 - arenaLift;
        tx = x0;
      } else if (gateLock) {
        ty = w.gateLockY;
        tx = x0;
      } else if (this.video) {
        ty = my - videoLead;
        tx = x0;
      } else {
        // Clamped and eased here, not by calls: a number handed to a call that is not inlined is boxed on the
        // way, and this runs every step.
        const lead = -mvy * lookAhead;
        const leadMax = w.rush !== null ? rushLookAheadMax : lookAheadMax;
        const ahead = Math.max(0, Math.min(lead, leadMax));
        ty = my - leadBelow - ahead;
        const side = sideShare * mx;
        tx = Math.max(-sideMax, Math.min(side, sideMax));
      }
      const rate = bossLock || gateLock ? fightRate : followRate;
      // Two stores, not one of either value: the eased height meeting the override in one expression is boxed.
      const override = w.camOverride;
      if (override === null || override === undefined)
        w.camY = w.camY + (ty - w.camY) * (1 - Math.exp(-rate * dt));
      else w.camY = override;
      w.camX = w.camX + (tx - w.camX) * (1 - Math.exp(-sideRate * dt));
      const speed = (w.camY - w.prevCamY) / dt;
      w.camVY = w.camVY + (speed - w.camVY) * (1 - Math.exp(-speedRate * dt));
      w.prevCamY = w.camY;
      this.keepInView(n);
    }
    this.motes(dt);
  }

  private followHub(dt: number): void {
    const w = this.world;
    const players = w.players;
    if (players.length > 0 && dt > 0) {
      let sx = 0;
      for (let i = 0; i < players.length; i++) sx += players[i]!.numbers.x;
      const half = w.viewW / 2;
      w.camX = damp(
        w.camX,
        clamp(sx / players.length, w.hubBounds.l + half, w.hubBounds.r - half),
        hubRate,
        dt,
      );
    }
    w.camY = w.viewH / 2 - hubFloorLift;
  }

  /** A hero never leaves the top; the lower of two standing heroes is held above the bottom edge. */
  private keepInView(standing: number): void {
    const w = this.world;
    const top = w.camY + w.viewH / 2 - topMargin;
    const bottom = w.camY - w.viewH / 2 + bottomMargin;
    const players = w.players;
    for (let i = 0; i < players.length; i++) {
      const p = players[i]!;
      if (!p.alive || p.downed) continue;
      const at = p.numbers;
      if (at.y > top) {
        at.y = top;
        if (at.vy > w.camVY) at.vy = w.camVY;
      }
      if (standing > 1 && at.y < bottom) {
        at.y = bottom;
        if (at.vy < w.camVY) at.vy = w.camVY;
      }
    }
  }

  private motes(dt: number): void {
    const w = this.world;
    const light = zoneLightColors[w.zoneIndex % zoneLightColors.length]!;
    w.moteAcc += moteRate * dt;
    while (w.moteAcc >= 1) {
      w.moteAcc -= 1;
      const big = w.zoneIndex > 0 || rand.chance(0.25);
      // The six draws of a mote read from one record: each number a call hands back is boxed on the way.
      const d = rand.fill(_moteDraws, 6);
      const m = _mote;
      m.x = w.camX + (-0.5 + d[0]!) * w.viewW;
      m.y = w.camY + (-0.5 + d[1]!) * w.viewH;
      m.vx = -10 + 20 * d[2]!;
      m.vy = 0.85 * w.camVY + (w.zoneIndex === cryptZone ? 40 : 10) + 15 * d[3]!;
      m.life = 2.5 + 2 * d[4]!;
      m.size = big ? 4 + 3 * d[5]! : 3 + 3 * d[5]!;
      m.color = light.mote;
      m.alpha = big ? 0.9 : 0.5;
      m.shape = big && rand.chance(0.3) ? 2 : 0;
      w.particles.emitRecord(m, big);
    }
  }
}
