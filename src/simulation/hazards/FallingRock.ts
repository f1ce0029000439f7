// A rock dropped from above the view: a warning sign blinks at the top edge where it will come down, then
// it falls straight through everything, hurting and stunning whoever it meets, dashing or not. A rock of a
// fight has a floor to shatter on; a rock of the open shaft falls until it is far below the view.
import { rand } from '../../core/maths';
import { detach } from '../../rendering/detach';
import { particleRecord } from '../../rendering/ParticlePool';
import { type SpriteQuad, spriteFor } from '../../rendering/SpriteQuad';
import { paintFallingRock, paintWarn } from '../../rendering/smallPainters';
import type { HurtOptions } from '../combat/CombatWorld';
import { Breakable } from '../loot/Breakable';
import type { World } from '../World';

const rockZ = 15;
const warnZ = 40;
const waitTime = 0.9; // s the sign blinks before the drop
const waitAbove = 120; // units above the view's top edge
const signBelow = 40; // units below the view's top edge
const baseDamage = 14;
const hitFrom = 30; // units above the rock the blow comes from
const reachShare = 0.8; // of the hero's radius, beyond the rock's
const dustChance = 0.3; // per frame
// The dust behind a falling rock, its place rewritten each time: a rock sheds some every other frame.
const _dust = particleRecord({ x: 0, y: 0, vy: 60, life: 0.4, size: 8, color: '#a08060' });

type RockSize = 0 | 1 | 2;

interface SizeRow {
  radius: number;
  speed: number; // units/s
  spin: number; // radians/s
  dmg: number;
  stun: number; // s
  pitch: number;
  shake: number;
  debris: number;
  debrisSpeed: number;
  debrisSize: number;
}

const sizes: readonly SizeRow[] = [
  {
    radius: 16,
    speed: 1020,
    spin: 5,
    dmg: 0.7,
    stun: 0.4,
    pitch: 1,
    shake: 2,
    debris: 10,
    debrisSpeed: 200,
    debrisSize: 9,
  },
  {
    radius: 27,
    speed: 950,
    spin: 4,
    dmg: 1,
    stun: 0.6,
    pitch: 0.8,
    shake: 3,
    debris: 16,
    debrisSpeed: 260,
    debrisSize: 12,
  },
  {
    radius: 40,
    speed: 860,
    spin: 2.5,
    dmg: 1.6,
    stun: 0.9,
    pitch: 0.6,
    shake: 7,
    debris: 28,
    debrisSpeed: 340,
    debrisSize: 16,
  },
];

function rollSize(): RockSize {
  const r = rand.next();
  return r < 0.4 ? 0 : r < 0.8 ? 1 : 2;
}

export class FallingRock extends Breakable {
  readonly floorY: number | null;
  readonly spr: SpriteQuad;
  readonly warn: SpriteQuad;
  readonly size: RockSize;
  t = 0;
  private readonly row: SizeRow;
  private readonly hurtOptions: HurtOptions;

  constructor(world: World, x: number, floorY: number | null = null, size: RockSize = rollSize()) {
    super(world);
    this.x = x;
    this.floorY = floorY;
    this.size = size;
    this.row = sizes[size]!;
    this.radius = this.row.radius;
    this.hurtOptions = { hitsDashing: true, stun: this.row.stun };
    this.z = rockZ;
    this.spr = spriteFor(paintFallingRock(size));
    this.root.add(this.spr);
    this.refreshMats();
    this.warn = spriteFor(paintWarn(), size + 1);
    this.warn.position.z = warnZ;
    world.fxLayer.add(this.warn);
    this.hold();
  }

  /** A rock cannot be broken. */
  takeHit(): boolean {
    return false;
  }

  /** Waiting above the view, following the camera, with the sign blinking at the top edge. */
  private hold(): void {
    const w = this.world;
    const n = this.numbers;
    const top = w.camY + w.viewH / 2;
    n.y = top + waitAbove;
    this.warn.position.set(n.x, top - signBelow, warnZ);
    this.warn.material.alpha = 0.5 + 0.5 * Math.sin(30 * this.t);
    this.sync();
  }

  update(dt: number): void {
    const w = this.world;
    const row = this.row;
    this.t += dt;
    if (this.t < waitTime) {
      this.hold();
      return;
    }
    this.warn.visible = false;
    // Positions from the records: the rock and the heroes are read every frame.
    const n = this.numbers;
    n.y -= row.speed * dt;
    // The spin goes into the rotation's own field and the quaternion follows, as three's setter does: the
    // setter is a call, and the angle handed to it would be boxed every frame.
    const spr = this.spr;
    (spr.rotation as unknown as { _z: number })._z += row.spin * dt;
    spr.quaternion.setFromEuler(spr.rotation, false);
    const players = w.players;
    for (let i = 0; i < players.length; i++) {
      const p = players[i]!;
      if (!p.alive || p.downed) continue;
      // Squared: Math.hypot takes its numbers boxed, and this runs for every hero every frame.
      const at = p.numbers;
      const dx = at.x - n.x;
      const dy = at.y - n.y;
      const reach = this.radius + reachShare * p.radius;
      if (dx * dx + dy * dy >= reach * reach || !p.feelsContact(this.hurtOptions)) continue;
      p.hurt(baseDamage * row.dmg * w.enemyDmgMult, n.x, n.y + hitFrom, this.hurtOptions);
    }
    if (this.floorY !== null && n.y - this.radius <= this.floorY) {
      this.shatter(this.floorY);
      return;
    }
    if (rand.chance(dustChance)) {
      const dust = _dust;
      dust.x = n.x;
      dust.y = n.y + this.radius;
      w.particles.emitRecord(dust);
    }
    this.sync();
    // Ended by its flag, written on every step, not by a call made only as it leaves: the optimiser compiles
    // the paths it has seen run, and the first rock ever to leave the view would throw the compiled step away
    // in the middle of a rain of them. The world drops it at the end of the step; `afterPurge` frees it then.
    this.alive = !(n.y < w.camY - w.viewH);
  }

  private shatter(floor: number): void {
    const w = this.world;
    const row = this.row;
    w.audio.play('break', row.pitch);
    w.shake(row.shake);
    w.particles.burst({
      x: this.x,
      y: floor + 10,
      count: row.debris,
      speed: row.debrisSpeed,
      angle: Math.PI / 2,
      spread: 2.2,
      life: 0.6,
      size: row.debrisSize,
      color: '#7d6a5c',
      gravity: 700,
      shape: 1,
    });
    this.destroy();
  }

  override destroy(): void {
    detach(this.warn);
    this.warn.material.dispose();
    super.destroy();
  }
}
