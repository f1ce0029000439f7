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
    // The record's numbers, not the fields: a getter or setter that is not inlined boxes what it carries.
    const n = this.numbers;
    this.phase += 3 * dt;
    const flap = 0.5 * Math.sin(n.stateT * (this.state === 'dive' ? 8 : 22));
    // Each wing's turn written into the rotation's own field, the quaternion following as three's setter
    // makes it: the setter is a call, and the angle handed to it would be boxed for every wing every frame.
    const left = this.wings[0];
    const right = this.wings[1];
    (left.rotation as unknown as { _z: number })._z = -flap;
    left.quaternion.setFromEuler(left.rotation, false);
    (right.rotation as unknown as { _z: number })._z = flap;
    right.quaternion.setFromEuler(right.rotation, false);
    const t = this.target;
    switch (this.state) {
      case 'swoop':
        n.aimX = this.side * 170 + 80 * Math.sin(this.phase);
        n.aimY = 40 + 60 * Math.cos(1.3 * this.phase);
        this.chaseFall(dt, 380, 1100);
        this.move(dt);
        if (n.stateT >= swoopTime && t) {
          this.telegraph(windupTime);
          this.setState('windup');
        }
        break;
      case 'windup':
        n.aimX = this.side * 200;
        n.aimY = 120;
        this.chaseFall(dt, 200, 800);
        this.move(dt);
        n.squash = 0.8;
        if (n.stateT >= windupTime && t) {
          const a = Math.atan2(t.y - n.y, t.x - n.x);
          n.vx = diveSpeed * Math.cos(a);
          n.vy = diveSpeed * Math.sin(a);
          this.diveFall = Math.min(0, this.world.camVY);
          this.world.audio.play('whoosh', 1.3);
          this.setState('dive');
        }
        break;
      case 'dive':
        n.x += n.vx * dt;
        n.y += (n.vy + this.diveFall) * dt;
        if (n.stateT >= diveTime) {
          this.side = this.side > 0 ? -1 : 1;
          this.setState('swoop');
        }
        break;
    }
  }
}
