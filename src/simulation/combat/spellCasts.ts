// What each carried spell does once the hero has paid its mana. Spells grow with the zone and the HERO Run,
// so a spell bought early keeps up with the monsters.
import { hasId } from '../../content/lookup';
import { spellTable } from '../../content/spells';
import { Projectile } from '../Projectile';
import type { Combat } from './Combat';
import type { CombatHero } from './CombatWorld';
import type { MonsterTarget } from './HitRecord';

/**
 * Applies a spell by its id and shows the result to the player. Fireball and axe become
 * projectiles that hit later, bubble sets timers on the hero, and thunder and frost hit their
 * targets within the call itself. Damage is a base figure times one power factor worked out before
 * the switch. Thunder picks its targets through module-level scratch storage, so that choice has
 * to be used up before the next one is made.
 */
const zonePower = 0.35; // spell power per zone
const loopPower = 0.5; // spell power per HERO Run
const thunderRange = 520; // units
const thunderTargets = 5;
const frostRange = 380; // units
const bubbleTime = 3; // s

/**
 * Emptied and refilled by nearestTargets, so a cast needs no new list or map.
 */
const _targets: MonsterTarget[] = [];
const _distances = new Map<MonsterTarget, number>();

/**
 * The aim is an angle in radians that the fireball alone uses; the axe follows the hero's facing
 * instead.
 */
export function castSpell(combat: Combat, p: CombatHero, spell: string, aim: number): void {
  const w = combat.world;
  // The zone and loop bonuses multiply: in zone 2 on loop 1 with a damageMult of 1, power is 1.7 x
  // 1.5 = 2.55, so a fireball carries 76.5 damage.
  const power = p.stats.damageMult * (1 + zonePower * w.zoneIndex) * (1 + loopPower * w.loop);
  switch (spell) {
    case 'fireball': {
      const c = Math.cos(aim);
      const s = Math.sin(aim);
      w.projectiles.push(
        new Projectile(w, {
          team: 'player',
          x: p.x + 30 * c,
          y: p.y + 30 * s + 10,
          vx: 720 * c,
          vy: 720 * s,
          sprite: 'fireball',
          size: 56,
          radius: 18,
          damage: 30 * power,
          life: 1.2,
          owner: p.index,
          inheritFall: true,
          explode: { radius: 100, damage: 30 * power, color: '#ff8a3d' },
          light: { color: '#ff8a3d', radius: 140, intensity: 1.4 },
          trail: { color: '#ffb04a', glow: true, size: 16 },
        }),
      );
      w.audio.play('magic', 0.7);
      break;
    }
    case 'axe':
      w.projectiles.push(
        new Projectile(w, {
          team: 'player',
          x: p.x,
          y: p.y + 20,
          vx: p.facing * 380,
          vy: 760,
          gravity: 1500,
          sprite: 'axe',
          size: 54,
          radius: 24,
          damage: 34 * power,
          life: 2.2,
          pierce: 99,
          spin: -16 * p.facing,
          owner: p.index,
          inheritFall: true,
          passWalls: true,
          knock: 300,
        }),
      );
      w.audio.play('swingHeavy', 1.2);
      break;
    case 'bubble':
      p.bubbleT = bubbleTime;
      // Taking the larger value keeps a longer invulnerability that is already running.
      p.invuln = Math.max(p.invuln, bubbleTime);
      w.audio.play('magic', 1.4);
      break;
    case 'thunder': {
      const struck = nearestTargets(combat, p, thunderRange, thunderTargets);
      // The bolts start 40 units above the top of the view, so their upper ends stay out of sight.
      const top = w.camY + w.viewH / 2 + 40;
      for (const t of struck) {
        combat.boltFx(t.x, top, t.x, t.y);
        t.takeHit({ damage: 32 * power, kx: 0, ky: -100, owner: p.index, crit: true });
      }
      if (struck.length === 0) w.floatText(p.x, p.y + 50, 'No targets', '#fff27a', 16);
      w.renderer.pulseChroma(0.6);
      w.shake(6);
      break;
    }
    case 'frost': {
      combat.ringFx(p.x, p.y, 360, '#c9f6ff', 0.5);
      w.particles.burst(
        {
          x: p.x,
          y: p.y,
          count: 60,
          speed: 700,
          life: 0.6,
          size: 12,
          color: '#ffffff',
          colorEnd: '#9be7ff',
          shape: 2,
        },
        true,
      );
      const targets = w.spellTargets();
      for (let i = 0; i < targets.length; i++) {
        const t = targets[i]!;
        if (t.alive && Math.hypot(t.x - p.x, t.y - p.y) < frostRange) {
          t.takeHit({ damage: 12 * power, kx: 0, ky: 0, freeze: 2.5, frost: 4, owner: p.index });
        }
      }
      w.audio.play('magic', 1.8);
      break;
    }
    // Returning here, not breaking, keeps an id without a case from reaching the floating name
    // below.
    default:
      return;
  }
  // The check lets a plain string index the table; a cast whose id has no row still works but
  // shows no name.
  if (hasId(spellTable, spell)) {
    const row = spellTable[spell];
    w.floatText(p.x, p.y + 60, `${row.name}!`, row.color, 20);
  }
}

/** Spell targets within range, nearest first, at most `max`; a shared list valid until the next cast. */
function nearestTargets(combat: Combat, p: CombatHero, range: number, max: number): MonsterTarget[] {
  _targets.length = 0;
  _distances.clear();
  const all = combat.world.spellTargets();
  for (let i = 0; i < all.length; i++) {
    const t = all[i]!;
    const d = Math.hypot(t.x - p.x, t.y - p.y);
    if (!t.alive || d >= range) continue;
    _targets.push(t);
    _distances.set(t, d);
  }
  // Each pushed target also got a distance, so both lookups succeed, and sorting needs no second
  // round of square roots.
  _targets.sort((a, b) => _distances.get(a)! - _distances.get(b)!);
  // Cutting after the sort drops the farthest: of eight targets in range, thunder strikes the
  // nearest five.
  if (_targets.length > max) _targets.length = max;
  return _targets;
}
