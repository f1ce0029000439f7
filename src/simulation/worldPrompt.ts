// The one prompt line of a world step: weapon swaps, the witch's shop, the wheel and the ghost. Later
// rules override earlier ones; a weapon with room for it is taken at once instead of being offered.

import { hasId } from '../content/lookup';
import { weaponDamage, weaponDisplayName } from '../content/weaponRules';
import { weaponTable } from '../content/weapons';
import type { DeviceId } from '../core/Input';
import type { World } from './World';

const shopReachX = 190; // units from the witch a hero can shop
const shopReachY = 150;

/** The interact key's label as prompts show it. */
export function useKeyLabel(device: DeviceId): string {
  if (device.startsWith('pad')) return 'LB';
  if (device === 'kbR') return 'R-Shift';
  if (device === 'touch') return 'USE';
  return 'E';
}

function weaponName(id: string): string {
  return hasId(weaponTable, id) ? weaponTable[id].name : id;
}

export function stepPrompt(world: World): string | null {
  let prompt: string | null = null;
  // Indexed loops: this runs every step, long before the optimiser makes a for-of loop free.
  const players = world.players;
  for (let i = 0; i < players.length; i++) {
    const p = players[i]!;
    const offer = p.nearWeapon;
    const offered = offer?.alive ? offer.data.weapon : undefined;
    if (!offer || !offered) continue;
    const slots = p.stats?.weaponSlots ?? 1;
    if (p.weapons.length < slots || offered.id === p.weapon.id) {
      world.swapWeapon(p, offer);
      continue;
    }
    const held = p.weapon;
    prompt =
      `[${useKeyLabel(p.device)}] Swap ${weaponName(held.id)} (${Math.round(weaponDamage(held))} dmg) ` +
      `for ${weaponDisplayName(offered)} (${Math.round(weaponDamage(offered))} dmg)`;
  }

  const witch = world.shopkeeper;
  if (witch?.alive && !world.shopOpen) {
    for (let i = 0; i < players.length; i++) {
      const p = players[i]!;
      if (!p.alive || p.downed) continue;
      if (Math.abs(p.x - witch.x) > shopReachX || Math.abs(p.y - witch.y) > shopReachY) continue;
      prompt = `[${useKeyLabel(p.device)}] Shop with Morvena`;
      p.canUse = true;
      if (p.inp.interactPressed) {
        world.openShop(p);
        break;
      }
    }
  }

  if (world.mode === 'run') {
    const special = world.updateWheel() ?? world.updateGhostPrompt();
    if (special !== null) prompt = special;
  }
  return prompt;
}
