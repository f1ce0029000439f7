// Three draws a see-through look that shows both faces twice, back faces then front, and flags the material
// for a new program before each of the two draws: in a run that rebuilt the whole program record of such a
// look twice a frame for every object wearing it (some 4 KB of garbage a draw). Every look of a run's scene
// must be drawn once.
import { BackSide, DoubleSide, FrontSide, type Material, Mesh, type Object3D } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeStripInNode } from '../../tools/heroArt/decodeStrip';
import { enemyKinds } from '../content/enemies';
import { loadHeroSheets } from '../rendering/hero/heroSheets';
import { blankTrailSpec, SwingTrail } from '../rendering/hero/SwingTrail';
import { frame, monsterWorld } from './monsterTestWorld';

beforeAll(() => loadHeroSheets(decodeStripInNode));

/** A white swing of 0.3 s. */
const swing = { ...blankTrailSpec(), arc: 2, reach: 100, dur: 0.3 };

function drawnTwice(m: Material): boolean {
  return m.transparent && m.side === DoubleSide && !m.forceSinglePass;
}

/** Each mesh under `root` whose look three would draw twice, by a name that finds it. */
function twiceDrawn(root: Object3D): string[] {
  const found: string[] = [];
  root.traverse((o) => {
    if (!(o instanceof Mesh)) return;
    const looks = (Array.isArray(o.material) ? o.material : [o.material]) as Material[];
    for (const m of looks) {
      if (!drawnTwice(m)) continue;
      let owner: Object3D | null = o;
      while (owner && !owner.name) owner = owner.parent;
      found.push(`${m.type} ${m.name} under ${owner?.name || o.parent?.type}`);
    }
  });
  return found;
}

describe('the looks of a run scene', () => {
  it('are each drawn once: heroes and their bars, every monster kind, swing trails and the atmosphere', () => {
    const { world, heroes } = monsterWorld({ heroes: 2 });
    for (const [i, kind] of enemyKinds.entries()) {
      world.spawnEnemy(kind, world.shaft!.center(world.camY), world.camY - 40 * i, { side: 1 }, true);
    }
    for (const hero of heroes) hero.vitals?.poke();
    for (let i = 0; i < 30; i++) world.update(frame);
    world.addFx(SwingTrail.from(world.swingTrails, heroes[0]!, { ...swing, facing: -1 }));
    world.update(frame);
    expect(world.atmosphere).toBeTruthy();
    expect(world.enemies.some((e) => e.kind === 'spider')).toBe(true);
    expect(twiceDrawn(world.root)).toEqual([]);
    world.dispose();
  });

  it('keep a swing trail two-sided: its back faces drawn just before its front, on one shape', () => {
    const { world, heroes } = monsterWorld();
    const trail = new SwingTrail(world, heroes[0]!, swing);
    const meshes = trail.root.children.filter((c): c is Mesh => c instanceof Mesh);
    expect(meshes.map((m) => (m.material as Material).side)).toEqual([BackSide, FrontSide]);
    // Made one after the other: three's sort of see-through objects at one depth falls back on this order.
    expect(meshes[1]!.id).toBe(meshes[0]!.id + 1);
    expect(meshes[0]!.geometry).toBe(meshes[1]!.geometry);
    expect(meshes.map((m) => m.renderOrder)).toEqual([0, 0]);
    world.dispose();
  });
});
