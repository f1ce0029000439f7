/*
 * Drives the hub's collision step with a lawn at height 0 and a deck at 96, then checks where the
 * body ends up and which flags are set. The table cases each use a new body and new flags, while
 * the wall case passes one flags record through two calls to show that results do not carry over.
 * A body's y is its centre, so surface plus half-height means standing.
 */
import { describe, expect, it } from 'vitest';
import { hubCollide } from './hubCollide';
import { type CollisionBody, newCollisionFlags } from './shaft/shaftRecords';

const lawn = { x: -1600, y: 0, w: 3200 };
const deck = { x: 480, y: 96, w: 372 };
const bounds = { l: -1450, r: 1300 };
const hh = 30;

/**
 * The defaults stand the body exactly on the lawn, with centre 30 and half-height 30 putting the
 * feet at 0 in both frames.
 */
function body(o: Partial<CollisionBody>): CollisionBody {
  return { x: 0, y: hh, vx: 0, vy: 0, hw: 15, hh, prevY: hh, dropThrough: false, ...o };
}

describe('the backyard collision', () => {
  it.each([
    {
      name: 'feet sinking through the lawn land on it',
      b: { y: hh - 5, prevY: hh + 3, vy: -300 },
      y: hh,
      ground: true,
    },
    {
      name: 'feet that were a unit below the top still land',
      b: { y: hh - 5, prevY: hh - 1, vy: -300 },
      y: hh,
      ground: true,
    },
    {
      name: 'feet that were further below fall on',
      b: { y: hh - 5, prevY: hh - 1.5, vy: -300 },
      y: hh - 5,
      ground: false,
    },
    {
      name: 'a body rising through the deck passes it',
      b: { x: 500, y: 96 + hh - 5, prevY: 96 + hh - 20, vy: 400 },
      y: 96 + hh - 5,
      ground: false,
    },
    {
      name: 'dropping through the deck falls on',
      b: { x: 500, y: 96 + hh - 4, prevY: 96 + hh, vy: -100, dropThrough: true },
      y: 96 + hh - 4,
      ground: false,
    },
    {
      name: 'the lawn cannot be dropped through',
      b: { y: hh - 4, prevY: hh, vy: -100, dropThrough: true },
      y: hh,
      ground: true,
    },
    {
      name: 'beside the deck the body falls to the lawn only',
      b: { x: 470, y: 96 + hh - 4, prevY: 96 + hh, vy: -100 },
      y: 96 + hh - 4,
      ground: false,
    },
  ])('$name', ({ b, y, ground }) => {
    const moved = body(b);
    const flags = hubCollide(moved, newCollisionFlags(), [lawn, deck], bounds);
    expect(moved.y).toBeCloseTo(y, 10);
    expect(flags.ground).toBe(ground);
    if (ground) expect(moved.vy).toBe(0);
  });

  it('the walls stop a body at the yard’s ends and the flags of the last frame are cleared', () => {
    const flags = newCollisionFlags();
    flags.ceiling = flags.spikes = true;
    // The left edge at -1440 - 15 = -1455 is past -1450, so the centre moves to -1435.
    const left = body({ x: -1440, y: 300, prevY: 300 });
    hubCollide(left, flags, [lawn], bounds);
    expect([left.x, flags.wallL, flags.wallR, flags.ceiling, flags.spikes]).toEqual([
      -1435,
      true,
      false,
      false,
      false,
    ]);
    // The right edge at 1305 is past 1300, giving 1285.
    const right = body({ x: 1290, y: 300, prevY: 300 });
    hubCollide(right, flags, [lawn], bounds);
    expect([right.x, flags.wallL, flags.wallR]).toEqual([1285, false, true]);
  });
});
