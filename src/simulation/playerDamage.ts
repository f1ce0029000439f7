// How a hero is hurt and what protects it (invulnerability after a hit, the dash and its guard, the perfect
// dodge, the magic bubble, armour, extra lives), going down into a bubble and getting back up, and the rig
// and vitals bar driven from the hero's state each frame. Every monster, shot and hazard hurts through here,
// so the one second of invulnerability after a landed hit spaces the damage of everything that hurts on
// each frame.
import type { HurtOptions } from './combat/CombatWorld';
import type { Player } from './Player';

export const hurtInvuln = 1; // s after a landed hit
export const hurtPose = 0.35; // s
export const perfectWindow = 1.6; // s: next attack crits, no second perfect dodge
export const extraLifeInvuln = 2.5; // s after an extra life saved the hero from a hit
export const doomedInvuln = 3; // s after an extra life saved the hero from a certain death
export const reviveInvuln = 2; // s
const knockAway = 380; // units/s
const knockUp = 260;
const dashHitKeep = 0.3; // share of the speed a dash cut short by a hit keeps
const hurtFlash = 0xff4040;
const hurtFlashTime = 0.12; // s
const blinkRate = 14; // invulnerability blinks per s, half of them faint
const blinkAlpha = 0.35;
const downedAlpha = 0.6;
const downedDrift = 1.5; // share of the distance per s toward the waiting point
const downedSide = 120; // units left (player 0) or right of the camera centre
const downedRise = 120; // units above it
const bubbleSpin = 1; // radians/s
const escapeText = 'Death came for you... and let you go. Back up with half your health!';

const noOptions: HurtOptions = {};

/**
 * Whether a hurt with these options would do anything at all: land, or set off a perfect dodge. A monster or
 * a hazard that touches a hero asks first on every frame of the touch, so that a hero who refuses it
 * (invulnerable after a hit, dashing) costs no call handed the damage and the toucher's position, boxed.
 */
export function feelsContact(p: Player, o: HurtOptions = noOptions): boolean {
  const hitsDashing = o.hitsDashing === true;
  const dashing = p.dashT > 0;
  if (!hitsDashing && dashing && p.stats.perfectDodge && p.perfectT <= 0 && !p.downed) return true;
  if (p.invuln > 0 || p.downed || !p.alive) return false;
  return hitsDashing || (!dashing && p.dashGuardT <= 0);
}

/** Whether the hit landed. */
export function hurt(
  p: Player,
  amount: number,
  fx: number,
  _fy: number,
  o: HurtOptions = noOptions,
): boolean {
  const w = p.world;
  const st = p.stats;
  const hitsDashing = o.hitsDashing === true;
  const dashing = p.dashT > 0;
  if (!hitsDashing && dashing && st.perfectDodge && p.perfectT <= 0 && !p.downed) perfectDodge(p);
  if (p.invuln > 0 || p.downed || !p.alive) return false;
  if ((dashing || p.dashGuardT > 0) && !hitsDashing) return false;

  if (dashing) {
    p.dashT = 0;
    p.vx *= dashHitKeep;
  }
  p.dashGuardT = 0;
  if (o.stun) {
    p.stunT = Math.max(p.stunT, o.stun);
    p.attackT = -1;
    w.floatText(p.x, p.y + 70, 'STUNNED!', '#ffd27a', 18);
  }
  if (p.bubbleT > 0) {
    w.particles.burst({ x: p.x, y: p.y, count: 8, speed: 200, life: 0.3, size: 8, color: '#bff0ff' });
    return false;
  }

  const dealt = Math.max(1, Math.round(amount * (o.pierceArmor ? 1 : 1 - st.armor) * st.takenMult));
  p.hp -= dealt;
  p.invuln = hurtInvuln;
  p.hurtT = hurtPose;
  const away = Math.sign(p.x - fx) || -p.facing;
  p.vx = knockAway * away;
  p.vy = Math.max(p.vy, knockUp);

  w.shake(9);
  w.hitstop(0.07);
  w.renderer.pulseChroma(1);
  w.floatText(p.x, p.y + 40, `-${dealt}`, '#ff5d5d', 24);
  w.onPlayerHurt(p);
  w.audio.play('hurt');
  p.rig.setFlash(0.6, hurtFlash);
  p.flashT = hurtFlashTime;
  w.particles.burst({
    x: p.x,
    y: p.y,
    count: 14,
    speed: 280,
    life: 0.45,
    size: 9,
    color: '#ff6b6b',
    colorEnd: '#ffd0d0',
    gravity: 200,
  });

  if (p.hp <= 0) {
    if (p.revivesLeft > 0 && !w.duelActive()) {
      p.revivesLeft--;
      p.hp = Math.round(st.maxHp / 2);
      p.invuln = extraLifeInvuln;
      w.escapedDeath(p, escapeText, null, false);
      w.audio.play('powerup');
      lifeBurst(p, '#ff9fb0');
    } else {
      p.hp = 0;
      goDown(p);
    }
  }
  return true;
}

export function perfectDodge(p: Player): void {
  const w = p.world;
  p.perfectT = perfectWindow;
  p.dashCharges = p.stats.dashCharges;
  w.hitstop(0.14);
  w.renderer.pulseChroma(0.8);
  w.floatText(p.x, p.y + 60, 'PERFECT!', '#9fefff', 26);
  w.ringFx(p.x, p.y, 90, '#9fefff', 0.35);
  w.audio.play('powerup', 1.5);
}

/** A certain death (a crushing maze, the wheel): invulnerability, dashes and the bubble do not help. */
export function doomed(p: Player, title: string, text: string, exit: number | null): void {
  if (p.downed || !p.alive) return;
  const w = p.world;
  w.shake(22);
  w.hitstop(0.2);
  w.renderer.pulseChroma(1);
  w.audio.play('hurt');
  w.audio.play('break', 0.5);
  w.floatText(p.x, p.y + 70, title, '#ff5d5d', 30);
  w.particles.burst({
    x: p.x,
    y: p.y,
    count: 30,
    speed: 320,
    life: 0.6,
    size: 10,
    color: '#ff6b6b',
    colorEnd: '#ffd0d0',
    gravity: 200,
  });
  if (p.revivesLeft > 0) {
    p.revivesLeft--;
    p.hp = Math.round(p.stats.maxHp / 2);
    p.invuln = doomedInvuln;
    p.vx = 0;
    w.escapedDeath(p, text, exit, true);
  } else {
    p.hp = 0;
    goDown(p);
  }
}

/** Shows the real rise, so healing a nearly full hero never claims more than it gave. */
export function heal(p: Player, amount: number, silent: boolean): void {
  if (p.downed) return;
  const before = p.hp;
  p.hp = Math.min(p.stats.maxHp, p.hp + Math.round(amount * p.stats.healMult));
  if (!silent && p.hp > before) p.world.floatText(p.x, p.y + 40, `+${p.hp - before}`, '#7dff8a', 20);
}

export function goDown(p: Player): void {
  p.downed = true;
  p.reviveProgress = 0;
  p.attackT = -1;
  p.bubble.visible = true;
  p.rig.setExpression('hurt');
  p.world.onPlayerDowned(p);
}

export function revive(p: Player, fraction: number): void {
  p.downed = false;
  p.hp = Math.max(1, Math.round(p.stats.maxHp * fraction));
  p.invuln = reviveInvuln;
  p.bubble.visible = false;
  p.rig.setAlpha(1);
  lifeBurst(p, '#9fffb0');
  p.world.audio.play('powerup');
}

/** Each frame while down: the bubble drifts to a waiting point beside the camera centre. */
export function updateDowned(p: Player, dt: number): void {
  const w = p.world;
  const tx = w.camX + (p.index === 0 ? -downedSide : downedSide);
  const ty = w.camY + downedRise;
  const k = Math.min(1, downedDrift * dt);
  p.x += (tx - p.x) * k;
  p.y += (ty - p.y) * k;
  p.vx = 0;
  p.vy = 0;
  p.rig.setAlpha(downedAlpha);
  p.bubble.rotation.z += bubbleSpin * dt;
  p.moveMode = 'downed';
  updateRig(p, dt);
  p.sync();
}

export function updateRig(p: Player, dt: number): void {
  const r = p.rigState;
  r.mode = p.cheering ? 'cheer' : p.hurtT > 0 && !p.downed ? 'hurt' : p.moveMode;
  r.facing = p.facing;
  r.aim = p.aim;
  r.attackT = p.attackT;
  r.attackArc = p.attackArc;
  r.combo = p.combo;
  r.thrust = p.attackThrust;
  r.yoyo = p.attackYoyo;
  r.ranged = p.attackRanged;
  r.thrown = p.attackThrown;
  r.vx = p.vx;
  r.vy = p.vy;

  const rig = p.rig;
  // Down, the opacity is the one updateDowned set; else a blink while invulnerable, and full otherwise.
  if (!p.downed) {
    const blinking = p.invuln > 0 && p.dashT <= 0;
    rig.setAlpha(blinking && Math.floor(p.invuln * blinkRate) % 2 === 0 ? blinkAlpha : 1);
  }
  if (p.flashT > 0) {
    p.flashT -= dt;
    if (p.flashT <= 0) rig.setFlash(0);
  }
  rig.setExpression(
    p.downed || p.hurtT > 0 ? 'hurt' : p.cheering ? 'happy' : p.attackT >= 0 ? 'fierce' : 'normal',
  );
  rig.update(dt, r, p.scale);

  const bubble = p.bubble;
  bubble.visible = p.downed || p.bubbleT > 0;
  if (bubble.visible) bubble.material.alpha = p.downed ? 1 : 0.5 + 0.2 * Math.sin(performance.now() / 80);

  const st = p.stats;
  const v = p.vitalsState;
  if (p.hp !== p.lastHp || Math.abs(p.mana - p.lastMana) > st.manaRegen * dt + 0.01) p.vitals.poke();
  p.lastHp = p.hp;
  p.lastMana = p.mana;
  v.hp = st.maxHp > 0 ? p.hp / st.maxHp : 0;
  v.mana = p.spell ? (st.maxMana > 0 ? p.mana / st.maxMana : 0) : null;
  v.y = -p.hh + 180 * p.scale;
  v.hidden = p.downed || p.hubMode;
  p.vitals.update(dt, v);
}

function lifeBurst(p: Player, colourEnd: string): void {
  p.world.particles.burst({
    x: p.x,
    y: p.y,
    count: 30,
    speed: 300,
    life: 0.8,
    size: 12,
    color: '#ffffff',
    colorEnd: colourEnd,
  });
}
