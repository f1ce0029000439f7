// A beetle clamped to a wall that spits three pebbles at where the hero will be. It never moves: the
// camera leaves it behind.
import type { SpriteQuad } from '../../rendering/SpriteQuad';
import type { EnemyShotOptions } from '../../simulation/combat/Combat';
import type { World } from '../../simulation/World';
import type { SpawnOptions } from '../../simulation/WorldSystems';
import { bodySprite, Enemy } from '../Enemy';
import { monsterTexture } from '../monsterSprites';
import { monsterBase } from '../monsterTable';

const wallInset = 20;
const reachY = 520;
const restTime = 0.6;
const aimTime = 0.55;
const volley = 3;
const shotGap = 0.14; // s
const afterVolley = 0.3;
const shotSpeed = 520;
const spreadStep = 0.08; // radians between pebbles

/**
 * One record serves every beetle's pebbles, so shoot must fill in position, speed and damage
 * before each one is fired.
 */
const pebble: EnemyShotOptions = {
  x: 0,
  y: 0,
  vx: 0,
  vy: 0,
  sprite: 'pebble',
  radius: 10,
  damage: 0,
  reflectable: true,
};

export class Beetle extends Enemy {
  readonly side: -1 | 1;
  shots = 0;
  private readonly sprite: SpriteQuad;

  constructor(world: World, x: number, y: number, options: SpawnOptions = {}) {
    super(world, 'beetle', x, y, ...monsterBase.beetle, options);
    this.collideWalls = false;
    this.numbers.heavy = 0.9;
    this.side = options.side ?? -1;
    const shaft = world.shaft;
    // The beetle sits 20 units in from the wall on its side, measured at its spawn depth, whatever
    // x it was given. In a world with no shaft it keeps that x.
    if (shaft) this.numbers.x = this.side < 0 ? shaft.wallL(y) + wallInset : shaft.wallR(y) - wallInset;
    this.sprite = bodySprite(monsterTexture('pm:beetle'));
    this.sprite.rotation.z = (this.side < 0 ? 1 : -1) * (Math.PI / 2);
    this.body.add(this.sprite);
    this.finishVisuals();
  }

  protected think(_dt: number): void {
    this.facing = 1;
    // Knockback is wiped before the check for a target, so blows can't push the beetle off its
    // wall even when there is no hero to aim at.
    this.numbers.knockX = this.numbers.knockY = 0;
    const t = this.target;
    if (!t) return;
    switch (this.state) {
      case 'idle':
        // Only the height difference counts, up to 520 either way; how far across the shaft the
        // hero is doesn't matter.
        if (Math.abs(t.y - this.numbers.y) <= reachY && this.numbers.stateT >= restTime) {
          this.telegraph(aimTime);
          this.setState('aim');
        }
        break;
      case 'aim':
        this.sprite.position.x = 1.5 * Math.sin(60 * this.numbers.stateT);
        if (this.numbers.stateT >= aimTime) {
          this.sprite.position.x = 0;
          this.shots = volley;
          this.setState('fire');
        }
        break;
      case 'fire':
        if (this.shots > 0) {
          if (this.numbers.stateT >= shotGap) {
            this.shots--;
            // The count has already dropped, so a volley of three fires with shots at 2, 1 and 0.
            // That turns the pebbles by +0.08, 0 and -0.08 radians from the lead angle, which is
            // worked out afresh for each.
            this.shoot(this.leadAngle(shotSpeed) + (this.shots - 1) * spreadStep);
            // The state stays the same between pebbles, so its timer is put back by hand. After
            // the last pebble the same reset starts the 0.3 s rest before idling.
            this.numbers.stateT = 0;
          }
        } else if (this.numbers.stateT >= afterVolley) this.setState('idle');
        break;
    }
  }

  private shoot(angle: number): void {
    pebble.x = this.numbers.x;
    pebble.y = this.numbers.y;
    pebble.vx = Math.cos(angle) * shotSpeed;
    pebble.vy = Math.sin(angle) * shotSpeed;
    pebble.damage = this.dmg(8);
    this.world.enemyShot(pebble);
    this.world.audio.play('shoot', 0.7);
    this.numbers.squash = 0.8;
  }
}
