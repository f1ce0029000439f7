// King Mole, the boss at the bottom of the dirt tunnels: a heavy digger that walks its arena, slashes and
// uppercuts heroes near it, lobs clods, throws rocks, burrows under the floor and erupts beneath its
// target, and in its second phase calls grubs. While it digs it is out of the fight altogether: it passes
// through the solid arena floor and no attack reaches it.
import { clamp, rand } from '../../core/maths';
import type { ParticleSpec } from '../../rendering/ParticlePool';
import type { BurstSpec } from '../../rendering/Particles';
import type { SpriteQuad } from '../../rendering/SpriteQuad';
import type { EnemyShotOptions } from '../../simulation/combat/Combat';
import type { World } from '../../simulation/World';
import { bossSprites } from '../art/monsterArt';
import { Boss } from '../Boss';
import { bodySprite } from '../Enemy';

const baseHp = 700;
const baseRadius = 72;
const baseContact = 18;
const baseGold = 160;

const gravity = 1800; // units/s²
const entryHeight = 600; // units above the floor it falls in from
const walkGain = 0.8;
const walkMax = 110;
const decideTime = 1.3; // s in idle between attacks, over the speed
const attackTelegraph = 0.6;
const closeX = 200;
const closeY = 160;

const upReachX = 190;
const upMinAbove = 100;
const upMaxAbove = 560;
const upSettle = 0.55; // s in idle before an uppercut may interrupt it
const upCooldown = 4.5;
const upCrouch = 0.45;
const upLeap = 1150;
const upVxGain = 1.5;
const upVxMax = 260;
const upReach = 120;
const upHurtWhileAbove = -200; // units/s of vy above which the rising claws hurt
const upLand = 0.2; // s after the crouch before a landing counts

const clodWind = 0.6;
const clodGravity = 900;
const clodScatter = 160;
const clodReach = 510;
const volleyWind = 0.6;
const volleyGap = 0.34;
const volleyRest = 0.3;
const rockSpeed = 620;
const rockLead = 0.6;
const swipeWind = 0.5;
const swipeX = 220;
const swipeY = 170;

const sinkSpeed = 400; // units/s
const burrowTime = 0.6;
const showAbove = 40; // units below the floor down to which the sinking body still shows
const tunnelDepth = 140;
const tunnelSpeed = 380;
const tunnelTime = 1.6;
const eruptTime = 0.5;
const eruptVy = 950;
const eruptLift = 10; // units between its feet and the floor as it bursts out
const eruptReachX = 120;
const eruptReachY = 220;
const fanSpread = 0.9; // radians either side of straight up
const summonWind = 0.6;
const summonX = 460;
const summonLift = 200;
const burrowAgainWait = 0.6;

const clawBack = { x: 70, y: -42 };
const clawFront = { x: 70, y: -18 };
const dirt = '#a0733f';
const darkDirt = '#8a5a32';
const slashColour = '#fff1d6';

const clod: EnemyShotOptions = {
  x: 0,
  y: 0,
  vx: 0,
  vy: 0,
  sprite: 'clod',
  gravity: clodGravity,
  radius: 15,
  damage: 12,
  life: 3,
  spin: 6,
  reflectable: true,
};
const rock: EnemyShotOptions = {
  x: 0,
  y: 0,
  vx: 0,
  vy: 0,
  sprite: 'rock',
  radius: 16,
  damage: 14,
  life: 2.5,
  spin: 9,
  reflectable: true,
};
const spray: ParticleSpec = {
  x: 0,
  y: 0,
  vx: 0,
  vy: 0,
  life: 0.6,
  size: 14,
  color: darkDirt,
  gravity: 900,
  shape: 1,
};
const dirtBurst = (over: Partial<BurstSpec>): BurstSpec => ({
  x: 0,
  y: 0,
  count: 8,
  speed: 160,
  life: 0.4,
  size: 10,
  color: dirt,
  gravity: 600,
  shape: 1,
  ...over,
});

export class KingMole extends Boss {
  readonly spr: SpriteQuad;
  readonly claws: readonly [SpriteQuad, SpriteQuad];
  tunnelX = 0;
  hidden = false;
  volley = 0;
  leapt = false;
  upCd = 0; // s

  constructor(world: World, x: number, y: number) {
    super(world, 'kingmole', x, y, baseHp, baseRadius, baseContact, baseGold);
    this.numbers.hw = 70;
    this.numbers.hh = 80;
    this.numbers.hurtW = 86;
    this.numbers.hurtH = 82;
    this.numbers.y = this.numbers.prevY = this.floorY + entryHeight;
    const art = bossSprites.kingmole;
    this.spr = bodySprite(art.body());
    const back = bodySprite(art.claw(), clawBack.x, clawBack.y, -0.2);
    const front = bodySprite(art.claw(), clawFront.x, clawFront.y, 0.2);
    this.claws = [back, front];
    this.body.add(back, this.spr, front);
    this.setState('intro');
    this.finishVisuals();
  }

  override wantsGround(): boolean {
    return !this.hidden;
  }

  private clawsAt(y: number, turn?: number): void {
    this.claws[0].position.y = y;
    this.claws[1].position.y = y;
    if (turn !== undefined) this.claws[0].rotation.z = this.claws[1].rotation.z = turn;
  }

  private clawsAtRest(): void {
    this.claws[0].position.y = clawBack.y;
    this.claws[1].position.y = clawFront.y;
  }

  private fallMove(dt: number): void {
    this.numbers.vy -= gravity * dt;
    this.move(dt);
  }

  protected think(dt: number): void {
    const s = this.speed;
    this.upCd -= dt;
    const sway = 0.15 * Math.sin(6 * this.numbers.stateT);
    this.claws[0].rotation.z = sway;
    this.claws[1].rotation.z = -sway;
    this.spr.position.y = 0;
    const underground = this.state === 'burrow' || this.state === 'tunnel' || this.state === 'erupt';
    if (!underground) this.fallMove(dt);

    switch (this.state) {
      case 'intro':
        if (this.grounded) this.land();
        break;
      case 'idle':
        this.idle(s);
        break;
      case 'clodUp':
        this.clawsAt(30);
        if (this.numbers.stateT >= clodWind / s) this.throwClods();
        break;
      case 'rockVolley':
        this.rockVolley(s);
        break;
      case 'uppercut':
        this.uppercut(s);
        break;
      case 'swipeUp':
        this.claws[0].rotation.z = this.claws[1].rotation.z = 1.2;
        if (this.numbers.stateT >= swipeWind / s) this.swipe();
        break;
      case 'burrow':
        this.burrow(dt);
        break;
      case 'tunnel':
        this.tunnel(dt, s);
        break;
      case 'erupt':
        this.dirtAt(this.numbers.x, 60, 0.9, 200, 400, dirt);
        if (this.numbers.stateT >= eruptTime) this.erupt();
        break;
      case 'burrowAgain':
        if (this.grounded && this.numbers.stateT >= burrowAgainWait) this.setState('burrow');
        break;
      case 'summon':
        if (this.numbers.stateT >= summonWind) this.summon();
        break;
    }
    // Underground it leaves the floor's collision and every attack behind.
    this.collideWalls = !this.hidden;
    this.untargetable = this.hidden;
  }

  private land(): void {
    const w = this.world;
    w.shake(16);
    w.audio.play('roar');
    w.particles.burst(
      dirtBurst({
        x: this.numbers.x,
        y: this.floorY,
        count: 40,
        speed: 400,
        angle: Math.PI / 2,
        spread: 2.6,
        life: 0.8,
        size: 16,
      }),
    );
    this.setState('idle');
  }

  private idle(s: number): void {
    const t = this.target;
    if (!t) {
      this.numbers.vx = 0;
      return;
    }
    this.faceTarget();
    this.numbers.vx = clamp(walkGain * (t.x - this.numbers.x), -walkMax * s, walkMax * s);
    this.spr.position.y = 6 * Math.abs(Math.sin(6 * this.numbers.stateT));
    const above = t.y - this.numbers.y;
    if (
      Math.abs(t.x - this.numbers.x) <= upReachX &&
      above >= upMinAbove &&
      above <= upMaxAbove &&
      this.upCd <= 0 &&
      this.numbers.stateT > upSettle / s
    ) {
      this.upCd = upCooldown / s;
      this.telegraph(upCrouch);
      this.leapt = false;
      this.numbers.vx = 0;
      this.setState('uppercut');
      return;
    }
    if (this.numbers.stateT < decideTime / s) return;
    this.cycle += 1;
    const c = this.cycle;
    if (Math.abs(t.x - this.numbers.x) <= closeX && Math.abs(t.y - this.numbers.y) <= closeY)
      this.setState('swipeUp');
    else if (this.phase2 && c % 4 === 0) this.setState('summon');
    else if (c % 2 === 0) this.setState('burrow');
    else if (c % 4 === 1) this.setState('clodUp');
    else {
      this.volley = 0;
      this.markPlayer(t, attackTelegraph / s);
      this.setState('rockVolley');
    }
    this.telegraph(attackTelegraph);
    this.numbers.vx = 0;
  }

  private throwClods(): void {
    const w = this.world;
    const n = this.phase2 ? 6 : 4;
    for (let i = 0; i < n; i++) {
      const p = this.randomPlayer();
      if (!p) break;
      const time = 0.85 + 0.12 * i;
      let tx = p.x + rand.range(-clodScatter, clodScatter);
      let ty = this.floorY + 20;
      if (i % 2 === 0 && this.airborne(p)) {
        tx = clamp(p.x + 0.4 * p.vx * time, -clodReach, clodReach);
        ty = p.y;
        this.warnMarker(tx, ty, time);
      }
      const v = this.lob(tx, ty, time, clodGravity);
      clod.x = this.numbers.x + this.facing * 60;
      clod.y = this.numbers.y + 40;
      clod.vx = v.vx;
      clod.vy = v.vy;
      clod.radius = 15;
      clod.damage = this.dmg(12);
      clod.spin = 6;
      w.enemyShot(clod);
    }
    w.audio.play('swingHeavy', 0.7);
    this.clawsAtRest();
    this.setState('idle');
  }

  private rockVolley(s: number): void {
    const w = this.world;
    const n = this.phase2 ? 4 : 3;
    this.clawsAt(34);
    while (this.volley < n && this.numbers.stateT >= volleyWind / s + volleyGap * this.volley) {
      const t = this.target;
      // A throw with nobody to throw at is skipped, and still counts: the volley always ends.
      if (t) {
        this.faceTarget();
        rock.x = this.numbers.x + this.facing * 60;
        rock.y = this.numbers.y + 50;
        const v = this.aimAt(t, rock.x, rock.y, rockSpeed, rockLead);
        rock.vx = v.vx;
        rock.vy = v.vy;
        rock.damage = this.dmg(14);
        w.enemyShot(rock);
        w.particles.burst(dirtBurst({ x: rock.x, y: rock.y }));
        this.claws[this.volley % 2]!.position.y = 70;
        w.audio.play('swingHeavy', 0.9);
      }
      this.volley++;
    }
    if (this.volley >= n && this.numbers.stateT >= volleyWind / s + volleyGap * n + volleyRest) {
      this.clawsAtRest();
      this.setState('idle');
    }
  }

  private uppercut(s: number): void {
    const w = this.world;
    this.claws[0].rotation.z = this.claws[1].rotation.z = 1.5;
    if (this.numbers.stateT < upCrouch / s) {
      this.numbers.squash = 0.8;
      this.clawsAt(50);
      return;
    }
    if (!this.leapt) {
      this.leapt = true;
      this.numbers.vy = upLeap;
      const t = this.target;
      this.numbers.vx = t ? clamp(upVxGain * (t.x - this.numbers.x), -upVxMax, upVxMax) : 0;
      this.numbers.squash = 1.3;
      w.audio.play('swingHeavy');
      w.spawnArcFx(this.numbers.x, this.numbers.y + 80, Math.PI / 2, 200, 2.6, slashColour);
      w.particles.burst(
        dirtBurst({
          x: this.numbers.x,
          y: this.floorY,
          count: 16,
          speed: 300,
          angle: Math.PI / 2,
          spread: 2,
          life: 0.6,
          size: 12,
          gravity: 800,
        }),
      );
    }
    this.clawsAt(80);
    if (this.numbers.vy > upHurtWhileAbove) {
      for (const p of w.players) {
        if (!p.alive || p.downed) continue;
        if (Math.hypot(p.x - this.numbers.x, p.y - (this.numbers.y + 70)) <= upReach + p.radius) {
          p.hurt(this.dmg(18), this.numbers.x, this.numbers.y);
        }
      }
    }
    if (this.grounded && this.numbers.stateT >= upCrouch / s + upLand) {
      w.shake(8);
      w.audio.play('break', 0.5);
      this.numbers.vx = 0;
      this.clawsAtRest();
      this.setState('idle');
    }
  }

  private swipe(): void {
    const w = this.world;
    w.spawnArcFx(this.numbers.x, this.numbers.y, this.facing > 0 ? 0 : Math.PI, 190, 2.4, slashColour);
    for (const p of w.players) {
      if (!p.alive || p.downed) continue;
      const dx = (p.x - this.numbers.x) * this.facing;
      if (dx >= 0 && dx <= swipeX && Math.abs(p.y - this.numbers.y) <= swipeY)
        p.hurt(this.dmg(20), this.numbers.x, this.numbers.y);
    }
    w.audio.play('swingHeavy');
    this.clawsAtRest();
    this.setState('idle');
  }

  /** Dirt rising from the floor within `across` of x on a share of the frames. */
  private dirtAt(
    x: number,
    across: number,
    share: number,
    vyMin: number,
    vyMax: number,
    colour: string,
  ): void {
    if (!rand.chance(share)) return;
    spray.x = x + rand.range(-across, across);
    spray.y = this.floorY;
    spray.vx = rand.range(-80, 80);
    spray.vy = rand.range(vyMin, vyMax);
    spray.color = colour;
    spray.size = colour === dirt ? 14 : 12;
    spray.life = 0.5;
    spray.gravity = 700;
    this.world.particles.emit(spray);
  }

  private burrow(dt: number): void {
    this.hidden = true;
    this.invulnerable = true;
    this.numbers.y -= sinkSpeed * dt;
    this.numbers.vx = this.numbers.vy = 0;
    if (rand.chance(0.8)) {
      spray.x = this.numbers.x + rand.range(-70, 70);
      spray.y = this.floorY;
      spray.vx = rand.range(-200, 200);
      spray.vy = rand.range(200, 500);
      spray.life = 0.6;
      spray.size = 14;
      spray.color = darkDirt;
      spray.gravity = 900;
      this.world.particles.emit(spray);
    }
    this.body.visible = this.numbers.y > this.floorY - showAbove;
    if (this.numbers.stateT >= burrowTime) {
      this.tunnelX = this.numbers.x;
      this.setState('tunnel');
    }
  }

  private tunnel(dt: number, s: number): void {
    this.body.visible = false;
    this.numbers.y = this.numbers.prevY = this.floorY - tunnelDepth;
    this.numbers.vx = this.numbers.vy = 0;
    const t = this.target;
    if (t) {
      const step = tunnelSpeed * s * dt;
      this.tunnelX += clamp(t.x - this.tunnelX, -step, step);
    }
    this.numbers.x = this.tunnelX;
    this.dirtAt(this.numbers.x, 30, 0.9, 80, 260, darkDirt);
    if (this.numbers.stateT >= tunnelTime / s) {
      this.telegraph(0.5);
      const mark = t ? { markY: t.y } : {};
      this.column(this.tunnelX, 0.5, 0.3, 80, 16, '#e8c08a', mark);
      this.setState('erupt');
    }
  }

  private erupt(): void {
    const w = this.world;
    this.numbers.y = this.numbers.prevY = this.floorY + this.numbers.hh + eruptLift;
    this.numbers.vy = eruptVy;
    this.hidden = false;
    this.invulnerable = false;
    this.body.visible = true;
    w.shake(12);
    w.audio.play('explode', 0.7);
    for (const p of w.players) {
      if (!p.alive || p.downed) continue;
      if (Math.abs(p.x - this.numbers.x) <= eruptReachX && p.y < this.floorY + eruptReachY) {
        p.hurt(this.dmg(22), this.numbers.x, this.floorY);
      }
    }
    for (let i = 0; i < 26; i++) {
      w.particles.emit({
        x: this.numbers.x + rand.range(-50, 50),
        y: this.floorY + rand.range(0, 60),
        vx: rand.range(-120, 120),
        vy: rand.range(700, 1300),
        life: 0.8,
        size: rand.range(12, 22),
        color: dirt,
        gravity: 1400,
        shape: 1,
      });
    }
    const n = this.phase2 ? 8 : 6;
    for (let i = 0; i < n; i++) {
      const a = Math.PI / 2 - fanSpread + (2 * fanSpread * i) / (n - 1);
      clod.x = this.numbers.x;
      clod.y = this.floorY + 40;
      clod.vx = 420 * Math.cos(a);
      clod.vy = Math.sin(a) * rand.range(620, 880);
      clod.radius = 13;
      clod.damage = this.dmg(10);
      clod.spin = 8;
      w.enemyShot(clod);
    }
    if (this.phase2 && this.cycle % 3 !== 0 && rand.chance(0.5)) this.setState('burrowAgain');
    else this.setState('idle');
  }

  private summon(): void {
    const w = this.world;
    w.audio.play('roar', 1.2);
    w.spawnEnemy('grub', -summonX, this.floorY + summonLift, { side: -1 });
    w.spawnEnemy('grub', summonX, this.floorY + summonLift, { side: 1 });
    this.setState('idle');
  }
}
