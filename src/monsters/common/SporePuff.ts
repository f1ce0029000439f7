// A spore puff drifting after the hero that swells and bursts when close; killed or burst, it leaves a
// poison cloud and a ring of spores.
import type { SpriteQuad } from '../../rendering/SpriteQuad';
import type { EnemyShotOptions } from '../../simulation/combat/Combat';
import type { World } from '../../simulation/World';
import type { SpawnOptions } from '../../simulation/WorldSystems';
import { bodySprite, Enemy } from '../Enemy';
import { monsterTexture } from '../monsterSprites';
import { monsterBase } from '../monsterTable';

const size = 54; // world units of the painted sprite
const swellReach = 150;
const inflateTime = 0.8;
const sporeCount = 6;

/**
 * Refilled by each burst: the place and damage are set once, and the speed is rewritten for every
 * spore in the ring.
 */
const spore: EnemyShotOptions = {
  x: 0,
  y: 0,
  vx: 0,
  vy: 0,
  sprite: 'spore',
  radius: 11,
  damage: 0,
  inheritFall: true,
  life: 1.6,
};

export class SporePuff extends Enemy {
  /**
   * Set by the first onDie and never cleared, so one puff leaves one cloud and one ring however
   * often it is told to die.
   */
  burst = false;
  private readonly sprite: SpriteQuad;

  constructor(world: World, x: number, y: number, options: SpawnOptions = {}) {
    super(world, 'puff', x, y, ...monsterBase.puff, options);
    this.addLight(110, '#c58bff', 0.7);
    this.sprite = bodySprite(monsterTexture('pm:puff'));
    this.body.add(this.sprite);
    this.setState('drift');
    this.finishVisuals();
  }

  /**
   * Whether the hero is within swelling reach, squared: Math.hypot takes its numbers boxed, and every puff
   * asks it every step.
   */
  private withinSwell(at: { x: number; y: number }): boolean {
    const n = this.numbers;
    const dx = at.x - n.x;
    const dy = at.y - n.y;
    // Comparing squares gives the same answer as comparing distances. A hero 90 across and 120 up
    // gives 8,100 + 14,400 = 22,500, exactly 150 squared, and still counts as near.
    return dx * dx + dy * dy <= swellReach * swellReach;
  }

  protected think(dt: number): void {
    this.sprite.rotation.z = 0.1 * Math.sin(2 * this.numbers.stateT);
    const t = this.target;
    switch (this.state) {
      case 'drift':
        this.numbers.aimX = 0;
        this.numbers.aimY = 20;
        this.chaseFall(dt, 120, 260, 1.4);
        this.move(dt);
        if (t && this.withinSwell(t.numbers)) {
          this.telegraph(inflateTime);
          this.setState('inflate');
        }
        break;
      case 'inflate': {
        this.numbers.aimX = 0;
        this.numbers.aimY = 20;
        // The puff chases at half its drifting speed while it swells. Nothing here leads back to
        // drifting, so a hero who gets away doesn't stop the burst.
        this.chaseFall(dt, 60, 200, 1.4);
        this.move(dt);
        // Scale is in world units, so the growth factor multiplies the painted size: from 54 to
        // about 80 at 0.8 s.
        const k = (1 + 0.6 * this.numbers.stateT) * size;
        this.sprite.scale.set(k, k, 1);
        // Bursting is an ordinary death, so the cloud and spores come from onDie just as when a
        // hero kills the puff.
        if (this.numbers.stateT >= inflateTime) this.die();
        break;
      }
    }
  }

  override onDie(): void {
    if (this.burst) return;
    this.burst = true;
    const w = this.world;
    w.poisonCloud(this.numbers.x, this.numbers.y, 110, 8, 2.6);
    spore.x = this.numbers.x;
    spore.y = this.numbers.y;
    spore.damage = this.dmg(7);
    for (let i = 0; i < sporeCount; i++) {
      // Six spores fly 60 degrees apart. The extra 0.3 radians turns the ring by about 17 degrees,
      // so none flies exactly level.
      const a = (i / sporeCount) * Math.PI * 2 + 0.3;
      spore.vx = Math.cos(a) * 230;
      spore.vy = Math.sin(a) * 230;
      w.enemyShot(spore);
    }
    w.audio.play('splat');
  }
}
