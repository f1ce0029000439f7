// The backyard's collision: two walls and one-way platforms (the lawn and the raccoon's deck). The hero
// calls it instead of the shaft's collision while it is in the hub.
import type { CollisionBody, CollisionFlags } from './shaft/shaftRecords';

export interface HubPlatform {
  x: number; // left end
  y: number; // top surface
  w: number;
}

export interface HubBounds {
  l: number;
  r: number;
}

const landSlack = 1; // units the feet may have sunk below a top last frame and still land on it
const solidBelow = 1; // platforms whose top is at or below this y (the lawn) cannot be dropped through

export function hubCollide(
  body: CollisionBody,
  flags: CollisionFlags,
  platforms: readonly HubPlatform[],
  bounds: HubBounds,
): CollisionFlags {
  flags.ground = flags.wallL = flags.wallR = flags.ceiling = flags.spikes = false;
  if (body.x - body.hw < bounds.l) {
    body.x = bounds.l + body.hw;
    flags.wallL = true;
  }
  if (body.x + body.hw > bounds.r) {
    body.x = bounds.r - body.hw;
    flags.wallR = true;
  }
  const feet = body.y - body.hh;
  const prevFeet = body.prevY - body.hh;
  for (const p of platforms) {
    if (body.x < p.x || body.x > p.x + p.w) continue;
    if (body.vy > 0 || prevFeet < p.y - landSlack || feet > p.y) continue;
    if (body.dropThrough && p.y > solidBelow) continue;
    body.y = p.y + body.hh;
    body.vy = 0;
    flags.ground = true;
  }
  return flags;
}
