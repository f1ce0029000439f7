// A heavy crystal walker: close up it slams the ground in a ring of shards, further off it throws a rock
// at where the hero will be.
import type { SpriteQuad } from '../../rendering/SpriteQuad';
import type { EnemyShotOptions } from '../../simulation/combat/Combat';
import type { World } from '../../simulation/World';
import type { SpawnOptions } from '../../simulation/WorldSystems';
import { bodySprite, Enemy } from '../Enemy';
import { monsterTexture } from '../monsterSprites';
import { monsterBase } from '../monsterTable';

const speed = 55;
const fistX = 48;
const fistY = -15;
const slamReach = { x: 170, y: 90 };
const throwReach = { x: 520, y: 260 };
const slamTime = 0.75;
const throwTime = 0.6;
const rockSpeed = 560;
const shardSpeed = 340;
const slamHurt = { x: 110, y: 70 };

/**
 * Shared by all golems: throwRock overwrites the place, speed and damage for each throw, while the
 * spin and life stay fixed.
 */
const rock: EnemyShotOptions = {
  x: 0,
  y: 0,
  vx: 0,
  vy: 0,
  sprite: 'rock',
  radius: 16,
  damage: 0,
  spin: 10,
  life: 2,
};
const shard: EnemyShotOptions = {
  x: 0,
  y: 0,
  vx: 0,
  vy: 0,
  sprite: 'shard',
  radius: 9,
  damage: 0,
  life: 1.1,
  light: { color: '#7af0ff', radius: 60, intensity: 0.8 },
};

export class Golem extends Enemy {
  readonly fists: readonly [back: SpriteQuad, front: SpriteQuad];
  /**
   * Time until the next attack may start. It runs down in every state, but is set again as an
   * attack ends, so the full wait falls in the walk that follows.
   */
  cd = 1.2; // s
  private readonly sprite: SpriteQuad;

  constructor(world: World, x: number, y: number, options: SpawnOptions = {}) {
    super(world, 'golem', x, y, ...monsterBase.golem, options);
    this.walker = true;
    this.numbers.heavy = 0.75;
    this.numbers.hw = 36;
    this.numbers.hh = 39;
    const fist = monsterTexture('pm:golemfist');
    this.fists = [bodySprite(fist, -fistX, fistY, -0.1), bodySprite(fist, fistX, fistY, 0.1)];
    this.sprite = bodySprite(monsterTexture('pm:golem'));
    this.body.add(this.fists[0], this.sprite, this.fists[1]);
    this.setState('walk');
    this.finishVisuals();
  }

  protected think(dt: number): void {
    this.cd -= dt;
    // Read by index: taking a list apart by pattern walks it with an iterator, made afresh every step.
    const back = this.fists[0];
    const front = this.fists[1];
    switch (this.state) {
      case 'walk': {
        // Rounding the sine leaves only -1, 0 or 1, so the fists jump between -3, 0 and 3 units.
        // One adds the bob and the other takes it away, so they swing in opposition.
        const bob = Math.round(Math.sin(4 * this.numbers.stateT)) * 3;
        back.position.set(-fistX, fistY + bob, -0.1);
        front.position.set(fistX, fistY - bob, 0.1);
        this.walk(dt, speed);
        this.sprite.position.y = this.walkBob();
        if (!this.grounded || this.cd > 0 || !this.target) break;
        // The slam must be tested first. Its reach is smaller than the throw's both ways (170 by
        // 90 against 520 by 260), so with the order turned round a close hero would draw a rock
        // instead.
        if (this.levelWith(slamReach.x, slamReach.y)) {
          this.telegraph(0.7);
          this.setState('slamUp');
        } else if (this.levelWith(throwReach.x, throwReach.y)) {
          this.faceTarget();
          this.telegraph(0.6);
          this.setState('fistUp');
        }
        break;
      }
      case 'fistUp':
        this.fall(dt);
        this.numbers.vx *= 0.8;
        front.position.set(54, 12, 0.1);
        if (this.numbers.stateT >= throwTime) {
          this.throwRock();
          front.position.set(fistX, fistY, 0.1);
          this.cd = 2.2;
          this.setState('walk');
        }
        break;
      case 'slamUp':
        this.fall(dt);
        this.numbers.vx *= 0.8;
        back.position.y = front.position.y = 30;
        if (this.numbers.stateT >= slamTime) {
          this.slam();
          back.position.y = front.position.y = fistY;
          this.cd = 2.4;
          this.setState('walk');
        }
        break;
    }
  }

  private throwRock(): void {
    // The rock leaves from 40 units ahead of the body and 10 above its centre. The lead is
    // measured from that same point, otherwise the aim would be off by the gap.
    rock.x = this.numbers.x + this.facing * 40;
    rock.y = this.numbers.y + 10;
    // With every hero down the lead has nothing to aim at: the rock goes the way the golem faces.
    const a = this.target ? this.leadAngle(rockSpeed, rock.x, rock.y) : this.facing > 0 ? 0 : Math.PI;
    rock.vx = Math.cos(a) * rockSpeed;
    rock.vy = Math.sin(a) * rockSpeed;
    rock.damage = this.dmg(14);
    this.world.enemyShot(rock);
    this.world.audio.play('swingHeavy');
  }

  private slam(): void {
    const w = this.world;
    // The ring thickens with depth: 10 shards in zone 0, which is one every 36 degrees, and 14 in
    // zone 2.
    const n = 10 + 2 * w.zoneIndex;
    shard.x = this.numbers.x;
    shard.y = this.numbers.y;
    shard.damage = this.dmg(10);
    for (let i = 0; i < n; i++) {
      // The index stops short of n, so the last shard doesn't double the first one at angle 0.
      const a = (i / n) * Math.PI * 2;
      shard.vx = Math.cos(a) * shardSpeed;
      shard.vy = Math.sin(a) * shardSpeed;
      w.enemyShot(shard);
    }
    w.ringFx(this.numbers.x, this.numbers.y - this.numbers.hh, 110, '#bff8ff', 0.3);
    // The blow itself is separate from the shards and tests each standing player, not just the
    // target.
    for (const p of w.players) {
      if (p.downed || !p.alive) continue;
      // This is a box, not a circle: a player 100 across and 60 up is hit, though about 117 units
      // away.
      if (Math.abs(p.x - this.numbers.x) <= slamHurt.x && Math.abs(p.y - this.numbers.y) <= slamHurt.y) {
        p.hurt(this.dmg(16), this.numbers.x, this.numbers.y);
      }
    }
    w.shake(6);
    w.audio.play('break');
    this.numbers.squash = 0.6;
  }
}
