// A treasure chest on a ledge: the first hit opens it and rolls its loot, unless it hides a mimic or its
// loot was replaced (the bait of a trap pit). Deeper down a chest may be cursed or a mimic.
import { zoneList } from '../../content/zones';
import { rand } from '../../core/maths';
import type { GlowLight } from '../../rendering/GlowLight';
import { type SpriteQuad, spriteFor } from '../../rendering/SpriteQuad';
import { paintChest } from '../../rendering/smallPainters';
import type { World } from '../World';
import type { ChestVariant } from '../WorldSystems';
import { Breakable } from './Breakable';

const chestZ = 8;
const lootLift = 20; // units above the chest the loot comes from
const openLinger = 1.4; // s the open chest stays
const wobbleTurn = 0.08; // radians
const wobbleTime = 0.25; // s of each wobble
const moteRate = 3; // per s
const deepZone = 3; // zones from which chests may be cursed or mimics
const mimicShare = 0.18;
const cursedShare = 0.33;

export class Chest extends Breakable {
  readonly zone: number = 0;
  readonly sprite: SpriteQuad;
  opened = false;
  onOpen: (() => void) | null = null;
  variant: ChestVariant = 'normal';
  mimic = false;
  wobbleT = rand.range(2, 5); // s to the mimic's next wobble
  curseLight: GlowLight | null = null;

  constructor(world: World, x: number, y: number, zone: number) {
    super(world);
    this.x = x;
    this.y = y;
    this.zone = zone;
    this.radius = 28;
    this.z = chestZ;
    this.sprite = spriteFor(paintChest(false));
    this.root.add(this.sprite);
    this.addLight(90, '#ffd27a', 0.6);
    this.refreshMats();
    this.sync();
  }

  takeHit(): boolean {
    if (this.opened || !this.alive) return false;
    const w = this.world;
    this.opened = true;
    this.sprite.material.setMap(paintChest(true));
    w.audio.play('pickup');
    w.shake(4);
    w.particles.burst(
      {
        x: this.x,
        y: this.y,
        count: 26,
        speed: 340,
        spread: 1.6,
        angle: Math.PI / 2,
        life: 0.8,
        size: 10,
        color: '#fff1a8',
        colorEnd: '#ffb627',
        gravity: 400,
      },
      true,
    );
    if (this.onOpen) this.onOpen();
    else if (this.mimic) {
      w.springMimic(this);
      this.destroy();
    } else {
      w.openChest(this.x, this.y + lootLift, this.zone, this.variant);
      w.after(openLinger, () => this.destroy());
    }
    return true;
  }

  update(dt: number): void {
    this.updateFlash(dt);
    if (this.mimic && !this.opened) {
      this.wobbleT -= dt;
      this.sprite.rotation.z = this.wobbleT < wobbleTime ? Math.sin(this.wobbleT * 60) * wobbleTurn : 0;
      if (this.wobbleT <= 0) this.wobbleT = rand.range(2.5, 5.5);
    }
    if (this.variant === 'cursed' && rand.chance(moteRate * dt)) {
      this.world.particles.emit({
        x: this.x + rand.range(-20, 20),
        y: this.y + 10,
        vy: 40,
        life: 0.8,
        size: 6,
        color: '#e0b0ff',
        colorEnd: '#4a1a6a',
      });
    }
    this.sync();
    this.despawnCheck();
  }

  curse(): void {
    this.variant = 'cursed';
    this.sprite.material.tint.set('#c890ff');
    this.curseLight = this.addLight(110, '#a05aff', 0.8);
  }
}

/**
 * The chest of a chest marker: its pattern names treasure (1) or mystery (2); else one unseeded draw makes
 * a mimic or a cursed chest from the fourth zone down (never a mimic where everything floats), and the
 * `chests` page parameter forces either kind everywhere.
 */
export function markerChest(world: World, x: number, y: number, zone: number, pattern?: number): Chest {
  const chest = new Chest(world, x, y, zone);
  if (pattern === 1) chest.variant = 'treasure';
  else if (pattern === 2) chest.variant = 'mystery';
  else {
    const forced = world.pageParam('chests');
    const u = rand.next();
    const deep = zone >= deepZone;
    if (forced === 'mimic' || (deep && !zoneList[zone]?.floating && u < mimicShare)) chest.mimic = true;
    else if (forced === 'cursed' || (deep && u < cursedShare)) chest.curse();
  }
  return chest;
}
