// Dressing laid over the finished profile: the spiked walls and coin line of every trap pit, the coin
// figures of every gold rush, and the spiked stretches of wall in each zone. The generator is drawn in
// this order, after the profile and before the zones are populated.
import { clamp, type Rng } from '../../core/maths';
import { coinShapeCount, coinShapePoints } from './coinShapes';
import type { Shaft } from './Shaft';

const trapSpikesFrom = 700; // units below a trap gate where its spiked walls begin
const trapCoinsFrom = 340;
const trapCoinStep = 85;
const rushFiguresFrom = 560; // units below a rush gate
const rushFiguresTo = 5680;
const figureHeight = 460;
const wallClearance = 50; // coins stay this far off the rock
const spikeMargin = 600; // no wall spikes this near a gate, an event or an arena

export function dressTraps(shaft: Shaft): void {
  for (const t of shaft.traps) {
    for (const side of [-1, 1]) shaft.addSpikes(side, t.y - trapSpikesFrom, t.y - shaft.trapEnd, t.zone);
    for (let d = trapCoinsFrom; d < shaft.trapEnd + 200; d += trapCoinStep) {
      const y = t.y - d;
      shaft.addMarker({
        type: 'coins',
        x: shaft.center(y),
        y,
        zone: t.zone,
        side: 0,
        used: false,
        pattern: 9,
      });
    }
  }
}

/** Coin figures all the way down each rush, drifting across the shaft. */
export function placeRushCoins(rng: Rng, shaft: Shaft): void {
  for (const u of shaft.rushes) {
    let shape = Math.floor(rng.next() * coinShapeCount);
    for (let d = rushFiguresFrom; d < rushFiguresTo; ) {
      const figTop = u.y - d;
      const mid = figTop - figureHeight / 2;
      const spread = Math.max(0, shaft.halfWidth(mid) - 190);
      const fx = shaft.center(mid) + rng.range(-spread, spread) * 0.75;
      for (const p of coinShapePoints(shape % coinShapeCount, fx, figTop, figureHeight)) {
        const x = clamp(p.x, shaft.wallL(p.y) + wallClearance, shaft.wallR(p.y) - wallClearance);
        const pattern = p.gem ? 11 : 10;
        shaft.addMarker({ type: 'coins', x, y: p.y, zone: u.zone, side: 0, used: false, pattern });
      }
      d += figureHeight + rng.range(90, 160);
      shape += 1 + Math.floor(rng.next() * 3);
    }
  }
}

/** A few spiked stretches of wall per zone, more the deeper the zone and the later the loop. */
export function placeWallSpikes(rng: Rng, shaft: Shaft): void {
  for (const span of shaft.zones) {
    const tries = 3 + 2 * span.index + shaft.loop;
    for (let i = 0; i < tries; i++) {
      const y0 = span.top - 900 - rng.next() * (span.top - span.floor - 2200);
      if (shaft.nearGateOrArena(y0, spikeMargin)) continue;
      const side = rng.sign();
      shaft.addSpikes(side, y0, y0 - rng.range(160, 320), span.index);
    }
  }
}
