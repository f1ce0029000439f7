// The end of a run: a hero going down tells the others how to help; once every hero is down, the duel with
// the ghost is lost or the last boss falls, the run ends exactly once. Ending writes (or, on a win, clears)
// the ghost of the run in the save, plays the end music and, after a pause of world time, hands the result
// to the application.
import type { KidId } from '../content/kids';
import type { WeaponInstance } from '../content/weapons';
import type { GhostRecord, RunSection, SaveData } from '../core/saveData';
import type { SoundName } from '../core/sounds';
import type { RunResult } from './RunResult';
import type { BossPhase } from './runEvents';

export const winReportDelay = 3.5; // s of world time from the last boss's fall to the result
export const lossReportDelay = 2.2; // s of world time from the last hero going down
const ghostGoldShare = 0.3; // of the run gold the ghost carries to the next run
const lastZone = 8;
const lastBossLevel = 4; // the section after the last boss: the bottom of the last zone

/** A hero as the end of a run sees it. */
export interface RunEndHero {
  readonly kid: KidId;
  readonly outfit: string;
  readonly weapon: WeaponInstance;
  readonly x: number;
  readonly y: number;
  readonly downed: boolean;
}

/** A gate as the ghost's section reads it. */
export interface SectionGate {
  readonly zone: number;
  readonly level: number;
}

export interface RunEndWorld {
  readonly mode: 'run' | 'hub';
  readonly attract: boolean;
  readonly players: readonly RunEndHero[];
  readonly save: { readonly data: SaveData; store(): void };
  readonly ui: {
    toast(title: string, sub: string, colour: string): void;
    banner(big: string, small: string): void;
    bossBar(name: string): void;
  };
  readonly audio: { play(name: SoundName, pitch?: number): void; setTrack(name: string): void };
  readonly shaft: { encounterAt(y: number): SectionGate | null } | null;
  readonly time: number;
  readonly startTime: number;
  readonly kills: number;
  readonly maxDepth: number;
  readonly zoneIndex: number;
  readonly bossesBeaten: number;
  runGold: number;
  runOver: boolean;
  victory: boolean;
  soulTaken: boolean;
  readonly unguarded: boolean;
  onRunEnd: ((result: RunResult) => void) | null;
  readonly bossPhase: BossPhase;
  /** The zone of the last boss fight begun, -1 before the first. */
  readonly bossZone: number;
  readonly activeGate: SectionGate | null;
  /** The ghost of the last run, once it stands in the shaft. */
  readonly ghost: { readonly name: string } | null;
  duelActive(): boolean;
  after(delay: number, fn: () => void): void;
}

export function heroName(kid: KidId): string {
  return kid === 'kelvo' ? 'Kelvo' : 'Mungo';
}

/** A hero went down: the duel is lost, the run ends, or the partner is told how to help. */
export function onPlayerDowned(w: RunEndWorld, player: RunEndHero): void {
  const everyoneDown = w.players.every((p) => p.downed);
  if (everyoneDown && w.duelActive()) {
    w.ui.banner(
      'YOUR SOUL IS TAKEN',
      `${w.ghost?.name ?? 'The ghost'} wins the duel... and keeps all your gold`,
    );
    w.audio.play('roar', 0.7);
    w.runGold = 0;
    w.ui.bossBar('');
    w.soulTaken = true;
    endRun(w, false);
  } else if (everyoneDown) {
    endRun(w, false);
  } else {
    const name = heroName(player.kid);
    w.ui.toast(`${name} is down!`, `Touch ${name}'s bubble to help them back up`, '#ff9fb0');
  }
}

/** Ends the run once: later downs or boss deaths change nothing. */
export function endRun(w: RunEndWorld, victory: boolean): void {
  if (w.runOver) return;
  w.runOver = true;
  const first = w.players[0];
  if (w.mode === 'run' && !w.attract && first) {
    w.save.data.ghost = victory ? null : ghostRecord(w, first);
    // Stored at once: a page closed during the pause before the results must not lose the ghost.
    w.save.store();
  }
  w.victory = victory;
  w.audio.setTrack(victory ? 'victory' : 'none');
  w.after(victory ? winReportDelay : lossReportDelay, () => w.onRunEnd?.(runResult(w)));
}

/** The run as it stands. */
export function runResult(w: RunEndWorld): RunResult {
  const r: RunResult = {
    gold: w.runGold,
    kills: w.kills,
    depth: Math.round(w.maxDepth),
    zone: w.zoneIndex,
    bosses: w.bossesBeaten,
    victory: w.victory,
    time: w.time - w.startTime,
  };
  if (w.soulTaken) r.soulTaken = true;
  if (w.unguarded) r.unguarded = true;
  return r;
}

/** Player 1 where it stands, with 30% of the run gold and the stretch the run was lost in. */
export function ghostRecord(w: RunEndWorld, p: RunEndHero): GhostRecord {
  const g: GhostRecord = {
    x: p.x,
    y: p.y,
    kid: p.kid,
    outfit: p.outfit,
    weapon: { id: p.weapon.id, rarity: p.weapon.rarity, level: p.weapon.level },
    gold: Math.round(ghostGoldShare * w.runGold),
  };
  const section = runSection(w, p.y);
  if (section) g.section = section;
  return g;
}

/** The special stretch the run was lost in: a boss fight, an active gate, or a trap, rush or maze. */
export function runSection(w: RunEndWorld, y: number): RunSection | null {
  if (w.bossPhase !== 'none' && w.bossZone >= 0) {
    return w.bossZone < lastZone
      ? { zone: w.bossZone + 1, level: 1 }
      : { zone: lastZone, level: lastBossLevel };
  }
  const gate = w.activeGate ?? w.shaft?.encounterAt(y) ?? null;
  return gate ? { zone: gate.zone, level: gate.level + 1 } : null;
}
