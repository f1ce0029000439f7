// A mushroom knight behind a shield: blows from in front bounce off, so heroes must strike from behind,
// from above, or while it bashes forward with the shield.
import type { SpriteQuad } from '../../rendering/SpriteQuad';
import type { HitRecord } from '../../simulation/combat/HitRecord';
import type { World } from '../../simulation/World';
import type { SpawnOptions } from '../../simulation/WorldSystems';
import { bodySprite, Enemy } from '../Enemy';
import { monsterTexture } from '../monsterSprites';
import { monsterBase } from '../monsterTable';

const speed = 80;
const shieldX = 27;
const shieldY = -6;
const windupTime = 0.55;
const bashTime = 0.5;
const bashSpeed = 560;
const frontSlope = 1.1; // a blow counts as from the front up to this steep

export class Shroom extends Enemy {
  readonly shield: SpriteQuad;
  cd = 1; // s
  private readonly sprite: SpriteQuad;

  constructor(world: World, x: number, y: number, options: SpawnOptions = {}) {
    super(world, 'shroom', x, y, ...monsterBase.shroom, options);
    this.walker = true;
    this.numbers.heavy = 0.5;
    this.numbers.hw = 24;
    this.numbers.hh = 27;
    this.sprite = bodySprite(monsterTexture('pm:shroom'));
    this.shield = bodySprite(monsterTexture('pm:shield'), shieldX, shieldY, 0.1);
    this.body.add(this.sprite, this.shield);
    this.setState('walk');
    this.finishVisuals();
  }

  /**
   * A hit that carries no origin can't be judged and gets through, as does anything during the
   * bash. Otherwise the origin must lie on the faced side and not too steeply: from 40 units
   * ahead, up to 44 above or below is blocked. An origin straight overhead gives side 0, which
   * matches neither facing.
   */
  override blocks(hit: HitRecord): boolean {
    if (this.state === 'bash' || hit.fromX === undefined || hit.fromY === undefined) return false;
    const dx = hit.fromX - this.numbers.x;
    const dy = hit.fromY - this.numbers.y;
    const side = dx > 0 ? 1 : dx < 0 ? -1 : 0;
    return side === this.facing && Math.abs(dy) <= frontSlope * Math.abs(dx);
  }

  protected think(dt: number): void {
    this.cd -= dt;
    switch (this.state) {
      case 'walk':
        this.walk(dt, speed);
        this.sprite.position.y = this.walkBob();
        // The bash starts only from the ground, after the wait, with the hero within 280 across
        // and 50 up or down.
        if (this.grounded && this.cd <= 0 && this.levelWith(280, 50)) {
          this.faceTarget();
          this.telegraph(windupTime);
          this.setState('windup');
        }
        break;
      case 'windup':
        this.fall(dt);
        this.numbers.vx *= 0.8;
        // The shield is drawn in from its resting 27 to 21 as a sign of the coming bash, then
        // thrust out to 33. The end of the bash puts it back.
        this.shield.position.x = 21;
        if (this.numbers.stateT >= windupTime) {
          this.numbers.vx = this.facing * bashSpeed;
          this.shield.position.x = 33;
          this.world.audio.play('whoosh', 0.8);
          this.setState('bash');
        }
        break;
      case 'bash':
        this.fall(dt);
        // Using dt in the exponent makes the slowing the same at any step length. Over the 0.5 s
        // bash it alone would bring 560 down to about 265.
        this.numbers.vx *= Math.exp(-1.5 * dt);
        if (this.numbers.stateT >= bashTime) {
          this.shield.position.x = shieldX;
          this.cd = 1.6;
          this.setState('walk');
        }
        break;
    }
  }
}
