// The hero's offence: one attack per press with the carried weapon, the three-step combo, crits, the pogo
// bounce with the rules that end endless pogo chains, the dash and flip strikes, monsters that block a dash,
// and spells. The hero's frame step calls these at its fixed points; they work on the hero's own fields.

import { hasId } from '../content/lookup';
import { spellTable } from '../content/spells';
import { weaponDamage } from '../content/weaponRules';
import { type PlacedWeaponDef, type WeaponDef, type WeaponInstance, weaponTable } from '../content/weapons';
import type { InputState } from '../core/Input';
import { rand } from '../core/maths';
import { isThrustWeapon } from '../rendering/hero/HeroRig';
import {
  blankTrailSpec,
  SwingTrail,
  type SwingTrailPool,
  type TrailSpec,
} from '../rendering/hero/SwingTrail';
import type { CombatHero, CombatWorld, HurtOptions, ShotOwner } from './combat/CombatWorld';
import type { HitRecord, HitTarget, MonsterTarget, SwingResult } from './combat/HitRecord';

// Attack timing
const comboWindow = 0.65; // s after an attack in which the next one continues the combo
const maxAttackDur = 0.26; // s
const attackDurShare = 0.85; // share of the cooldown the attack's motion takes
const aimDeadZone = 0.4; // stick size below which an axis does not aim
const rageBelow = 0.35; // share of max HP below which the rage bonus counts
// Pogo
const pogoBounce = 520; // units/s
const pogoMultCap = 1.6;
const pogoPerMonster = 2; // bounces off one monster before it refuses
const pogoChainMax = 5; // bounces without landing before every monster refuses
const brokenChain = 99; // the chain after a blocked or spiked pogo: no more bounces until landing
const spikeHurtShare = 0.08; // of max HP, grows 20% per HERO Run
// Moves that hit what the hero touches
const flipWindow = 0.44; // s after a jump, air jump or pogo in which the flip slash cuts
const flipReach = 42; // units past a monster's radius, from 12 above the hero
const dashReach = 10; // units past both radii
const dashBreakReach = 6;
const dashLookBack = 0.05; // s back along the dash: where the strike comes from
const blockChanceCap = 0.65;
// Uppercut
const uppercutLeap = 760; // units/s
const uppercutDamage = 1.5;

export interface AimOut {
  ax: number;
  ay: number;
}

/** The world services an attacking hero calls. */
// The spec of a swing's trail, filled in place: the trail copies it in.
const _trail: TrailSpec = blankTrailSpec();

export interface AttackWorld extends CombatWorld {
  /** The swing trails that ended, kept for the next swings. */
  readonly swingTrails: SwingTrailPool;
  meleeSwing(
    player: CombatHero,
    aim: number,
    reach: number,
    arc: number,
    hit: HitRecord,
    weapon: WeaponDef,
    pogo: boolean,
  ): SwingResult;
  spawnPlayerProjectile(
    player: ShotOwner,
    weapon: WeaponDef,
    x: number,
    y: number,
    angle: number,
    hit: HitRecord,
  ): void;
  shockwave(x: number, y: number, radius: number, damage: number, owner: number): void;
  castSpell(player: CombatHero, spell: string, aim: number): void;
  ringFx(x: number, y: number, radius: number, colour: string, life?: number): unknown;
}

/** The hero's fields these moves read and change, under the hero's own names. */
export interface AttackingPlayer extends CombatHero {
  readonly world: AttackWorld;
  vx: number;
  vy: number;
  grounded: boolean;
  hubMode: boolean;
  hp: number;
  mana: number;
  spell: string | null;
  readonly weapon: WeaponInstance;
  inp: InputState;
  rig: { squashBy(factor: number): void; startFlip(): void; setFlash(amount: number, colour?: number): void };
  vitals: { poke(): void };
  flashT: number;
  dashT: number;
  dashGuardT: number;
  stunT: number;
  dashCharges: number;
  aim: number;
  attackCd: number;
  attackT: number;
  attackDur: number;
  attackArc: number;
  combo: number;
  sinceAttack: number;
  attackYoyo: boolean;
  attackThrown: boolean;
  attackThrust: boolean;
  attackRanged: boolean;
  dashHit: Set<HitTarget>;
  pogoHits: Map<MonsterTarget, number>;
  pogoChain: number;
  flipHitT: number;
  flipHit: Set<HitTarget>;
  perfectT: number;
}

const _aim: AimOut = { ax: 0, ay: 0 };

/** The weapon's table row; an id the table does not know swings as the stick. */
export function weaponDefOf(w: WeaponInstance): PlacedWeaponDef {
  return hasId(weaponTable, w.id) ? weaponTable[w.id] : weaponTable.stick;
}

/** One of eight directions from the stick, never downward on the ground; the facing with no stick. */
export function computeAim(p: AttackingPlayer, input: InputState, out: AimOut = _aim): AimOut {
  out.ax = Math.abs(input.moveX) > aimDeadZone ? Math.sign(input.moveX) : 0;
  out.ay = Math.abs(input.moveY) > aimDeadZone ? Math.sign(input.moveY) : 0;
  if (p.grounded && out.ay < 0) out.ay = 0;
  if (out.ax === 0 && out.ay === 0) out.ax = p.facing;
  return out;
}

export function attack(p: AttackingPlayer, input: InputState): void {
  const s = p.stats;
  const { ax, ay } = computeAim(p, input);
  const a = Math.atan2(ay, ax);
  p.aim = a;
  if (ax !== 0) p.facing = Math.sign(ax);

  const def = weaponDefOf(p.weapon);
  const melee = def.kind === 'melee';
  p.attackCd = def.cooldown;
  p.attackDur = Math.min(maxAttackDur, attackDurShare * def.cooldown);
  p.attackT = 0;
  p.attackArc = (def.arc * Math.PI) / 180;
  p.combo = p.sinceAttack < comboWindow ? (p.combo + 1) % 3 : 0;
  p.sinceAttack = 0;
  p.attackYoyo = def.special === 'yoyo';
  p.attackThrown = !melee && def.projectile?.returns === true;
  p.attackThrust = isThrustWeapon(def.id);
  p.attackRanged = !melee;

  let damage = weaponDamage(p.weapon) * s.damageMult * (melee ? s.meleeMult : 1);
  if (s.rage > 0 && p.hp < rageBelow * s.maxHp) damage *= 1 + s.rage;
  const crit = p.perfectT > 0 || rand.next() < s.crit + (def.critBonus ?? 0);
  p.perfectT = 0;
  if (crit) damage *= s.critMult;

  const k = def.knockback * s.knockbackMult;
  const hit: HitRecord = {
    damage,
    kx: k * Math.cos(a),
    ky: k * Math.sin(a),
    crit,
    owner: p.index,
    heavy: def.heavy === true,
    fromX: p.x,
    fromY: p.y,
  };
  if (def.special === 'burn') hit.burn = 8 + s.burn;
  else if (s.burn) hit.burn = s.burn;
  if (def.special === 'frost') hit.frost = 2;
  else if (s.frost) hit.frost = 1.2;
  if (s.poison) hit.poison = s.poison;

  if (melee) meleeAttack(p, def, hit, a, ay, damage, input);
  else rangedAttack(p, def, hit, a, ay);
}

function meleeAttack(
  p: AttackingPlayer,
  def: PlacedWeaponDef,
  hit: HitRecord,
  a: number,
  ay: number,
  damage: number,
  input: InputState,
): void {
  const w = p.world;
  const s = p.stats;
  const reach = def.reach * s.reachMult * p.scale;
  if (s.uppercut && p.grounded && ay > 0.5 && !p.hubMode) {
    const k = def.knockback * s.knockbackMult;
    hit.damage *= uppercutDamage;
    hit.ky = Math.max(hit.ky, 1.4 * k);
    p.vy = uppercutLeap;
    p.grounded = false;
    p.rig.startFlip();
    w.audio.play('jump', 0.8);
    w.particles.burst({
      x: p.x,
      y: p.y,
      count: 14,
      speed: 260,
      angle: Math.PI / 2,
      spread: 1.2,
      life: 0.4,
      size: 10,
      color: '#ffffff',
      colorEnd: '#ffd27a',
    });
  }
  const down = ay < 0;
  const result = w.meleeSwing(p, a, reach, p.attackArc, hit, def, down && !p.grounded);
  const spec = _trail;
  spec.kind = p.attackYoyo ? 'yoyo' : p.attackThrust ? 'thrust' : 'swing';
  spec.aim = a;
  spec.arc = p.attackArc;
  spec.reach = reach;
  spec.combo = p.combo;
  spec.color = def.trail;
  spec.heavy = def.heavy === true;
  spec.facing = p.facing;
  spec.dur = p.attackDur;
  w.addFx(SwingTrail.from(w.swingTrails, p, spec));
  w.audio.play(def.heavy ? 'swingHeavy' : 'swing', def.heavy ? 0.8 : 1);
  if (down && result.spikedBy) pogoSpiked(p, result.spikedBy);
  else if (down && result.hitAny) {
    for (const m of result.hits) p.pogoHits.set(m, (p.pogoHits.get(m) ?? 0) + 1);
    p.pogoChain++;
    pogo(p);
  } else if (result.blockedBy) pogoBlocked(p, result.blockedBy);
  // A down-smash: the stick held down, in the air onto something or on the ground into it.
  const smash = input.moveY < -aimDeadZone && (p.grounded || result.hitAny);
  if (def.special === 'shockwave' && smash) {
    w.shockwave(p.x, p.y - p.hh, 160 * p.scale, 0.6 * damage, p.index);
  }
}

function rangedAttack(p: AttackingPlayer, def: PlacedWeaponDef, hit: HitRecord, a: number, ay: number): void {
  const w = p.world;
  const shot = def.projectile;
  const n = shot?.count ?? 1;
  const spread = shot?.spread ?? 0;
  for (let i = 0; i < n; i++) {
    const ang = a + (i - (n - 1) / 2) * spread;
    w.spawnPlayerProjectile(p, def, p.x + 30 * Math.cos(ang), p.y + 10 + 30 * Math.sin(ang), ang, hit);
  }
  w.audio.play(def.id === 'thunderrod' ? 'zap' : def.family === 'magic' ? 'magic' : 'shoot');
  p.vx -= 40 * Math.cos(a);
  // A downward shot brakes the fall.
  if (ay < 0) p.vy = Math.max(p.vy, -120);
}

export function beginFlip(p: AttackingPlayer): void {
  p.flipHitT = flipWindow;
  if (p.flipHit.size > 0) p.flipHit.clear();
}

/** The flip slash: each frame of the flip window, a cut around the spinning hero. */
export function flipStrike(p: AttackingPlayer): void {
  const damage = weaponDamage(p.weapon) * 0.7 * p.stats.damageMult;
  const cx = p.x;
  const cy = p.y + 12;
  const targets = p.world.hittableEnemies();
  for (let i = 0; i < targets.length; i++) {
    const m = targets[i]!;
    if (!m.alive || p.flipHit.has(m) || Math.hypot(m.x - cx, m.y - cy) >= m.radius + flipReach) continue;
    p.flipHit.add(m);
    m.takeHit({ damage, kx: 260 * p.facing, ky: 260, owner: p.index, fromX: cx, fromY: cy });
  }
}

/** Each dashing frame: what the hero dashes through is hit once per dash, unless it blocks the dash. */
export function dashStrike(p: AttackingPlayer): void {
  const s = p.stats;
  const damage = (weaponDamage(p.weapon) * 0.8 + s.dashDamage) * s.damageMult * s.dashStrikeMult;
  const speed = Math.hypot(p.vx, p.vy) || 1;
  const pn = p.numbers;
  const targets = p.world.hittableEnemies();
  for (let i = 0; i < targets.length; i++) {
    const m = targets[i]!;
    if (!m.alive || p.dashHit.has(m)) continue;
    // Squared, from the records: Math.hypot takes its numbers boxed, and this asks every monster every
    // dashing frame.
    const at = m.numbers ?? m;
    const dx = at.x - pn.x;
    const dy = at.y - pn.y;
    const reach = m.radius + p.radius + dashReach;
    if (dx * dx + dy * dy >= reach * reach) continue;
    p.dashHit.add(m);
    if (dashBlockedBy(p, m)) {
      dashBlocked(p, m);
      return;
    }
    const hit: HitRecord = {
      damage,
      kx: (380 * p.vx) / speed,
      ky: (300 * p.vy) / speed,
      owner: p.index,
      crit: s.dashDamage > 0,
      fromX: p.x - p.vx * dashLookBack,
      fromY: p.y - p.vy * dashLookBack,
    };
    if (s.burn) hit.burn = s.burn;
    if (s.poison) hit.poison = s.poison;
    m.takeHit(hit);
  }
  const breakables = p.world.breakables;
  for (let i = 0; i < breakables.length; i++) {
    const b = breakables[i]!;
    if (!b.alive || p.dashHit.has(b)) continue;
    if (Math.hypot(b.x - p.x, b.y - p.y) >= b.radius + p.radius + dashBreakReach) continue;
    p.dashHit.add(b);
    b.takeHit({ damage, kx: 0, ky: 0, owner: p.index });
  }
}

export function pogoBlockedBy(p: AttackingPlayer, m: MonsterTarget): boolean {
  return (p.pogoHits.get(m) ?? 0) >= pogoPerMonster || p.pogoChain >= pogoChainMax;
}

/** The chance that a monster blocks the hero's dash: deeper, later and better-dashing means more often. */
export function dashBlockChance(p: AttackingPlayer, m: MonsterTarget): number {
  if (p.hubMode) return 0;
  const s = p.stats;
  const threat = p.world.zoneIndex + 2 * p.world.loop;
  if (threat < 2) return 0;
  let chance =
    0.08 + 0.06 * (threat - 2) + 0.03 * (s.dashCharges - 1 + s.cyclone + 2 * (s.dashStrikeMult - 1));
  if (m.elite) chance += 0.12;
  if (m.isBoss) chance += 0.1;
  else if ((m.baseScale ?? 1) >= 2) chance += 0.15;
  return Math.min(blockChanceCap, chance);
}

export function dashBlockedBy(p: AttackingPlayer, m: MonsterTarget): boolean {
  const chance = dashBlockChance(p, m);
  return chance > 0 && rand.next() < chance;
}

function awayFrom(p: AttackingPlayer, m: MonsterTarget, useVelocity: boolean): number {
  const side = Math.sign(p.x - m.x);
  if (side !== 0) return side;
  if (useVelocity && p.vx !== 0) return -Math.sign(p.vx);
  return -p.facing;
}

function blockFeedback(p: AttackingPlayer, m: MonsterTarget, count: number, speed: number): void {
  const w = p.world;
  w.audio.play('bonk');
  w.floatText(m.x, m.y + m.radius + 20, 'BLOCK!', '#cfd8e3', 22);
  w.particles.burst({
    x: (p.x + m.x) / 2,
    y: p.y - p.hh,
    count,
    speed,
    life: 0.3,
    size: 8,
    color: '#ffffff',
    colorEnd: '#cfd8e3',
  });
  p.rig.setFlash(0.3, 0xffffff);
  p.flashT = 0.15;
}

export function dashBlocked(p: AttackingPlayer, m: MonsterTarget): void {
  const away = awayFrom(p, m, true);
  p.dashT = 0;
  p.dashGuardT = 0;
  p.vx = 480 * away;
  p.vy = 300;
  p.stunT = Math.max(p.stunT, 0.45);
  p.attackT = -1;
  p.world.shake(5);
  p.world.ringFx(m.x, m.y, m.radius + 24, '#cfd8e3', 0.25);
  blockFeedback(p, m, 14, 280);
}

export function pogoBlocked(p: AttackingPlayer, m: MonsterTarget): void {
  p.vx = 560 * awayFrom(p, m, false);
  p.vy = 380;
  p.stunT = Math.max(p.stunT, 0.5);
  p.attackT = -1;
  p.pogoChain = brokenChain;
  p.world.shake(4);
  blockFeedback(p, m, 12, 260);
}

const spikeHurt: HurtOptions = { hitsDashing: true };

export function pogoSpiked(p: AttackingPlayer, m: MonsterTarget): void {
  const w = p.world;
  p.attackT = -1;
  p.pogoChain = brokenChain;
  w.floatText(m.x, m.y + m.radius + 24, 'SPIKED!', '#ff8a8a', 22);
  p.hurt(spikeHurtShare * p.stats.maxHp * (1 + 0.2 * w.loop), m.x, m.y - 40, spikeHurt);
  p.vy = Math.max(p.vy, 260);
  p.vx = 300 * awayFrom(p, m, false);
}

export function pogo(p: AttackingPlayer): void {
  p.vy = pogoBounce * Math.min(pogoMultCap, p.stats.pogoMult);
  p.dashCharges = Math.min(p.stats.dashCharges, p.dashCharges + 1);
  p.rig.squashBy(1.2);
  p.rig.startFlip();
  beginFlip(p);
  p.world.audio.play('jump', 1.3);
}

/** Spends the carried spell's mana and casts it along this frame's aim; too little mana only says so. */
export function castSpell(p: AttackingPlayer): void {
  const w = p.world;
  if (!p.spell || !hasId(spellTable, p.spell)) return;
  const cost = spellTable[p.spell].mana * p.stats.spellCostMult;
  if (p.mana < cost) {
    p.vitals.poke();
    w.audio.play('denied');
    w.floatText(p.x, p.y + 50, 'No mana!', '#7aa2ff', 16);
    return;
  }
  p.mana -= cost;
  const { ax, ay } = computeAim(p, p.inp);
  w.castSpell(p, p.spell, Math.atan2(ay, ax));
}
