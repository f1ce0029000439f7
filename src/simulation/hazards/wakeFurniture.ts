// What a marker that is not a monster becomes as the camera reaches it: a chest, an ore vein, a coin
// figure, or the zone's wall hazard.
import { markerChest } from '../loot/Chest';
import type { Marker } from '../shaft/shaftRecords';
import type { World } from '../World';
import { Bouncer } from './Bouncer';
import { CrystalCluster } from './CrystalCluster';
import { shaftRock } from './FallingRock';
import { FlameJet } from './FlameJet';
import { OreVein } from './OreVein';

export function wakeFurniture(world: World, m: Marker): void {
  switch (m.type) {
    case 'chest':
      world.breakables.push(markerChest(world, m.x, m.y, m.zone, m.pattern));
      return;
    case 'ore':
      world.breakables.push(new OreVein(world, m.x, m.y, m.side));
      return;
    case 'coins':
      world.placeCoins(m.x, m.y, m.pattern ?? 0);
      return;
    case 'hazard':
      if (m.hazard === 'rocks') world.breakables.push(shaftRock(world));
      else if (m.hazard === 'crystals') world.breakables.push(new CrystalCluster(world, m.x, m.y, m.side));
      else if (m.hazard === 'bouncers') world.addFx(new Bouncer(world, m.x, m.y, m.side));
      else if (m.hazard === 'jets') world.addFx(new FlameJet(world, m.x, m.y, m.side));
      return;
    default:
      return;
  }
}
