// The heroes an outing starts with. In a run each carries the weapon of its loadout (a stick if the armory
// lacks it), its chosen spell (or, in a costume that grants one, a random spell) and the fortune relic; the
// costumes' picture switches follow. In the backyard heroes only walk about.
import { costumeTable } from '../content/costumes';
import type { KidId } from '../content/kids';
import { hasId } from '../content/lookup';
import { spellIds, spellTable } from '../content/spells';
import { type WeaponInstance, weaponTable } from '../content/weapons';
import { rand } from '../core/maths';
import { Player } from './Player';
import type { HeroSetup, World } from './World';

const playerSpread = 40; // units either side of the given x

export function addPlayers(world: World, setups: readonly HeroSetup[], x: number, y: number): void {
  const data = world.save.data;
  setups.forEach((s, i) => {
    const p = new Player(world, i, s.kid, s.device, s.outfit, data.upgrades, [startWeapon(world, s.kid)]);
    p.x = i === 0 ? x - playerSpread : x + playerSpread;
    p.y = y;
    p.facing = i === 0 ? 1 : -1;
    if (world.mode === 'run') {
      if (data.fortuneRelic) {
        p.relics.push(data.fortuneRelic);
        p.recalcStats(data.upgrades);
        p.hp = p.stats?.maxHp ?? p.hp;
      }
      p.spell = startSpell(world, s.kid, s.outfit);
    } else p.hubMode = true;
    world.players.push(p);
  });
  if (world.mode === 'run') {
    const looks = setups.map((s) => (hasId(costumeTable, s.outfit) ? costumeTable[s.outfit] : null));
    world.renderer.setFlip(looks.some((c) => c?.vertigo === true));
    world.renderer.setGrayscale(looks.some((c) => c?.grayscale === true));
  }
  world.startTime = world.time;
}

function startWeapon(world: World, kid: KidId): WeaponInstance {
  const data = world.save.data;
  const id = data.loadout[kid];
  const known = id !== null && hasId(weaponTable, id) && data.armory.includes(id);
  return { id: known ? id : 'stick', rarity: 0, level: 0 };
}

function startSpell(world: World, kid: KidId, outfit: string): string | null {
  const id = world.save.data.spell[kid];
  if (id !== null && hasId(spellTable, id)) return id;
  return hasId(costumeTable, outfit) && costumeTable[outfit].startSpell ? rand.pick(spellIds) : null;
}
