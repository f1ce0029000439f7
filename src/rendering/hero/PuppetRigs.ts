// Rigs for the puppet heroes of a placeholder world: each brother stands, walks and swings his weapon
// through a HeroRig, with a swing trail, so the hero art can be seen in the game before the real hero
// exists. One rig per puppet, made when the puppet appears and freed when it goes.
import type { Group } from 'three';
import type { KidId } from '../../content/kids';
import { weaponTable } from '../../content/weapons';
import type { EntityWorld } from '../Entity';
import { HeroRig, type RigState } from './HeroRig';
import { SwingTrail } from './SwingTrail';

export interface RigPuppet {
  readonly kid: KidId;
  readonly outfit: string;
  x: number;
  y: number;
  facing: number;
  /** Half height of the body, units: the feet are this far below y. */
  readonly hh: number;
  readonly controls: { attackPressed: boolean };
}

const feetToRoot = 30; // units from the soles up to the rig's body origin
const walkThreshold = 8; // units/s below which a puppet stands
const comboWindow = 0.7; // s after a swing in which the next press continues the combo
const puppetWeapons: Record<KidId, string> = { kelvo: 'stick', mungo: 'sword' };

interface Entry {
  rig: HeroRig;
  state: RigState;
  lastX: number;
  swingT: number;
  sinceSwing: number;
  dur: number;
  /** Where the trail of a swing follows the puppet's hand. */
  owner: { x: number; y: number; scale: number };
}

export class PuppetRigs {
  private readonly entries = new Map<RigPuppet, Entry>();
  private readonly trails: SwingTrail[] = [];
  private readonly layers: EntityWorld;

  constructor(
    private readonly parent: Group,
    lightLayer: Group,
  ) {
    this.layers = { layer: parent, lightLayer, fxLayer: parent };
  }

  update(dt: number, puppets: readonly RigPuppet[], falling: boolean): void {
    for (const [p, e] of this.entries) {
      if (!puppets.includes(p)) {
        e.rig.dispose();
        this.entries.delete(p);
      }
    }
    for (const p of puppets) {
      const e = this.entries.get(p) ?? this.add(p);
      const s = e.state;
      s.vx = dt > 0 ? (p.x - e.lastX) / dt : 0;
      s.vy = falling ? -320 : 0;
      e.lastX = p.x;
      s.facing = p.facing;
      s.mode = falling ? 'fall' : Math.abs(s.vx) > walkThreshold ? 'run' : 'stand';
      e.sinceSwing += dt;
      if (p.controls.attackPressed && !falling && e.swingT < 0) this.swing(p, e);
      if (e.swingT >= 0) {
        e.swingT += dt / e.dur;
        if (e.swingT > 1) e.swingT = -1;
      }
      s.attackT = e.swingT;
      e.owner.x = p.x;
      e.owner.y = p.y - p.hh + feetToRoot;
      e.rig.root.position.set(e.owner.x, e.owner.y, 10);
      e.rig.update(dt, s, 1);
    }
    for (let i = this.trails.length - 1; i >= 0; i--) {
      const trail = this.trails[i]!;
      trail.update(dt);
      if (!trail.alive) this.trails.splice(i, 1);
    }
  }

  private add(p: RigPuppet): Entry {
    const rig = new HeroRig(p.kid, p.outfit);
    rig.setWeapon(puppetWeapons[p.kid]);
    this.parent.add(rig.root);
    const state: RigState = {
      mode: 'stand',
      facing: p.facing,
      aim: 0,
      attackT: -1,
      attackArc: 0,
      combo: 0,
      thrust: false,
      yoyo: false,
      ranged: false,
      thrown: false,
      vx: 0,
      vy: 0,
    };
    const owner = { x: p.x, y: p.y - p.hh + feetToRoot, scale: 1 };
    const e: Entry = { rig, state, lastX: p.x, swingT: -1, sinceSwing: 99, dur: 0.3, owner };
    this.entries.set(p, e);
    return e;
  }

  private swing(p: RigPuppet, e: Entry): void {
    const weapon = weaponTable[e.rig.weaponId as keyof typeof weaponTable];
    const s = e.state;
    s.combo = e.sinceSwing < comboWindow ? (s.combo + 1) % 3 : 0;
    s.aim = p.facing > 0 ? 0 : Math.PI;
    s.attackArc = (weapon.arc * Math.PI) / 180;
    e.dur = Math.max(0.25, weapon.cooldown);
    e.swingT = 0;
    e.sinceSwing = 0;
    this.trails.push(
      new SwingTrail(this.layers, e.owner, {
        kind: 'swing',
        aim: s.aim,
        arc: s.attackArc,
        reach: weapon.reach,
        combo: s.combo,
        color: weapon.trail,
        heavy: weapon.heavy ?? false,
        facing: p.facing,
        dur: e.dur,
      }),
    );
  }

  dispose(): void {
    for (const e of this.entries.values()) e.rig.dispose();
    this.entries.clear();
    for (const t of this.trails) t.destroy();
    this.trails.length = 0;
  }
}
