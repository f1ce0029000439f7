// What the trips between the backyard and the shaft write into the current save: the run's result banked at
// its end, the costumes handed back on the way into the backyard, and the toasts of the hole's toll and of a
// refund left by an old save.
import { clearCostumeOffers, resetRunLoadout } from '../core/purchase';
import { currentSave, saveGame } from '../core/saveStore';
import type { RunResult } from '../simulation/RunResult';
import type { HeroSetup, World } from '../simulation/World';

export interface Toast {
  title: string;
  text: string;
  colour: string;
}

/** Banks a finished run into the lifetime figures and saves; true when it went deeper than ever. */
export function bankRun(r: RunResult): boolean {
  const data = currentSave.data;
  const stats = data.stats;
  const newBest = r.depth > stats.bestDepth;
  data.gold += r.gold;
  stats.goldEarned += r.gold;
  stats.kills += r.kills;
  stats.bestDepth = Math.max(stats.bestDepth, r.depth);
  stats.deepestZone = Math.max(stats.deepestZone, r.zone);
  // What was carried down is lost with the run, and the next pick deals fresh costumes.
  resetRunLoadout();
  clearCostumeOffers();
  if (r.victory) {
    stats.wins += 1;
    data.loop += 1;
  } else stats.deaths += 1;
  saveGame(data);
  return newBest;
}

/**
 * Ends a run from the pause menu: every hero still up goes down and the run reports once. The world is
 * marked over as well, so nothing left in it (a hero's down, a boss falling during the fade) ends the run a
 * second time and writes a ghost record for a run that was given up, not lost.
 */
export function floatBackUp(world: World): void {
  const report = world.onRunEnd;
  if (!report) return;
  for (const p of world.players) {
    if (p.downed) continue;
    p.hp = 0;
    p.downed = true;
  }
  world.onRunEnd = null;
  world.runOver = true;
  report({ ...world.result(), victory: world.victory });
}

/** Costume picks last one run: both kids come back into the backyard in their own clothes. */
export function dressForHub(setups: readonly HeroSetup[]): HeroSetup[] {
  const outfit = currentSave.data.outfit;
  outfit.kelvo = outfit.mungo = 'default';
  saveGame(currentSave.data);
  return setups.map((s) => ({ kid: s.kid, device: s.device, outfit: outfit[s.kid] }));
}

/** The toast of the toll the hole took; nothing when it took nothing. */
export function tollToast(amount: number): Toast | null {
  if (!(amount > 0)) return null;
  return { title: `Rocco took ${amount} gold`, text: 'Snack tax paid. Nom nom.', colour: '#c9b3ff' };
}

/** Takes a refund left in the save by an older version, once, and gives its toast. */
export function takeRefund(): Toast | null {
  const refund = currentSave.data.migrationRefund;
  if (refund === undefined) return null;
  delete currentSave.data.migrationRefund;
  saveGame(currentSave.data);
  return {
    title: `🪙 Refunded ${refund} gold`,
    text: "Uncle Tobbin's Shed now teaches special abilities — no unlock needed!",
    colour: '#ffd23f',
  };
}
