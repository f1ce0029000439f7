// A spider on a thread from above the view: it settles over the hero, spits webs that slow, then lets go
// and chases the hero down.
import { DoubleSide, Mesh, MeshBasicMaterial, PlaneGeometry } from 'three';
import { clamp } from '../../core/maths';
import { keepLook } from '../../rendering/pageLooks';
import type { SpriteQuad } from '../../rendering/SpriteQuad';
import { unitsPerArtPixel } from '../../rendering/viewMaths';
import type { EnemyShotOptions } from '../../simulation/combat/Combat';
import type { HitTarget } from '../../simulation/combat/HitRecord';
import type { World } from '../../simulation/World';
import type { SpawnOptions } from '../../simulation/WorldSystems';
import { bodySprite, Enemy } from '../Enemy';
import { monsterTexture } from '../monsterSprites';
import { monsterBase } from '../monsterTable';

/** One unit quad under every spider's thread. */
const threadQuad = new PlaneGeometry(1, 1);
/** Every thread's one look, kept for the page: the last spider's death must not free its program. */
const threadLook = keepLook(
  new MeshBasicMaterial({
    color: '#e8e8ff',
    transparent: true,
    opacity: 0.7,
    depthTest: false,
    side: DoubleSide,
    // One draw: three draws a see-through two-sided look twice, back faces then front, and flags the
    // material for a new program before each, which rebuilt its whole program record twice a thread a frame.
    forceSinglePass: true,
  }),
  threadQuad,
);
// The view draws at one sample per art pixel, with the camera and the spider both on the art grid, so the
// samples fall on the grid lines or halfway between them, depending on the view's width. A thread thinner
// than an art pixel, centred on the spider, caught no sample at all in half the window sizes: one art pixel
// wide and a quarter pixel off the line, it catches exactly one sample in either case.
const threadWidth = unitsPerArtPixel;
const threadX = unitsPerArtPixel / 4;
const headDown = -Math.PI / 2;
const descendTime = 1.4;
const spitWait = 0.5;
const secondWeb = 0.3; // s after the first
const dropReach = 200;
const dropTime = 3;
const webSpeed = 380;
const webSlow = 2; // s of half run speed
const hover = 150; // units above the hero

/** A web that lands on a hero slows it. */
function slowHero(target: HitTarget): void {
  if ('slowT' in target) (target as { slowT: number }).slowT = webSlow;
}

const web: EnemyShotOptions = {
  x: 0,
  y: 0,
  vx: 0,
  vy: 0,
  sprite: 'web',
  radius: 14,
  damage: 0,
  inheritFall: true,
  onHitTarget: slowHero,
};

export class Spider extends Enemy {
  readonly thread: Mesh;
  anchorY = 0;
  shots = 0;
  private readonly sprite: SpriteQuad;

  constructor(world: World, x: number, y: number, options: SpawnOptions = {}) {
    super(world, 'spider', x, y, ...monsterBase.spider, options);
    this.collideWalls = false;
    this.anchorY = y + 400;
    this.thread = new Mesh(threadQuad, threadLook);
    this.thread.frustumCulled = false;
    this.root.add(this.thread);
    this.sprite = bodySprite(monsterTexture('pm:spider'));
    this.sprite.rotation.z = headDown;
    this.body.add(this.sprite);
    this.setState('descend');
    this.finishVisuals();
  }

  protected think(dt: number): void {
    const w = this.world;
    if (this.state !== 'drop')
      this.anchorY = Math.max(this.anchorY + w.camVY * dt, w.camY + w.viewH / 2 + 60);
    const t = this.target;
    switch (this.state) {
      case 'descend':
        if (t) {
          this.numbers.vx += (clamp(t.x - this.numbers.x, -1, 1) * 60 - this.numbers.vx) * 2 * dt;
          this.numbers.vy = w.camVY + clamp((t.y + hover - this.numbers.y) * 2.5, -500, 300);
        }
        this.move(dt);
        this.sprite.rotation.z = headDown + 0.2 * Math.sin(3 * this.numbers.stateT);
        if (this.numbers.stateT >= descendTime) {
          this.telegraph(0.5);
          this.shots = w.zoneIndex >= 2 ? 2 : 1;
          this.setState('spit');
        }
        break;
      case 'spit':
        this.numbers.vy = w.camVY;
        this.move(dt);
        if (this.numbers.stateT >= spitWait && t) {
          this.spitAt(t.x, t.y);
          this.shots--;
          if (this.shots > 0) this.numbers.stateT = spitWait - secondWeb;
          else this.setState(Math.abs(t.y - this.numbers.y) <= dropReach ? 'drop' : 'descend');
        }
        break;
      case 'drop':
        this.numbers.aimX = this.numbers.aimY = 0;
        this.chaseFall(dt, 420, 1400, 3.5);
        this.move(dt);
        this.sprite.rotation.z = headDown + 0.3 * Math.sin(12 * this.numbers.stateT);
        if (this.numbers.stateT >= dropTime) this.setState('descend');
        break;
    }
    this.placeThread();
  }

  private spitAt(tx: number, ty: number): void {
    const fromY = this.numbers.y - 10;
    const a = Math.atan2(ty - fromY, tx - this.numbers.x);
    web.x = this.numbers.x;
    web.y = fromY;
    web.vx = Math.cos(a) * webSpeed;
    web.vy = Math.sin(a) * webSpeed;
    web.damage = this.dmg(6);
    this.world.enemyShot(web);
    this.world.audio.play('splat', 1.4);
  }

  /** From 10 above the body's centre up to the anchor, behind the body; none while dropping. */
  private placeThread(): void {
    const th = this.thread;
    th.visible = this.state !== 'drop';
    if (!th.visible) return;
    const length = Math.max(1, this.anchorY - (this.numbers.y + 10));
    th.scale.set(threadWidth, length, 1);
    th.position.set(threadX, 10 + length / 2, -0.2);
  }
}
