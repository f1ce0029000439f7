// A bat that circles beside the hero, keeping pace with the fall, then dives straight at it and comes
// round on the other side.
import { rand, tau } from '../../core/maths';
import type { SpriteQuad } from '../../rendering/SpriteQuad';
import type { World } from '../../simulation/World';
import type { SpawnOptions } from '../../simulation/WorldSystems';
import { bodySprite, Enemy } from '../Enemy';
import { monsterTexture } from '../monsterSprites';
import { monsterBase } from '../monsterTable';

const swoopTime = 2.2;
const windupTime = 0.5;
const diveTime = 0.55;
const diveSpeed = 720;

export class Bat extends Enemy {
  readonly wings: readonly [SpriteQuad, SpriteQuad];
  phase = rand.range(0, tau);
  side: -1 | 1;
  /** The camera's fall when the dive began, added for the whole dive. */
  diveFall = 0;

  constructor(world: World, x: number, y: number, options: SpawnOptions = {}) {
    super(world, 'bat', x, y, ...monsterBase.bat, options);
    this.collideWalls = false;
    this.side = options.side ?? 1;
    const wing = monsterTexture('pm:batwing');
    const left = bodySprite(wing, -30, 6, -0.1);
    left.scale.x = -left.scale.x;
    const right = bodySprite(wing, 30, 6, -0.1);
    this.wings = [left, right];
    this.body.add(left, right, bodySprite(monsterTexture('pm:bat')));
    this.setState('swoop');
    this.finishVisuals();
  }

  protected think(dt: number): void {
    this.phase += 3 * dt;
    const flap = 0.5 * Math.sin(this.stateT * (this.state === 'dive' ? 8 : 22));
    this.wings[0].rotation.z = -flap;
    this.wings[1].rotation.z = flap;
    const t = this.target;
    switch (this.state) {
      case 'swoop':
        this.chaseFall(
          dt,
          this.side * 170 + 80 * Math.sin(this.phase),
          40 + 60 * Math.cos(1.3 * this.phase),
          380,
          1100,
        );
        this.move(dt);
        if (this.stateT >= swoopTime && t) {
          this.telegraph(windupTime);
          this.setState('windup');
        }
        break;
      case 'windup':
        this.chaseFall(dt, this.side * 200, 120, 200, 800);
        this.move(dt);
        this.squash = 0.8;
        if (this.stateT >= windupTime && t) {
          const a = Math.atan2(t.y - this.y, t.x - this.x);
          this.vx = diveSpeed * Math.cos(a);
          this.vy = diveSpeed * Math.sin(a);
          this.diveFall = Math.min(0, this.world.camVY);
          this.world.audio.play('whoosh', 1.3);
          this.setState('dive');
        }
        break;
      case 'dive':
        this.x += this.vx * dt;
        this.y += (this.vy + this.diveFall) * dt;
        if (this.stateT >= diveTime) {
          this.side = this.side > 0 ? -1 : 1;
          this.setState('swoop');
        }
        break;
    }
  }
}
