// A springy mushroom on a wall that flings a hero back across the shaft, whatever its speed.
import { Entity } from '../../rendering/Entity';
import { type SpriteQuad, spriteFor } from '../../rendering/SpriteQuad';
import { paintBouncer } from '../scenery/hazardArt';
import type { World } from '../World';

const bouncerZ = 7;
const wallOffset = 30; // units out of the wall
const springDecay = 4; // per s
const padWidth = 70; // units
const squash = 0.3;
const reach = 46; // units, plus 0.6 of the hero's radius
const padFront = 10; // units out from the pad where the reach is measured
const rearm = 0.2; // the spring left before it flings again
const flingX = 820; // units/s away from the wall
const flingY = 420;
const passedAbove = 1.2; // view heights above the camera centre

export class Bouncer extends Entity<World> {
  readonly side: number = 0;
  readonly spr: SpriteQuad;
  boing = 0;
  private readonly mirror: number = 0;

  constructor(world: World, x: number, y: number, side: number) {
    super(world);
    this.side = side;
    this.x = x - wallOffset * side;
    this.y = y;
    this.z = bouncerZ;
    this.spr = spriteFor(paintBouncer());
    this.mirror = side > 0 ? -1 : 1;
    this.root.add(this.spr);
    this.addLight(110, '#ff5fa8', 0.7);
    this.refreshMats();
    this.sync();
  }

  update(dt: number): void {
    const w = this.world;
    const n = this.numbers;
    this.boing = Math.max(0, this.boing - springDecay * dt);
    this.spr.scale.x = this.mirror * padWidth * (1 - squash * Math.sin(Math.PI * this.boing));
    if (this.boing <= rearm) {
      // From the records and squared: an entity's getters and Math.hypot hand their numbers over boxed, and
      // every bouncer asks this of every hero on every step.
      const px = n.x - padFront * this.side;
      const players = w.players;
      for (let i = 0; i < players.length; i++) {
        const p = players[i]!;
        if (!p.alive || p.downed) continue;
        const at = p.numbers;
        const dx = at.x - px;
        const dy = at.y - n.y;
        const r = reach + 0.6 * p.radius;
        if (dx * dx + dy * dy >= r * r) continue;
        at.vx = -this.side * flingX;
        at.vy = flingY;
        this.boing = 1;
        w.audio.play('jump', 0.6);
        w.particles.burst(
          { x: px, y: n.y, count: 12, speed: 260, life: 0.5, size: 9, color: '#ffb3dc' },
          true,
        );
        break;
      }
    }
    this.sync();
    if (n.y > w.camY + passedAbove * w.viewH) this.destroy();
  }
}
