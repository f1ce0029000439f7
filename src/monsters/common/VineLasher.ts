// A plant rooted in a wall whose stem coils back and lashes across the shaft at the hero's depth.
import type { SpriteQuad } from '../../rendering/SpriteQuad';
import type { World } from '../../simulation/World';
import type { SpawnOptions } from '../../simulation/WorldSystems';
import { bodySprite, Enemy } from '../Enemy';
import { monsterTexture } from '../monsterSprites';
import { monsterBase } from '../monsterTable';

const segmentCount = 14;
const startOut = 50;
const reachY = 260;
const idleTime = 0.8;
const windupTime = 0.6;
const lashTime = 0.5;
const retractTime = 0.8;
const maxLash = 560;
const pastTarget = 60;
const lashBand = 26;

export class VineLasher extends Enemy {
  readonly head: SpriteQuad;
  readonly segs: SpriteQuad[] = [];
  readonly anchorX: number = 0;
  readonly side: -1 | 1;
  reach = 0;
  lashTarget = 0;

  constructor(world: World, x: number, y: number, options: SpawnOptions = {}) {
    super(world, 'vine', x, y, ...monsterBase.vine, options);
    this.collideWalls = false;
    this.numbers.heavy = 1;
    this.side = options.side ?? -1;
    const shaft = world.shaft;
    this.anchorX = shaft ? (this.side < 0 ? shaft.wallL(y) : shaft.wallR(y)) : x;
    this.facing = this.side < 0 ? 1 : -1;
    this.numbers.x = this.anchorX - this.side * startOut;
    this.head = bodySprite(monsterTexture('pm:vinehead'));
    this.body.add(this.head);
    // The segments are always written alike, so all draw with the first one's look and outline.
    const lead = bodySprite(monsterTexture('pm:vineseg'), 0, 0, -0.1);
    this.neon(lead);
    for (let i = 0; i < segmentCount; i++) {
      const s = i === 0 ? lead : this.alike(lead);
      s.position.z = -0.1;
      s.visible = false;
      this.root.add(s);
      this.segs.push(s);
    }
    this.finishVisuals();
  }

  protected think(dt: number): void {
    this.facing = this.side < 0 ? 1 : -1;
    this.numbers.knockX = this.numbers.knockY = 0;
    const t = this.target;
    switch (this.state) {
      case 'idle':
        this.ease(50 + 10 * Math.sin(2 * this.numbers.stateT), 5, dt);
        if (t && Math.abs(t.y - this.numbers.y) <= reachY && this.numbers.stateT >= idleTime) {
          this.telegraph(windupTime);
          this.setState('windup');
        }
        break;
      case 'windup':
        this.ease(20, 8, dt);
        this.head.rotation.z = 0.1 * Math.sin(50 * this.numbers.stateT);
        if (this.numbers.stateT >= windupTime && t) {
          this.head.rotation.z = 0;
          this.lashTarget = Math.min(maxLash, Math.abs(t.x - this.anchorX) + pastTarget);
          this.world.audio.play('whoosh', 1.2);
          this.setState('lash');
        }
        break;
      case 'lash':
        this.reach += (this.lashTarget - this.reach) * Math.min(1, 14 * dt);
        this.lashHeroes();
        if (this.numbers.stateT >= lashTime) this.setState('retract');
        break;
      case 'retract':
        this.ease(50, 4, dt);
        if (this.numbers.stateT >= retractTime) this.setState('idle');
        break;
    }
    this.numbers.x = this.anchorX - this.side * this.reach;
    this.placeStem();
  }

  private ease(goal: number, rate: number, dt: number): void {
    this.reach += (goal - this.reach) * rate * dt;
  }

  /** The stem from the wall to the head, with a wave running along it. */
  private placeStem(): void {
    const wave = Math.sin(4 * this.numbers.stateT);
    for (let i = 0; i < segmentCount; i++) {
      const f = (i + 0.5) / segmentCount;
      const s = this.segs[i]!;
      // Field by field: numbers handed to a call that is not inlined are boxed, for every segment every frame.
      const at = s.position;
      at.x = this.side * this.reach * (1 - f);
      at.y = 10 * Math.sin(f * Math.PI) * wave;
      at.z = -0.1;
      s.visible = this.reach * f > 4;
    }
  }

  /** Every standing hero in the stem's band, on the shaft side and within its reach. */
  private lashHeroes(): void {
    const players = this.world.players;
    for (let i = 0; i < players.length; i++) {
      const p = players[i]!;
      if (!p.alive || p.downed) continue;
      if (Math.abs(p.y - this.numbers.y) > lashBand + p.hh / 2) continue;
      const out = (this.anchorX - p.x) * this.side; // distance into the shaft from the anchor
      if (out <= 0 || out >= this.reach) continue;
      p.hurt(this.dmg(10), this.anchorX, this.numbers.y);
    }
  }
}
