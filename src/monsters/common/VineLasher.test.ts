/*
 * Checks that the many segments of a vine's stem share a few materials without that sharing
 * showing or leaking. The first test counts the materials on plain, champion and spiked vines, the
 * second follows hits, frost, freezing and the warning glow from head to stem, and the third kills
 * one vine beside a living one and inspects what goes back to the spare pools. The random seed is
 * set again before each test, and the hero sheets are loaded once before them all.
 */
import type { Material } from 'three';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeStripInNode } from '../../../tools/heroArt/decodeStrip';
import { GlowMesh, spareSharedGlowCount } from '../../rendering/glow';
import { loadHeroSheets } from '../../rendering/hero/heroSheets';
import { type SpriteQuad, spareQuadCount, spareSharerCount, spriteFor } from '../../rendering/SpriteQuad';
import { paintTexture } from '../../rendering/textureCache';
import { warnGlowColor } from '../Enemy';
import { frame, monsterWorld, putHero, runFor, seedRandom } from '../monsterTestWorld';
import { VineLasher } from './VineLasher';

beforeAll(() => loadHeroSheets(decodeStripInNode));
beforeEach(() => seedRandom(11));
afterEach(() => vi.restoreAllMocks());

const openY = -2400; // a depth of zone 0 in open air
const segments = 14;

/**
 * The tests rely on the order of the children: the first glow is taken as the halo and the second
 * as the rim.
 */
function glowsOf(quad: SpriteQuad): GlowMesh[] {
  return quad.children.filter((c): c is GlowMesh => c instanceof GlowMesh);
}

/** Every material the vine's tree draws with, each once. */
function looksOf(v: VineLasher): Set<Material> {
  // A set holds a shared material once however many meshes use it, so its size is the number of
  // different materials in the tree.
  const out = new Set<Material>();
  v.root.traverse((o) => {
    const m = (o as { material?: Material }).material;
    if (m) out.add(m);
  });
  return out;
}

function vineAt(world: ReturnType<typeof monsterWorld>['world'], y: number, elite = false): VineLasher {
  return world.addEnemy(new VineLasher(world, 0, y, { side: -1, elite }));
}

/** A vine stretched across the shaft at the hero's depth, every segment showing. */
function lashing(): { mw: ReturnType<typeof monsterWorld>; v: VineLasher } {
  const mw = monsterWorld();
  const v = vineAt(mw.world, openY);
  putHero(mw, v.anchorX + 400, openY + 200);
  // Length and state are set by hand, so the test needn't wait for the vine to choose to attack.
  // The 0.3 s run then gives the stem time to stretch.
  v.lashTarget = 460;
  v.setState('lash');
  runFor(mw.world, 0.3);
  return { mw, v };
}

describe('the vine stem', () => {
  it.each([
    { name: 'a plain vine', elite: false, spiked: false },
    { name: 'a champion', elite: true, spiked: false },
    { name: 'a spiked vine', elite: false, spiked: true },
  ])('$name draws its segments with one sprite look and one look per glow layer, each listed once', (c) => {
    const { world } = monsterWorld();
    const v = vineAt(world, openY, c.elite);
    if (c.spiked) v.giveSpikes();
    world.update(frame);
    expect(v.segs).toHaveLength(segments);
    const seg = v.segs[0]!.material;
    // The set drops repeats of the same object, so a match with a set of one means that all 14
    // segments hold one material. The next check makes sure it isn't simply the head's.
    expect(new Set(v.segs.map((s) => s.material))).toEqual(new Set([seg]));
    expect(seg).not.toBe(v.head.material);
    const [halo, rim] = glowsOf(v.segs[0]!).map((g) => g.material);
    for (const s of v.segs) expect(glowsOf(s).map((g) => g.material)).toEqual([halo, rim]);
    const headGlows = glowsOf(v.head).map((g) => g.material);
    expect(headGlows).toHaveLength(2);
    expect(headGlows).not.toContain(halo);
    expect(headGlows).not.toContain(rim);
    // The lists the base code writes every frame: each look once, the stem's among them.
    expect(v.mats).toHaveLength(c.spiked ? 3 : 2);
    expect(new Set(v.mats).size).toBe(v.mats.length);
    expect(v.mats).toContain(seg);
    expect(new Set(v.neonMats)).toEqual(new Set([...headGlows, halo, rim]));
    // Two glow layers on the head and two shared by the whole stem make four, where a pair for
    // each segment would add 28 to the head's two.
    expect(v.neonMats).toHaveLength(4);
    // Head, helmet and stem: three looks of sprites plus four of glows are all the vine draws with.
    expect(looksOf(v).size).toBe(v.mats.length + 4);
    const tint = c.elite ? [1.15, 1.02, 0.75] : [1, 1, 1];
    expect(seg.tint.toArray()).toEqual(tint.map((t) => expect.closeTo(t, 6)));
  });

  it('a hit, frost, a freeze and a warning reach every segment and its outline as they reach the head', () => {
    const { mw, v } = lashing();
    const { world } = mw;
    const shown = v.segs.filter((s) => s.visible);
    // Guards the loops below: with few or no segments showing they would pass while checking next
    // to nothing.
    expect(shown.length).toBeGreaterThan(10);
    v.takeHit({ damage: 1, kx: 0, ky: 0, owner: 0, silent: true, frost: 1 });
    world.update(frame);
    for (const s of [v.head, ...shown]) {
      expect(s.material.flash).toBeCloseTo(0.85, 6);
      expect(s.material.tint.toArray()).toEqual([0.75, 0.9, 1.2].map((t) => expect.closeTo(t, 6)));
    }
    runFor(world, 0.2);
    // The white flash has run out after 0.2 s, so the next hit starts from a clean state.
    for (const s of [v.head, ...shown]) expect(s.material.flash).toBe(0);
    // The freeze comes while the frost is still running, and the colours expected next are the
    // freeze's: it takes precedence over the frost.
    v.takeHit({ damage: 1, kx: 0, ky: 0, owner: 0, silent: true, freeze: 0.5 });
    world.update(frame);
    for (const s of [v.head, ...shown])
      expect(s.material.tint.toArray()).toEqual([0.6, 0.85, 1.3].map((t) => expect.closeTo(t, 6)));
    // Both over: the frost outlasts the freeze, and then the plain look is back.
    runFor(world, 1);
    for (const s of [v.head, ...shown]) expect(s.material.tint.toArray()).toEqual([1, 1, 1]);

    v.telegraph(0.4, false);
    const pulses: number[] = [];
    runFor(world, 0.2, () => {
      const head = glowsOf(v.head)[1]!.material;
      for (const s of v.segs) {
        const rim = glowsOf(s)[1]!.material;
        expect(`#${rim.color.getHexString()}`).toBe(warnGlowColor);
        // Head and stem glows may rest at different strengths, so each is divided by its own base
        // before the pulses are compared.
        expect(rim.intensity / rim.base).toBeCloseTo(head.intensity / head.base, 5);
        expect(s.material.flash).toBe(v.head.material.flash);
      }
      pulses.push(head.intensity / head.base);
    });
    // Matching the head would also hold if neither moved. A swing of more than 0.3 shows that the
    // warning really pulses.
    expect(Math.max(...pulses) - Math.min(...pulses)).toBeGreaterThan(0.3);
    expect(Math.max(...v.segs.map((s) => s.material.flash))).toBeGreaterThan(0);
  });

  it('a vine gone hands no shared look to the spares and frees each material at most once; a new vine shares nothing with one alive', () => {
    const { world } = monsterWorld();
    const gone = vineAt(world, openY);
    const alive = vineAt(world, openY - 200);
    world.update(frame);
    const goneLooks = looksOf(gone);
    const frees = new Map<Material, number>();
    // The listeners go on before the vine dies, or the frees made during its death would be
    // missed.
    for (const m of goneLooks) m.addEventListener('dispose', () => frees.set(m, (frees.get(m) ?? 0) + 1));
    const sharers = spareSharerCount();
    const sharedGlows = spareSharedGlowCount();
    gone.die(0);
    // Only materials that were freed appear in the map, so this allows one that was never freed
    // and fails on one freed twice.
    expect([...frees.values()].every((n) => n === 1)).toBe(true);
    // Of 14 segments, one owns the sprite material and 13 borrow it, so 13 quads go to the
    // sharers' pool. With two glow layers each, the same 13 give 26 shared glows.
    expect(spareSharerCount() - sharers).toBe(segments - 1);
    expect(spareSharedGlowCount() - sharedGlows).toBe(2 * (segments - 1));

    // Every spare quad taken as a sprite of its own owns its look: none is the survivor's or another spare's.
    const aliveLooks = looksOf(alive);
    const tex = paintTexture('ptest:vine:spare', 4, 4, (g) => g.rect(0, 0, 4, 4, 0x44aa44));
    const spares: SpriteQuad[] = [];
    // Takes quads until the pool is empty. They are all kept in the list, so two spares holding
    // the same material would show up as a set smaller than the list.
    while (spareQuadCount() > 0) spares.push(spriteFor(tex));
    const spareLooks = new Set(spares.map((q) => q.material));
    expect(spareLooks.size).toBe(spares.length);
    for (const m of spareLooks) expect(aliveLooks.has(m)).toBe(false);

    const next = vineAt(world, openY);
    world.update(frame);
    for (const m of looksOf(next)) expect(aliveLooks.has(m)).toBe(false);
    // A check by effect as well as by identity: striking the new vine must light its own stem and
    // leave the survivor's dark.
    next.takeHit({ damage: 1, kx: 0, ky: 0, owner: 0, silent: true });
    world.update(frame);
    expect(next.segs[0]!.material.flash).toBeGreaterThan(0);
    for (const s of alive.segs) expect(s.material.flash).toBe(0);
  });
});
