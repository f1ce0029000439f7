// The events director turns the shaft's plan into play as the heroes fall: it follows the depth and the
// zone, wakes the markers in a band around the view, starts the gate under the heroes and holds them there
// until its ambush waves or its champion are beaten, keeps gate monsters on the gate floor, rewards a
// cleared gate, drops rocks into fights and hands the bottom of each zone to its boss.
import { championList } from '../../content/champions';
import { normalRelicIds } from '../../content/relics';
import { zoneList } from '../../content/zones';
import { rand } from '../../core/maths';
import type { BurstSpec } from '../../rendering/Particles';
import type { Shaft } from '../shaft/Shaft';
import type { Gate, Marker } from '../shaft/shaftRecords';
import type { World } from '../World';
import type { WorldEnemy } from '../WorldEntities';
import type { DirectorSystem, FloatBox, LevelObjects, SpawnOptions } from '../WorldSystems';
import { ZoneBoss } from './ZoneBoss';
import { ZoneFeatures } from './ZoneFeatures';

const wakeBelow = 380; // units below the view's bottom where markers wake
const sideInset = 40; // units inside the wall of a side placement
const aboveView = 80;
const aboveScatter = 200;
const floatingCap = 14;
const baseCap = 9;
const capPerZone = 2;
const dwarfScatter = 90;
const dwarfLedgeInset = 30;
const rockScatter = 120;
const rockWallInset = 40;

const gateReach = 360; // units above a gate where it starts
const gatePassed = 50; // units below a gate past which it no longer starts
const lockDrop = 150; // the camera holds this far below the view's half-height over the gate
const firstRock = 3.5; // s from the start of a fight to its first rock
const offFloor = 12; // units below the gate floor's top at which a gate monster is put back
const returnLift = 120;
const returnInset = 60;
const waveGap = 0.9; // s between the last monster of a wave and the next wave
const ambushDelay = 0.8;
const championDelay = 1.1;
const addsDelay = 1.2;
const waveInset = 60;
const addInset = 70;
// The height of the lowest standing hero of the step, in a record handed to the questions about it: a number
// handed to a call is boxed, every step.
const _lowest = { y: 0 };

/** The purple puff of monsters arriving at, or put back on, a gate floor. */
const arrival: BurstSpec = {
  x: 0,
  y: 0,
  count: 16,
  speed: 240,
  life: 0.5,
  size: 12,
  color: '#ffffff',
  colorEnd: '#c58bff',
};

/** The first idle gate the lowest standing hero has come within reach of and not yet passed. */
function gateNear(gates: readonly Gate[], low: Readonly<{ y: number }>): Gate | undefined {
  const lowest = low.y;
  for (let i = 0; i < gates.length; i++) {
    const g = gates[i]!;
    if (g.state === 'idle' && lowest - g.y < gateReach && lowest > g.y - gatePassed) return g;
  }
  return undefined;
}

function isFightGate(g: Gate): boolean {
  return g.kind === 'ambush' || g.kind === 'miniboss';
}

export class EventsDirector implements DirectorSystem {
  readonly features: ZoneFeatures;
  readonly bossFight: ZoneBoss;
  private opened = false;
  /** Bill's loot of the active shop gate has been dropped. */
  private billLootDropped = false;

  constructor(private readonly world: World) {
    this.features = new ZoneFeatures(world);
    this.bossFight = new ZoneBoss(world, this.features, (dt, y, a, b) => this.dropArenaRocks(dt, y, a, b));
  }

  updateDirector(dt: number): void {
    const w = this.world;
    const shaft = w.shaft;
    if (!shaft) return;
    if (!this.opened) this.prepare(shaft);
    // Indexed loops and no closures: this runs every step. The lowest so far is kept in a record: a number a
    // loop carries from turn to turn is boxed on every turn until the code reaches the top optimiser.
    const low = _lowest;
    low.y = Number.POSITIVE_INFINITY;
    const players = w.players;
    for (let i = 0; i < players.length; i++) {
      const at = players[i]!;
      if (at.alive && !at.downed && at.numbers.y < low.y) low.y = at.numbers.y;
    }
    if (low.y === Number.POSITIVE_INFINITY) return;
    w.maxDepth = Math.max(w.maxDepth, -low.y);
    this.followZone(shaft, low);

    this.features.updateSea(dt);
    w.updateGhost();
    this.features.updateFloat();
    this.wakeMarkers(shaft);
    this.baitTraps(shaft);
    if (!w.activeGate && w.bossPhase === 'none') {
      const gate = gateNear(shaft.gates, low);
      if (gate) this.startGate(gate);
    }
    if (w.activeGate) this.updateGate();
    w.updateTrapExit();
    w.updateRush();
    w.updateMaze(dt);

    const gate = w.activeGate;
    if (gate && isFightGate(gate) && gate.platform.active) {
      const wallY = gate.y + 200;
      this.dropArenaRocks(dt, gate.y, shaft.wallL(wallY) + 50, shaft.wallR(wallY) - 50);
    }
    this.bossFight.update(dt, low);
  }

  /**
   * Once per run. The bottom zone's arena is solid whether or not it floats, so nothing falls out of the
   * shaft. Without the bonus rounds their floors would hold the heroes for good: the gold rush's landing
   * stands open (the gates themselves open as they start).
   */
  private prepare(shaft: Shaft): void {
    this.opened = true;
    shaft.zones[shaft.zones.length - 1]!.arena.active = true;
    if (!this.world.bonus) for (const r of shaft.rushes) r.floor.active = false;
  }

  private followZone(shaft: Shaft, low: Readonly<{ y: number }>): void {
    const w = this.world;
    const zone = shaft.zoneIndexOf(low);
    if (zone <= w.zoneIndex || w.bossPhase !== 'none') return;
    const row = zoneList[zone]!;
    w.zoneIndex = zone;
    w.level = 1;
    w.ui.zoneTitle(row.name, row.subtitle, zone);
    w.audio.setTrack(row.track);
    w.applyZoneLook(zone);
  }

  // ---- markers ------------------------------------------------------------------------------

  private wakeMarkers(shaft: Shaft): void {
    const w = this.world;
    const bottom = w.camY - w.viewH / 2 - wakeBelow;
    const top = w.camY + w.viewH / 2;
    const markers = shaft.markers;
    while (w.markerIdx < markers.length) {
      const m = markers[w.markerIdx]!;
      if (m.y < bottom) break;
      w.markerIdx++;
      if (m.used || m.y > top) continue;
      m.used = true;
      this.activateMarker(shaft, m);
    }
  }

  activateMarker(shaft: Shaft, m: Marker): void {
    const w = this.world;
    const side = m.side < 0 ? -1 : 1;
    switch (m.type) {
      case 'enemy':
        if (m.enemy) this.wakeMonster(shaft, m, m.enemy);
        break;
      case 'chest':
        w.objects?.placeChest(m.x, m.y, m.zone, m.pattern ?? 0);
        break;
      case 'ore':
        w.objects?.placeOre(m.x, m.y, side);
        break;
      case 'coins':
        w.placeCoins(m.x, m.y, m.pattern ?? 0);
        break;
      case 'hazard':
        if (m.hazard === 'rocks') {
          const near = w.nearestPlayer(0, w.camY);
          const x = (near?.x ?? 0) + rand.range(-rockScatter, rockScatter);
          const lo = shaft.wallL(w.camY) + rockWallInset;
          const hi = shaft.wallR(w.camY) - rockWallInset;
          w.objects?.dropRock(Math.min(hi, Math.max(lo, x)), null);
        } else if (m.hazard === 'crystals' || m.hazard === 'bouncers' || m.hazard === 'jets') {
          w.objects?.placeHazard(m.hazard, m.x, m.y, side);
        }
        break;
    }
  }

  private monsterCap(): number {
    const w = this.world;
    return zoneList[w.zoneIndex]?.floating ? floatingCap : baseCap + capPerZone * w.zoneIndex;
  }

  private wakeMonster(shaft: Shaft, m: Marker, kind: string): void {
    const w = this.world;
    const cap = this.monsterCap();
    if (w.enemies.length >= cap) return;
    const placement = w.monsters?.placement(kind);
    if (!placement) return;
    const side = m.side < 0 ? -1 : 1;
    const options: SpawnOptions = { elite: m.elite ?? false, side };
    const ledge = m.ledge;
    if (placement === 'ledge' && ledge) {
      w.spawnEnemy(kind, m.x, ledge.y + 45, { ...options, ledgeY: ledge.y });
      if (kind !== 'dwarf') return;
      const more = rand.chance(0.5) ? 2 : 1;
      for (let i = 0; i < more && w.enemies.length < cap + 3; i++) {
        const x = m.x + rand.range(-dwarfScatter, dwarfScatter);
        const kept = Math.min(ledge.x + ledge.w - dwarfLedgeInset, Math.max(ledge.x + dwarfLedgeInset, x));
        w.spawnEnemy(kind, kept, ledge.y + 45, { side, ledgeY: ledge.y });
      }
    } else if (placement === 'ledge' || placement === 'side') {
      const x = side < 0 ? shaft.wallL(m.y) + sideInset : shaft.wallR(m.y) - sideInset;
      w.spawnEnemy(kind, x, m.y, options, true);
    } else if (placement === 'wall') {
      w.spawnEnemy(kind, 0, m.y, options);
    } else if (placement === 'above') {
      const y = w.camY + w.viewH / 2 + aboveView;
      w.spawnEnemy(kind, shaft.center(y) + rand.range(-aboveScatter, aboveScatter), y, options);
    } else w.spawnEnemy(kind, shaft.center(m.y), m.y, options);
  }

  private baitTraps(shaft: Shaft): void {
    const w = this.world;
    const objects = w.objects;
    if (!objects || !w.bonus) return;
    // Indexed: this runs every step, and a for-of loop makes an iterator until the optimiser takes it in.
    const gates = shaft.gates;
    // Worked out once: the view's height comes from a getter, whose number a call not inlined hands back
    // boxed, once a gate a step.
    const above = w.camY - w.renderer.viewH;
    for (let i = 0; i < gates.length; i++) {
      const g = gates[i]!;
      if (g.kind !== 'trap' || g.baited || g.state === 'cleared' || g.y < above) continue;
      this.baitTrap(shaft, g, objects);
    }
  }

  /**
   * Apart from the loop that looks for traps: a function that makes a closure keeps the names it holds in
   * a fresh record on every call (and a loop body on every turn), here each gate of each step.
   */
  private baitTrap(shaft: Shaft, g: Gate, objects: LevelObjects): void {
    const w = this.world;
    g.baited = true;
    objects.placeChest(shaft.center(g.y), g.y + 22, g.zone, 0, (chest) => w.springTrap(g, chest));
  }

  // ---- gates --------------------------------------------------------------------------------

  startGate(gate: Gate): void {
    const w = this.world;
    w.activeGate = gate;
    if (zoneList[gate.zone]?.floating) {
      for (const e of w.enemies) {
        if (!e.alive || e.isBoss || e.stalker) continue;
        w.particles.burst(
          {
            x: e.x,
            y: e.y,
            count: 10,
            speed: 180,
            life: 0.5,
            size: 10,
            color: '#e8d8ff',
            colorEnd: '#5a3a9a',
          },
          true,
        );
        e.destroy();
      }
    }
    w.arenaRockT = firstRock;
    gate.state = 'active';
    w.gateWave = 0;
    w.gateLockY = gate.y + w.viewH / 2 - lockDrop;
    w.gateWaiting = true;
    this.billLootDropped = false;

    switch (gate.kind) {
      case 'miniboss': {
        const c = championList[Math.max(0, gate.mini)]!;
        w.ui.banner(c.name, c.title);
        w.audio.play('roar', 1.1);
        w.shake(10);
        w.after(championDelay, () => this.spawnChampion(gate));
        return;
      }
      case 'ambush':
        w.ui.banner('AMBUSH!', 'Defeat every monster to break through');
        w.audio.play('roar', 1.5);
        w.after(ambushDelay, () => {
          if (w.activeGate !== gate) return;
          w.gateWaiting = false;
          this.spawnGateWave();
        });
        return;
    }
    // A bonus round with nobody to run it would hold the heroes on its floor for good: it opens at once.
    if (!w.bonus) {
      w.gateWaiting = false;
      this.clearGate(gate);
      return;
    }
    if (gate.kind === 'shop') w.startShop(gate);
    else if (gate.kind === 'rush') w.springRush(gate);
    else if (gate.kind === 'maze') w.springMaze(gate);
    else if (gate.kind === 'wheel') w.startWheel(gate);
  }

  spawnChampion(gate: Gate): void {
    const w = this.world;
    const c = championList[Math.max(0, gate.mini)]!;
    const m = w.spawnEnemy(c.enemy, 0, gate.y + 200, {}, true);
    if (m) {
      const f = c.scale / m.baseScale;
      m.baseScale = c.scale;
      m.radius *= f;
      m.hw *= f;
      m.hh *= f;
      m.y = m.prevY = gate.y + m.hh + 4;
      m.maxHp = Math.round(m.maxHp * c.hpMult * (w.players.length > 1 ? 1.5 : 1));
      m.hp = m.maxHp;
      m.dmgMult = 1.35;
      m.contact *= 1.3;
      m.heavy = Math.max(m.heavy, 0.75);
      m.gold *= 6;
      m.despawnable = false;
      m.pinned = true;
      m.addLight(260, '#ffd27a', 0.7);
      w.champion = m;
      w.gateEnemies.push(m);
      w.particles.burst(
        {
          x: m.x,
          y: m.y,
          count: 40,
          speed: 320,
          life: 0.7,
          size: 16,
          color: '#ffffff',
          colorEnd: '#ffd27a',
        },
        true,
      );
      w.ui.bossBar(c.name, c.title, 1);
    }
    w.after(addsDelay, () => {
      if (w.activeGate !== gate) return;
      if (m?.alive) {
        c.adds.forEach((kind, n) => {
          const y = gate.y + 160 + 60 * n;
          const shaft = w.shaft!;
          const x = n % 2 === 0 ? shaft.wallL(y) + addInset : shaft.wallR(y) - addInset;
          this.gateMonster(kind, x, y, { side: n % 2 === 0 ? -1 : 1 });
        });
      }
      w.gateWaiting = false;
    });
  }

  /** A monster that belongs to the gate's fight: it stays, it is held on the floor, and it arrives in a puff. */
  private gateMonster(kind: string, x: number, y: number, options: SpawnOptions): WorldEnemy | null {
    const w = this.world;
    const m = w.spawnEnemy(kind, x, y, options, true);
    if (!m) return null;
    m.despawnable = false;
    m.pinned = true;
    w.gateEnemies.push(m);
    arrival.x = m.x;
    arrival.y = m.y;
    w.particles.burst(arrival, true);
    return m;
  }

  spawnGateWave(): void {
    const w = this.world;
    const gate = w.activeGate;
    const shaft = w.shaft;
    if (!gate || !shaft) return;
    const wave = gate.waves[w.gateWave] ?? [];
    wave.forEach((kind, n) => {
      const side = n % 2 === 0 ? -1 : 1;
      const y = gate.y + 140 + 110 * (n % 3) + rand.range(0, 40);
      const elite = rand.chance(0.05 + 0.03 * w.zoneIndex);
      const wall = w.monsters?.placement(kind) === 'wall';
      const x = wall ? 0 : side < 0 ? shaft.wallL(y) + waveInset : shaft.wallR(y) - waveInset;
      this.gateMonster(kind, x, y, { side, elite });
    });
  }

  updateGate(): void {
    const w = this.world;
    const gate = w.activeGate!;
    const floorTop = gate.platform.y;
    const fight = w.gateEnemies;
    for (let i = fight.length - 1; i >= 0; i--) {
      const m = fight[i]!;
      if (!m.alive) fight.splice(i, 1);
      else if (m.y + m.hh < floorTop - offFloor) this.returnToArena(m, gate);
    }
    const champ = w.champion;
    if (champ) {
      const c = championList[Math.max(0, gate.mini)]!;
      if (champ.alive) w.ui.bossBar(c.name, c.title, Math.max(0, champ.hp / champ.maxHp));
      else w.ui.bossBar('');
    }
    const bill = w.bill;
    if (bill) {
      if (bill.alive) w.ui.bossBar('Bill', "Morvena's True Form", Math.max(0, bill.hp / bill.maxHp));
      else w.ui.bossBar('');
    }
    if (gate.kind === 'shop' && w.shopOutcome === 'bill' && fight.length === 0 && !w.gateWaiting) {
      if (!this.billLootDropped) {
        this.billLootDropped = true;
        w.dropBillLoot(gate);
        return;
      }
      if (w.billLoot?.some((p) => p.alive) && w.time < w.billLootUntil) return;
    }
    if (fight.length > 0 || w.gateWaiting || (gate.kind === 'wheel' && w.wheel)) return;
    if (gate.waves[w.gateWave + 1]) {
      w.gateWave += 1;
      w.gateWaiting = true;
      w.after(waveGap, () => {
        if (w.activeGate !== gate) return;
        w.gateWaiting = false;
        this.spawnGateWave();
      });
      return;
    }
    this.clearGate(gate);
  }

  /** The gate's floor breaks and the heroes fall on, with the reward of a fight. */
  private clearGate(gate: Gate): void {
    const w = this.world;
    gate.state = 'cleared';
    this.breakPlatform(gate.platform.y, gate.zone);
    gate.platform.active = false;
    w.activeGate = null;
    w.level = gate.level + 1;
    const next = `On to level ${gate.zone + 1}-${w.level}!`;
    const y = gate.y;
    switch (gate.kind) {
      case 'shop':
        if (w.bonus) w.endShop(next);
        else w.ui.banner('The floor gives way!', next);
        return;
      case 'miniboss': {
        const c = championList[Math.max(0, gate.mini)]!;
        w.champion = null;
        w.ui.bossBar('');
        w.ui.banner(`${c.name} defeated!`, next);
        w.dropGold(0, y + 60, 70 + 35 * w.zoneIndex + 40 * w.loop);
        w.spawnPickup('relic', -60, y + 80, { relic: w.rng.pick(normalRelicIds) }, -80, 320);
        w.spawnPickup('snack', 60, y + 80, {}, 80, 320);
        break;
      }
      case 'ambush':
        w.ui.banner('CLEARED!', next);
        break;
      default:
        w.ui.banner('The floor gives way!', next);
        return;
    }
    for (const p of w.players) {
      const share = p.stats?.gateHeal ?? 0;
      if (!p.downed && share > 0 && p.stats) p.heal(Math.round(p.stats.maxHp * share));
    }
    w.audio.play('powerup');
    w.dropGold(0, y + 60, 30 + 15 * w.zoneIndex);
    if (rand.chance(0.3)) w.spawnPickup('relic', 0, y + 80, { relic: w.rng.pick(normalRelicIds) }, 0, 300);
  }

  returnToArena(m: WorldEnemy, gate: Gate): void {
    const w = this.world;
    const p = gate.platform;
    m.x = Math.min(p.x + p.w - returnInset, Math.max(p.x + returnInset, m.x));
    m.y = m.prevY = p.y + m.hh + returnLift;
    m.vx = m.vy = m.knockX = m.knockY = 0;
    arrival.x = m.x;
    arrival.y = m.y;
    w.particles.burst(arrival, true);
  }

  dropArenaRocks(dt: number, floorY: number, xMin: number, xMax: number): void {
    const w = this.world;
    w.arenaRockT -= dt;
    if (w.arenaRockT > 0) return;
    w.arenaRockT = Math.max(0.6, (4 / 1.2 ** w.loop) * rand.range(0.7, 1.3));
    const near = w.nearestPlayer(0, floorY);
    const x = (near?.x ?? 0) + rand.range(-260, 260);
    w.objects?.dropRock(Math.min(xMax, Math.max(xMin, x)), floorY);
  }

  // ---- the zone features and the zone boss --------------------------------------------------

  onBossDefeated(): void {
    this.bossFight.onBossDefeated();
  }

  floatBox(): FloatBox | null {
    return this.features.floatBox();
  }

  breakPlatform(y: number, zone: number): void {
    this.features.breakPlatform(y, zone);
  }
}
