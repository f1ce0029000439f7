// The level objects of a run world: what the director places from the shaft's chest, ore and hazard
// markers becomes a chest, an ore vein, a falling rock or the zone's wall hazard.
import { holdFractionsOnce } from '../holdFractions';
import { Chest, markerChest } from '../loot/Chest';
import type { World } from '../World';
import type { WorldBreakable } from '../WorldEntities';
import type { LevelObjects } from '../WorldSystems';
import { Bouncer } from './Bouncer';
import { CrystalCluster } from './CrystalCluster';
import { FallingRock } from './FallingRock';
import { FlameJet } from './FlameJet';
import { OreVein } from './OreVein';

export function levelObjects(world: World): LevelObjects {
  const place = (b: WorldBreakable) => {
    holdFractionsOnce(b);
    world.breakables.push(b);
  };
  return {
    placeChest(x, y, zone, pattern, onOpen?: (chest: WorldBreakable) => void) {
      // Bait is a plain chest: a mimic or a curse would give the trap away.
      const chest = onOpen ? new Chest(world, x, y, zone) : markerChest(world, x, y, zone, pattern);
      if (onOpen) chest.onOpen = () => onOpen(chest);
      place(chest);
      return chest;
    },
    placeOre(x, y, side) {
      place(new OreVein(world, x, y, side));
    },
    dropRock(x, floorY) {
      place(new FallingRock(world, x, floorY));
    },
    placeHazard(kind, x, y, side) {
      if (kind === 'crystals') place(new CrystalCluster(world, x, y, side));
      else if (kind === 'bouncers') world.addFx(new Bouncer(world, x, y, side));
      else world.addFx(new FlameJet(world, x, y, side));
    },
  };
}
