// Both brothers drawn by the real renderer through their rigs, with the hero strips decoded the way the game
// page decodes them: the test poses them, steps them and reads the picture.
import { Group } from 'three';
import { HeroRig, type RigState } from '../../src/rendering/hero/HeroRig';
import { heroSheetPixels, loadHeroSheets } from '../../src/rendering/hero/heroSheets';
import { SwingTrail } from '../../src/rendering/hero/SwingTrail';
import { VitalsBar } from '../../src/rendering/hero/VitalsBar';
import { Renderer } from '../../src/rendering/Renderer';

export interface HeroProbe {
  /** Sum of every byte of a decoded strip, to compare with a decode outside the page. */
  stripSum(anim: string): number;
  /** Steps both rigs for `seconds` in a mode (and an attack when attackT is given), then draws. */
  pose(mode: string, seconds: number, attack?: boolean): void;
  /** Page-pixel centres of the two heroes. */
  spots(): { x: number; y: number }[];
  /** Shows Kelvo's bar at a health fraction (full mana) and draws; page pixels of the middle of each fill. */
  bar(hp: number): { hp: { x: number; y: number }; mana: { x: number; y: number } };
}

const renderer = new Renderer(document.getElementById('game')!);
renderer.setBackground('#2a2438');
const root = new Group();
const lights = new Group();
renderer.scene.add(root);
renderer.lightScene.add(lights);
const layers = { layer: root, lightLayer: lights, fxLayer: root };

await loadHeroSheets();

const heroes = [
  { rig: new HeroRig('kelvo', 'default'), weapon: 'stick', x: -120 },
  { rig: new HeroRig('mungo', 'wizard'), weapon: 'longsword', x: 120 },
];
const vitals = new VitalsBar();
const barY = 160;
vitals.poke();
heroes[0]!.rig.root.add(vitals.root);
const trails: SwingTrail[] = [];
for (const h of heroes) {
  h.rig.setWeapon(h.weapon);
  h.rig.root.position.set(h.x, 0, 10);
  root.add(h.rig.root);
}

function state(mode: string, attackT: number, facing: number): RigState {
  return {
    mode,
    facing,
    aim: facing > 0 ? 0 : Math.PI,
    attackT,
    attackArc: 3,
    combo: 0,
    thrust: false,
    yoyo: false,
    ranged: false,
    thrown: false,
    vx: mode === 'run' ? 300 * facing : 0,
    vy: mode === 'fall' || mode === 'glide' ? -300 : 0,
  };
}

const probe: HeroProbe = {
  stripSum(anim) {
    const strip = heroSheetPixels.get(anim as never);
    let sum = 0;
    if (strip) for (const v of strip.data) sum += v;
    return sum;
  },
  pose(mode, seconds, attack = false) {
    const steps = Math.max(1, Math.round(seconds * 60));
    if (attack) {
      for (const h of heroes) {
        const facing = h.x < 0 ? 1 : -1;
        trails.push(
          new SwingTrail(
            layers,
            { x: h.x, y: 0, scale: 1 },
            {
              kind: 'swing',
              aim: facing > 0 ? 0 : Math.PI,
              arc: 3,
              reach: 100,
              combo: 0,
              color: '#fff4d6',
              heavy: false,
              facing,
              dur: seconds * 2,
            },
          ),
        );
      }
    }
    for (let i = 0; i < steps; i++) {
      for (const h of heroes) {
        const facing = h.x < 0 ? 1 : -1;
        h.rig.update(1 / 60, state(mode, attack ? i / (steps * 2) : -1, facing), 1);
      }
      for (const t of trails) t.update(1 / 60);
      vitals.update(1 / 60, { hp: 0.2, mana: 0.6, y: barY, hidden: false });
    }
    renderer.render(1 / 60);
  },
  spots() {
    return heroes.map((h) => renderer.worldToScreen(h.x, 40));
  },
  bar(hp) {
    vitals.poke();
    for (let i = 0; i < 3; i++) vitals.update(1 / 60, { hp, mana: 1, y: barY, hidden: false });
    renderer.render(1 / 60);
    // The bar's rows: health above, mana below, each filled from the left edge of the 66-unit bar.
    const x = heroes[0]!.x - 33;
    return {
      hp: renderer.worldToScreen(x + 33 * hp, barY + 4.5),
      mana: renderer.worldToScreen(x + 33, barY - 6),
    };
  },
};
(window as unknown as { probe: HeroProbe }).probe = probe;
