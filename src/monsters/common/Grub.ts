// A ground grub that waddles to the hero and leaps at it; the leap hurts by touch alone.
import type { SpriteQuad } from '../../rendering/SpriteQuad';
import type { World } from '../../simulation/World';
import type { SpawnOptions } from '../../simulation/WorldSystems';
import { bodySprite, Enemy } from '../Enemy';
import { monsterTexture } from '../monsterSprites';
import { monsterBase } from '../monsterTable';

const speed = 95;
const reachX = 130;
const reachY = 60;
const windupTime = 0.4;
const lungeVx = 420;
const lungeVy = 300;
const minLunge = 0.15;
const maxLunge = 0.8;
const cooldown = 1.3;

export class Grub extends Enemy {
  cd = 0.8; // s
  private readonly sprite: SpriteQuad;

  constructor(world: World, x: number, y: number, options: SpawnOptions = {}) {
    super(world, 'grub', x, y, ...monsterBase.grub, options);
    this.walker = true;
    this.numbers.hw = 26;
    this.numbers.hh = 21;
    this.sprite = bodySprite(monsterTexture('pm:grub'));
    this.body.add(this.sprite);
    this.setState('walk');
    this.finishVisuals();
  }

  protected think(dt: number): void {
    this.cd -= dt;
    const s = this.sprite;
    switch (this.state) {
      case 'walk':
        this.walk(dt, speed);
        s.position.y = this.walkBob();
        // All three must hold: feet on the ground, the wait over and the hero near. Starting the
        // windup in the air would spend the leap before landing.
        if (this.grounded && this.cd <= 0 && this.levelWith(reachX, reachY)) {
          this.faceTarget();
          this.telegraph(windupTime);
          this.setState('windup');
        }
        break;
      case 'windup':
        this.fall(dt);
        this.numbers.vx *= 0.8;
        this.numbers.squash = 0.75;
        s.rotation.z = 0.08 * Math.sin(60 * this.numbers.stateT);
        if (this.numbers.stateT >= windupTime) {
          // The shiver is a tilt of up to 0.08 radians, and it can stop anywhere in its swing.
          // Setting it to zero keeps the grub from leaping and walking on crooked.
          s.rotation.z = 0;
          // The hero's place isn't read again here: the leap follows the facing taken as the
          // windup began, so a hero who slips past during those 0.4 s can dodge it.
          this.numbers.vx = this.facing * lungeVx;
          this.numbers.vy = lungeVy;
          this.world.audio.play('whoosh');
          this.setState('lunge');
        }
        break;
      case 'lunge':
        this.fall(dt);
        // The first 0.15 s are ignored because the grub may still count as grounded just after
        // take-off, which would end the leap at once. The 0.8 s limit ends it even in mid-air.
        if ((this.grounded && this.numbers.stateT > minLunge) || this.numbers.stateT >= maxLunge) {
          this.cd = cooldown;
          // Cuts a full 420 to 126, so the grub doesn't skid on at leaping speed.
          this.numbers.vx *= 0.3;
          this.setState('walk');
        }
        break;
    }
  }
}
