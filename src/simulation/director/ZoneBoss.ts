// The fight at the bottom of each zone: the intro once the heroes drop into the arena, the boss from the
// monster factory, the bar and the rocks during the fight, and the rewards, revives and floor break after
// it. A boss the factory cannot make yet is no wall: its arena floor breaks as if it were beaten, with no
// reward, and at the bottom of the last zone the run is won.
import { normalRelicIds } from '../../content/relics';
import { zoneList } from '../../content/zones';
import type { World } from '../World';
import type { ZoneFeatures } from './ZoneFeatures';

const introTime = 1.6; // s from the banner to the boss
const floorBreakDelay = 5; // s from the boss's fall to the floor giving way
const tierToastDelay = 2.2;
const tierBosses = 3; // the first bosses ever beaten each open a weapon tier
const firstRock = 3.5;
const arenaReach = 490; // units either side of the centre where arena rocks fall
const lastZone = zoneList.length - 1;

/** The flash of monsters swept away when a boss fight begins or ends. */
const sweep = {
  count: 12,
  speed: 200,
  life: 0.5,
  size: 12,
  color: '#ffffff',
  colorEnd: '#c58bff',
};

export class ZoneBoss {
  constructor(
    private readonly world: World,
    private readonly features: ZoneFeatures,
    private readonly dropRocks: (dt: number, floorY: number, xMin: number, xMax: number) => void,
  ) {}

  /**
   * One frame: the start under the arena top, then the bar and the rocks of the fight. `low` holds the
   * height of the lowest standing hero.
   */
  update(dt: number, low: Readonly<{ y: number }>): void {
    const w = this.world;
    const shaft = w.shaft!;
    if (w.bossPhase === 'none') {
      const span = shaft.zones[w.zoneIndex]!;
      if (w.bossZone < w.zoneIndex && low.y < span.arenaTop) this.startBoss();
      return;
    }
    const boss = w.boss;
    if (w.bossPhase !== 'fight' || !boss) return;
    const zone = zoneList[w.bossZone]!;
    if (!zone.floating) this.dropRocks(dt, w.arenaFloor, -arenaReach, arenaReach);
    w.ui.bossBar(zone.bossName, zone.bossTitle, Math.max(0, boss.hp / boss.maxHp));
  }

  startBoss(): void {
    const w = this.world;
    const span = w.shaft!.zones[w.zoneIndex]!;
    const zone = zoneList[w.zoneIndex]!;
    w.arenaRockT = firstRock;
    w.bossPhase = 'intro';
    w.bossZone = w.zoneIndex;
    w.arenaFloor = span.floor;
    this.sweepMonsters(true);
    for (const shot of w.projectiles) if (shot.team === 'enemy') shot.destroy();
    w.audio.setTrack('boss');
    w.ui.banner(zone.bossName, zone.bossTitle);
    w.monsters?.prepareBoss(w, zone.boss);
    const fightZone = w.bossZone;
    w.after(introTime, () => {
      if (w.bossPhase !== 'intro' || w.bossZone !== fightZone) return;
      const boss = w.monsters?.createBoss(w, zone.boss) ?? null;
      if (!boss) {
        this.openWithoutBoss();
        return;
      }
      w.boss = w.addEnemy(boss);
      w.bossPhase = 'fight';
      w.ui.bossBar(zone.bossName, zone.bossTitle, 1);
    });
  }

  /** Every monster but the bosses and the stalkers vanishes in a flash; `now` takes them off the list too. */
  private sweepMonsters(now: boolean): void {
    const w = this.world;
    for (const e of w.enemies) {
      if (!e.alive || e.isBoss || e.stalker) continue;
      w.particles.burst({ x: e.x, y: e.y, ...sweep }, true);
      e.destroy();
    }
    if (now) {
      let n = 0;
      for (const e of w.enemies) if (e.alive) w.enemies[n++] = e;
      w.enemies.length = n;
    }
    for (let i = w.gateEnemies.length - 1; i >= 0; i--)
      if (!w.gateEnemies[i]!.alive) w.gateEnemies.splice(i, 1);
  }

  /** The zone's boss is not built yet: its arena opens as if it were beaten, with no reward. */
  private openWithoutBoss(): void {
    const w = this.world;
    const b = w.bossZone;
    const zone = zoneList[b]!;
    w.bossPhase = 'won';
    w.ui.bossBar('');
    w.audio.setTrack(zone.track);
    if (b >= lastZone) {
      w.ui.banner('The bottom!', 'You reached the bottom of everything!');
      w.unguarded = true;
      for (const p of w.players) p.cheering = true;
      w.endRun(true);
      return;
    }
    this.breakArena(b);
  }

  onBossDefeated(): void {
    const w = this.world;
    const boss = w.boss;
    if (w.bossPhase !== 'fight' || !boss) return;
    const b = w.bossZone;
    const zone = zoneList[b]!;
    w.bossPhase = 'won';
    w.bossesBeaten += 1;
    w.ui.bossBar('');
    w.ui.banner(
      `${zone.bossName} defeated!`,
      b >= lastZone ? 'You reached the bottom of everything!' : 'The floor is cracking...',
    );
    w.hitstop(0.25);
    w.shake(24);
    w.renderer.pulseChroma(1);
    w.audio.play('powerup');
    this.sweepMonsters(false);

    w.dropGold(boss.x, boss.y + 40, 120 + 80 * b + 80 * w.loop);
    w.spawnPickup('relic', boss.x - 60, boss.y + 40, { relic: w.rng.pick(normalRelicIds) }, -100, 400);
    w.spawnPickup('snack', boss.x + 60, boss.y + 40, {}, 100, 400);

    const stats = w.save.data.stats;
    const before = stats.bossesBeaten;
    if (before + 1 <= tierBosses) {
      w.after(tierToastDelay, () =>
        w.toast(
          '\u2694\ufe0f New weapon tier!',
          `Uncle Tobbin can now forge tier ${before + 4} weapons`,
          '#ffd23f',
        ),
      );
    }
    for (const p of w.players) {
      if (p.downed) p.revive(0.35);
      else if (p.alive && p.stats) p.heal(Math.round(0.3 * p.stats.maxHp));
    }
    stats.bossesBeaten = before + 1;
    w.save.store();

    if (b >= lastZone) {
      for (const p of w.players) p.cheering = true;
      w.endRun(true);
      return;
    }
    w.after(floorBreakDelay, () => {
      this.breakArena(b);
      w.boss = null;
      w.toast('Down we go!', 'Grab the loot on the way', '#ffe14d');
    });
  }

  private breakArena(b: number): void {
    const w = this.world;
    const span = w.shaft!.zones[b]!;
    this.features.breakPlatform(span.floor, b);
    span.arena.active = false;
    w.bossPhase = 'none';
  }
}
