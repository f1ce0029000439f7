// The short-lived pictures that go with hits: slash arcs, impact stars, rings and lightning bolts.
import { LinearSRGBColorSpace, PlaneGeometry } from 'three';
import { rand } from '../../core/maths';
import { FxSprite, type FxSpritePool } from '../../rendering/FxSprite';
import { setParsedColour } from '../../rendering/parsedColour';
import { paintImpact, paintRing, paintSlash } from '../../rendering/smallPainters';
import type { CombatWorld } from './CombatWorld';

const arcLife = 0.22; // s
const impactZ = 32;
const impactSize = 48; // units
const critImpactSize = 66;
const impactLife = 0.1; // s
const critImpactLife = 0.14;
const impactGrowth = 0.6; // share of the size added over the life
const ringStart = 0.3; // share of the full ring size at birth
const ringGrowth = 0.8;
const ringGlow = 1.6; // emissive factor on the ring's colour
const boltSegments = 8;
const boltJitter = 18; // units each inner joint may move
const boltSparks = 4; // particles along each segment

/** A unit quad shifted right, so a turned slash grows out of its origin. */
const arcGeometry = new PlaneGeometry(1, 1).translate(0.5, 0, 0);

// The animations as plain functions reading the effect's own size: a closure per effect would be garbage.
function fadeOut(fx: FxSprite<CombatWorld>): void {
  const p = fx.progress;
  fx.tone.alpha = 1 - p;
}

function growImpact(fx: FxSprite<CombatWorld>): void {
  const p = fx.progress;
  const s = fx.size * (1 + impactGrowth * p);
  fx.sprite.scale.set(s, s, 1);
  fx.tone.alpha = 1 - p;
}

function growRing(fx: FxSprite<CombatWorld>): void {
  const p = fx.progress;
  const s = 2 * fx.size * (ringStart + ringGrowth * p);
  fx.sprite.scale.set(s, s, 1);
  fx.tone.alpha = 1 - p;
}

// Every effect comes from the world's pool of effect sprites and goes back to it when it ends.
export function spawnArcFx(
  pool: FxSpritePool<CombatWorld>,
  x: number,
  y: number,
  angle: number,
  length: number,
  arc: number,
  colour: string,
): FxSprite<CombatWorld> {
  const world = pool.world;
  const fx = FxSprite.from(pool, paintSlash(), length, length * 2 * Math.min(1, arc / Math.PI), arcLife);
  fx.sprite.geometry = arcGeometry;
  fx.sprite.rotation.z = angle;
  setParsedColour(fx.tone.tint, colour);
  fx.x = x;
  fx.y = y;
  fx.onUpdate = fadeOut;
  fx.sync();
  world.addFx(fx);
  return fx;
}

export function impactFx(
  pool: FxSpritePool<CombatWorld>,
  x: number,
  y: number,
  crit = false,
): FxSprite<CombatWorld> {
  const world = pool.world;
  const size = crit ? critImpactSize : impactSize;
  const fx = FxSprite.from(pool, paintImpact(), size, size, crit ? critImpactLife : impactLife);
  fx.size = size;
  fx.z = impactZ;
  fx.sprite.rotation.z = rand.range(0, Math.PI);
  // Over-bright light for the bloom to catch, in linear light like every emissive.
  fx.tone.emissive.setRGB(1.6, 1.5, 1.2, LinearSRGBColorSpace);
  fx.x = x;
  fx.y = y;
  fx.onUpdate = growImpact;
  fx.sync();
  world.addFx(fx);
  return fx;
}

export function ringFx(
  pool: FxSpritePool<CombatWorld>,
  x: number,
  y: number,
  radius: number,
  colour: string,
  life = 0.35,
): FxSprite<CombatWorld> {
  const world = pool.world;
  const fx = FxSprite.from(pool, paintRing(), 1, 1, life);
  fx.size = radius;
  const m = fx.tone;
  setParsedColour(m.tint, colour);
  setParsedColour(m.emissive, colour);
  m.emissive.multiplyScalar(ringGlow);
  fx.x = x;
  fx.y = y;
  fx.onUpdate = growRing;
  growRing(fx);
  fx.sync();
  world.addFx(fx);
  return fx;
}

const _joints = new Float32Array((boltSegments + 1) * 2);

/** A jagged lightning stroke drawn in glowing sparks, with its crack. */
export function boltFx(world: CombatWorld, x1: number, y1: number, x2: number, y2: number): void {
  const j = _joints;
  for (let i = 0; i <= boltSegments; i++) {
    const f = i / boltSegments;
    const inner = i > 0 && i < boltSegments;
    j[2 * i] = x1 + (x2 - x1) * f + (inner ? rand.range(-boltJitter, boltJitter) : 0);
    j[2 * i + 1] = y1 + (y2 - y1) * f + (inner ? rand.range(-boltJitter, boltJitter) : 0);
  }
  for (let i = 0; i < boltSegments; i++) {
    const ax = j[2 * i]!;
    const ay = j[2 * i + 1]!;
    const bx = j[2 * i + 2]!;
    const by = j[2 * i + 3]!;
    for (let k = 0; k < boltSparks; k++) {
      const f = k / boltSparks;
      world.particles.emit(
        {
          x: ax + (bx - ax) * f,
          y: ay + (by - ay) * f,
          vx: 0,
          vy: 0,
          life: 0.18,
          size: 10,
          color: '#ffffff',
          colorEnd: '#a8c8ff',
        },
        true,
      );
    }
  }
  world.audio.play('zap');
}
