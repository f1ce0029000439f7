// One piece of loot in the shaft: it falls onto the ledges, bobs, is pulled toward the nearest hero within
// the reach of that hero's magnet and is taken on touch (a weapon is offered instead), then blinks out
// when nobody takes it in time or the fall leaves it far behind.
import type { Texture } from 'three';
import { hasId } from '../../content/lookup';
import { relicTable } from '../../content/relics';
import { spellTable } from '../../content/spells';
import { rarityList } from '../../content/weapons';
import { Shelf } from '../../core/lists';
import { rand } from '../../core/maths';
import { detach } from '../../rendering/detach';
import { Entity } from '../../rendering/Entity';
import { addGlow } from '../../rendering/glow';
import { disposeTree, type SpriteQuad, spriteFor } from '../../rendering/SpriteQuad';
import {
  paintBlueprint,
  paintBook,
  paintCoin,
  paintGem,
  paintPotion,
  paintRelic,
  paintSnack,
} from '../../rendering/smallPaintersPickups';
import { unitsPerArtPixel } from '../../rendering/viewMaths';
import { weaponTexture } from '../../rendering/weapons/weaponSprites';
import { holdFractionsOnce } from '../holdFractions';
import { type CollisionBody, type CollisionFlags, newCollisionFlags } from '../shaft/shaftRecords';
import type { World } from '../World';
import type { PickupData, PickupKind, WorldPickup } from '../WorldEntities';
import type { WorldPlayer } from '../WorldPlayer';

// The nearest squared distance of the search over the heroes that every pickup makes every frame.
const _nearest = new Float64Array(1);
const pickupZ = 20;
const goldLife = 14; // s
const itemLife = 40; // s
const takeDelay = 0.25; // s
const bobRate = 4; // radians/s
const gravity = 900; // units/s²
const maxFall = 320; // units/s
const airDrag = 2.5; // per s
const groundDrag = 8; // per s
const itemPull = 170; // units: items are pulled from at least this far
const pullBase = 300; // units/s at the edge of the pull
const pullGain = 1400; // units/s more at the hero
const touchPad = 26; // units beyond the touch radius
const blinkTime = 3; // s
const blinkRate = 8; // half-blinks per s
const bobLift = 3; // units
const coinTexels = 6; // a coin's full width, texels
const coinSpin = 0.8; // spin phase per bob phase
const farAbove = 0.75; // view heights above the camera centre, plus the margin below
const farMargin = 200; // units
const itemHalf = 22 / 3; // collision half-size of the small kinds, units
const weaponHalf = 16;
const goldGlow = '#ffd76a';
const bigGem = 25; // gold from which a gem is the cyan kind
const richGem = '#7af0ff';
const smallGem = '#ff7bd5';

interface Look {
  texture: Texture;
  radius: number;
  glow: string;
  light: { radius: number; colour: string; intensity: number } | null;
}

// The looks of the kinds met by the dozen, by the name `keptLook` gives them, each made once with its key: a
// look and its key were a record and a few strings for every coin along the shaft.
const goldLooks = new Map<string, { look: Look; key: string }>();

/** The look of a pickup and the key its spare sprites are kept by. */
function lookOf(kind: PickupKind, data: PickupData): { look: Look; key: string } {
  const name = keptLook(kind, data);
  const known = name === null ? undefined : goldLooks.get(name);
  if (known) return known;
  const look = freshLook(kind, data);
  const made = { look, key: `${look.texture.id}|${look.glow}|${name !== null}` };
  if (name !== null) goldLooks.set(name, made);
  return made;
}

function freshLook(kind: PickupKind, data: PickupData): Look {
  switch (kind) {
    case 'coin':
      return { texture: paintCoin(), radius: 14, glow: goldGlow, light: null };
    case 'gem': {
      const colour = (data.value ?? 1) >= bigGem ? richGem : smallGem;
      return { texture: paintGem(colour), radius: 15, glow: goldGlow, light: null };
    }
    case 'snack': {
      const colour = data.heal ? '#7dff6a' : '#ff8080';
      const texture = data.heal ? paintPotion() : paintSnack();
      return { texture, radius: 18, glow: '#ff8080', light: { radius: 70, colour, intensity: 0.6 } };
    }
    case 'weapon': {
      const w = data.weapon;
      const colour = (rarityList[w?.rarity ?? 0] ?? rarityList[0]!).color;
      const texture = weaponTexture(w?.id ?? 'stick');
      return { texture, radius: 30, glow: colour, light: { radius: 120, colour, intensity: 1.1 } };
    }
    case 'relic': {
      const colour = data.relic && hasId(relicTable, data.relic) ? relicTable[data.relic].color : '#ffffff';
      return {
        texture: paintRelic(colour),
        radius: 24,
        glow: colour,
        light: { radius: 130, colour, intensity: 1.2 },
      };
    }
    case 'spell': {
      const colour = data.spell && hasId(spellTable, data.spell) ? spellTable[data.spell].color : '#ffffff';
      return {
        texture: paintBook(colour),
        radius: 22,
        glow: colour,
        light: { radius: 120, colour, intensity: 1.1 },
      };
    }
    case 'blueprint':
      return {
        texture: paintBlueprint(),
        radius: 24,
        glow: '#5ab4ff',
        light: { radius: 120, colour: '#5ab4ff', intensity: 1.1 },
      };
  }
}

// Sprites of taken or lost pickups by look, with their glows, ready for the next pickup of that look: a
// fight drops coins by the dozen, and each new sprite is a few scene objects and materials.
const spareLooks = new Map<string, Shelf<SpriteQuad>>();
const spareLookCap = 64; // per look

const goldGlowLook = { rim: 0, halo: 0.7 };
const itemGlowLook = { rim: 1.8, halo: 1.1 };

// Per-step scratch: every pickup resolves its body through the one record and flags.
const _body: CollisionBody = { x: 0, y: 0, vx: 0, vy: 0, hw: 0, hh: 0, prevY: 0, dropThrough: false };
const _flags: CollisionFlags = newCollisionFlags();

/** The look of the kinds a fight drops by the dozen, which are kept whole for reuse; null for the others. */
export function keptLook(kind: PickupKind, data: PickupData): string | null {
  if (kind === 'coin') return 'coin';
  if (kind === 'gem') return (data.value ?? 1) >= bigGem ? 'gem:rich' : 'gem';
  return null;
}

/**
 * Ended coins and gems of one world by look, kept whole for the next of that look. One comes back only
 * after the world has dropped it from its list, so a pickup never stands in the list twice.
 */
export class PickupPool {
  private readonly spare = new Map<string, Shelf<Pickup>>();

  take(look: string): Pickup | undefined {
    return this.spare.get(look)?.take();
  }

  /** False when the look's shelf is full: the pickup is then freed instead. */
  release(look: string, p: Pickup): boolean {
    let shelf = this.spare.get(look);
    if (!shelf) this.spare.set(look, (shelf = new Shelf(spareLookCap)));
    return shelf.put(p);
  }
}

export class Pickup extends Entity<World> implements WorldPickup {
  readonly kind: PickupKind;
  data: PickupData;
  readonly radius: number = 0;
  life = 0;
  static_: boolean;
  sprite: SpriteQuad;
  bob = rand.next() * 6;
  readonly hw: number = 0;
  readonly hh: number = 0;
  prevY = 0;
  grounded = false;
  delay = takeDelay;
  private readonly spriteW: number = 0;
  private readonly lookKey: string;
  private readonly look: Look;
  /** The pool and look it goes back to once the world has dropped it; none for the kinds not kept. */
  private pool: PickupPool | null = null;
  private poolLook = '';

  constructor(world: World, kind: PickupKind, x: number, y: number, data: PickupData = {}, isStatic = false) {
    super(world, world.fxLayer);
    this.z = pickupZ;
    this.kind = kind;
    this.data = data;
    this.x = x;
    this.y = this.prevY = y;
    this.static_ = isStatic;
    const gold = kind === 'coin' || kind === 'gem';
    this.life = gold ? goldLife : itemLife;
    this.hw = this.hh = kind === 'weapon' ? weaponHalf : itemHalf;
    const { look, key } = lookOf(kind, data);
    this.look = look;
    this.radius = look.radius;
    this.lookKey = key;
    this.spriteW = unitsPerArtPixel * (look.texture.image as { width: number }).width;
    this.sprite = this.dress();
    world.prepareTexture(look.texture);
    this.sync();
    holdFractionsOnce(this);
  }

  /** Its sprite, a spare one of its look shown afresh or a new one, under the root with its light. */
  private dress(): SpriteQuad {
    const look = this.look;
    const gold = this.kind === 'coin' || this.kind === 'gem';
    let sprite = spareLooks.get(this.lookKey)?.take();
    if (sprite) {
      sprite.visible = true;
      sprite.position.set(0, 0, 0);
      sprite.material.flash = 0;
      sprite.material.alpha = 1;
    } else {
      sprite = spriteFor(look.texture);
      addGlow(sprite, look.glow, gold ? goldGlowLook : itemGlowLook);
    }
    sprite.scale.x = this.spriteW;
    this.root.add(sprite);
    if (look.light) this.addLight(look.light.radius, look.light.colour, look.light.intensity);
    this.refreshMats();
    return sprite;
  }

  /** One of the look from the pool, made new, or a new one that goes back to the pool when it ends. */
  static from(
    pool: PickupPool,
    look: string,
    world: World,
    kind: PickupKind,
    x: number,
    y: number,
    data: PickupData,
  ): Pickup {
    const kept = pool.take(look);
    if (kept) {
      kept.renew(x, y, data);
      return kept;
    }
    const made = new Pickup(world, kind, x, y, data);
    made.pool = pool;
    made.poolLook = look;
    made.kept = true;
    return made;
  }

  /** As the constructor leaves a pickup of its look, at a new place with new contents. */
  private renew(x: number, y: number, data: PickupData): void {
    this.bob = rand.next() * 6;
    this.reuse(this.world.fxLayer, pickupZ);
    this.data = data;
    this.numbers.x = x;
    this.numbers.y = this.prevY = y;
    this.static_ = false;
    this.life = goldLife;
    this.delay = takeDelay;
    this.grounded = false;
    this.sprite = this.dress();
    this.sync();
  }

  /** Back to its pool once the world has dropped it, when the pool has room; else its root goes on. */
  override afterPurge(): void {
    if (this.pool?.release(this.poolLook, this)) return;
    this.pool = null;
    super.afterPurge();
  }

  /** A cursed relic must be touched; coins, gems and snacks need the magnet; a weapon comes when it fits. */
  pullRadius(hero: WorldPlayer): number {
    const magnet = hero.stats?.magnet ?? 0;
    switch (this.kind) {
      case 'coin':
      case 'gem':
        return magnet;
      case 'snack':
        return this.data.heal ? Math.max(itemPull, magnet) : magnet;
      case 'relic': {
        const id = this.data.relic;
        return id && hasId(relicTable, id) && relicTable[id].cursed ? 0 : Math.max(itemPull, magnet);
      }
      case 'weapon':
        return this.fits(hero) ? Math.max(itemPull, magnet) : 0;
      default:
        return Math.max(itemPull, magnet);
    }
  }

  /** The hero has a free slot for the weapon, or holds the same one (a power-up). */
  private fits(hero: WorldPlayer): boolean {
    const slots = hero.stats?.weaponSlots ?? 1;
    return hero.weapons.length < slots || this.data.weapon?.id === hero.weapon.id;
  }

  update(dt: number): void {
    const n = this.numbers;
    const w = this.world;
    this.life -= dt;
    this.delay -= dt;
    this.bob += bobRate * dt;

    if (!this.static_) this.fall(dt);
    if (this.delay <= 0) this.reach(dt);
    if (!this.alive) return;

    const s = this.sprite;
    // The blink's phase is worked out on every step, not only in the last seconds: the optimiser compiles the
    // paths it has seen run, and one first taken by optimised code throws that code away.
    const blinkOn = Math.floor(this.life * blinkRate) % 2 !== 0;
    s.visible = this.life > blinkTime || blinkOn;
    // The lift chosen, not the bob: the middle tier boxes a number chosen between a Math result and another.
    const lift = this.static_ || this.grounded ? bobLift : 0;
    s.position.y = Math.round(Math.sin(this.bob)) * lift;
    if (this.kind === 'coin') {
      const texels = Math.max(1, Math.round(coinTexels * Math.abs(Math.cos(coinSpin * this.bob))));
      s.scale.x = texels * unitsPerArtPixel;
    } else s.scale.x = this.spriteW;
    this.sync();

    if (this.life <= 0 || n.y > w.camY + farAbove * w.viewH + farMargin) this.destroy();
  }

  private fall(dt: number): void {
    const n = this.numbers;
    n.vy = Math.max(n.vy - gravity * dt, -maxFall);
    n.vx *= Math.exp(-airDrag * dt);
    this.prevY = n.y;
    n.x += n.vx * dt;
    n.y += n.vy * dt;
    const shaft = this.world.shaft;
    if (!shaft) return;
    const b = _body;
    b.x = n.x;
    b.y = n.y;
    b.vx = n.vx;
    b.vy = n.vy;
    b.hw = this.hw;
    b.hh = this.hh;
    b.prevY = this.prevY;
    b.dropThrough = false;
    const f = shaft.collide(b, _flags);
    n.x = b.x;
    n.y = b.y;
    n.vx = b.vx;
    n.vy = b.vy;
    this.grounded = f.ground;
    if (this.grounded) n.vx *= Math.exp(-groundDrag * dt);
  }

  override destroy(): void {
    // The sprite and its glows are taken off first and kept for the next pickup of their look.
    if (this.sprite.parent === this.root) {
      detach(this.sprite);
      let free = spareLooks.get(this.lookKey);
      if (!free) spareLooks.set(this.lookKey, (free = new Shelf(spareLookCap)));
      if (!free.put(this.sprite)) disposeTree(this.sprite);
    }
    super.destroy();
  }

  /** The pull toward the nearest standing hero and the touch. */
  private reach(dt: number): void {
    const n = this.numbers;
    const w = this.world;
    let hero: WorldPlayer | null = null;
    // Squared until the nearest is known: every pickup asks every frame, and most lie out of every reach. The
    // nearest so far is kept in a record: a number a loop carries from turn to turn is boxed on every turn
    // until the code reaches the top optimiser.
    const near = _nearest;
    near[0] = Number.POSITIVE_INFINITY;
    const players = w.players;
    for (let i = 0; i < players.length; i++) {
      const p = players[i]!;
      if (!p.alive || p.downed) continue;
      const at = p.numbers;
      const dx = at.x - n.x;
      const dy = at.y - n.y;
      const d = dx * dx + dy * dy;
      if (d < near[0]!) {
        near[0] = d;
        hero = p;
      }
    }
    if (!hero) return;
    const bestSq = near[0]!;
    const pull = this.pullRadius(hero);
    const touch = this.radius + touchPad;
    if (bestSq >= pull * pull && bestSq >= touch * touch) return;
    let best = Math.sqrt(bestSq);
    if (best < pull && best > 0) {
      const step = Math.min(best, (pullBase + pullGain * (1 - best / pull)) * dt);
      const at = hero.numbers;
      n.x += ((at.x - n.x) / best) * step;
      n.y += ((at.y - n.y) / best) * step;
      best -= step;
    }
    if (best >= touch) return;
    if (this.kind === 'weapon') hero.nearWeapon = this;
    else w.collectPickup(hero, this);
  }
}
