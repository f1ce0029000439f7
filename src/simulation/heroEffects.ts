// What a world shows and plays when something happens to a hero that is no hit: the Reaper's rescue after
// an extra life, and a dive into the water. Heroes reach these through the world's own services.
import type { World } from './World';
import type { WorldPlayer } from './WorldPlayer';

const reaperLift = 0.95; // s after an escape before the hero is carried to the exit

/** An extra life spent: the banner, and with an exit the carry there (the Reaper's sprite comes with its sheet). */
export function escapedDeath(
  world: World,
  player: WorldPlayer,
  text: string,
  exit: number | null,
  hold: boolean,
): void {
  world.ui.banner('YOU ESCAPED DEATH!', text);
  world.audio.play('powerup');
  if (hold) player.frozenControls = true;
  world.after(reaperLift, () => {
    if (exit !== null) {
      smokePuff(world, player.x, player.y);
      player.y = exit;
      player.vx = player.vy = 0;
      smokePuff(world, player.x, player.y);
      world.audio.play('magic', 1.2);
    }
    if (hold) player.frozenControls = false;
  });
}

function smokePuff(world: World, x: number, y: number): void {
  world.particles.burst(
    {
      x,
      y,
      count: 28,
      speed: 220,
      life: 0.8,
      size: 16,
      color: '#e8dcff',
      colorEnd: '#4a2a6a',
      gravity: -60,
    },
    true,
  );
}

/** A hero enters the water: the splash, and the first time the toast that says how swimming works. */
export function splashDown(world: World, player: WorldPlayer): void {
  world.audio.play('splat', 0.7);
  world.shake(4);
  world.particles.burst(
    {
      x: player.x,
      y: player.y + 20,
      count: 30,
      speed: 320,
      angle: Math.PI / 2,
      spread: 1.6,
      life: 0.8,
      size: 10,
      color: '#e8fbff',
      colorEnd: '#5ff0e0',
      gravity: 500,
    },
    true,
  );
  if (world.toldSwim) return;
  world.toldSwim = true;
  world.toast(
    'Underwater!',
    'You move slower and jump higher. Press jump in mid-air to swim up; hold up to float.',
    '#7affea',
  );
}
