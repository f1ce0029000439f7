// The numbers of a monster that its base class's code reads and writes every step, in a record of one shape
// for every kind, and the monster's fields of the same names over them. The base class's code is shared by
// every kind, each kind a shape of its own, so a number held by the monster itself would reach that code as a
// fresh heap box on every read and write; the record's numbers do not. The monsters' own code reads and
// writes the record as well: a field here is a getter, a call, and until the engine's last tier takes a
// kind's code in (a minute or more for code a few monsters run once a frame) each number a getter hands back
// is a fresh box. The fields are for code outside the monsters.
import { Entity, EntityNumbers, startFraction } from '../rendering/Entity';
import type { World } from '../simulation/World';

export class EnemyNumbers extends EntityNumbers {
  // Fractions at first, then their real starts, as the record it extends does.
  radius = startFraction;
  hp = startFraction;
  maxHp = startFraction;
  contact = startFraction;
  gold = startFraction;
  stateT = startFraction; // s
  heavy = startFraction;
  hw = startFraction;
  hh = startFraction;
  prevY = startFraction;
  burnT = startFraction;
  burnDps = startFraction;
  poisonT = startFraction;
  poisonDps = startFraction;
  frostT = startFraction;
  freezeT = startFraction;
  dotTick = startFraction;
  knockX = startFraction; // units/s
  knockY = startFraction;
  barT = startFraction;
  warnT = startFraction;
  squash = startFraction;
  baseScale = startFraction;
  hurtW = startFraction;
  hurtH = startFraction;
  hurtOy = startFraction;
  dropT = startFraction;
  walkT = startFraction;
  glowPhase = startFraction;
  dmgMult = startFraction;
  aimX = startFraction; // units from the target, of the point a flying chase aims at
  aimY = startFraction;
  glowShare = startFraction; // the share of its pulse the outline shows: less on a fading wisp

  constructor() {
    super();
    this.radius =
      this.hp =
      this.maxHp =
      this.contact =
      this.gold =
      this.stateT =
      this.heavy =
      this.hw =
      this.hh =
      this.prevY =
      this.burnT =
      this.burnDps =
      this.poisonT =
      this.poisonDps =
      this.frostT =
      this.freezeT =
      this.dotTick =
      this.knockX =
      this.knockY =
      this.barT =
      this.warnT =
      this.hurtW =
      this.hurtH =
      this.hurtOy =
      this.dropT =
      this.walkT =
      this.glowPhase =
      this.aimX =
      this.aimY =
        0;
    this.squash = this.baseScale = this.dmgMult = this.glowShare = 1;
  }
}

/** The monster's number fields, each the record's number of that name. */
export abstract class EnemyNumberFields extends Entity<World> {
  declare readonly numbers: EnemyNumbers;

  constructor(world: World) {
    super(world, world.layer, new EnemyNumbers());
  }

  get radius(): number {
    return this.numbers.radius;
  }

  set radius(v: number) {
    this.numbers.radius = v;
  }

  get hp(): number {
    return this.numbers.hp;
  }

  set hp(v: number) {
    this.numbers.hp = v;
  }

  get maxHp(): number {
    return this.numbers.maxHp;
  }

  set maxHp(v: number) {
    this.numbers.maxHp = v;
  }

  get contact(): number {
    return this.numbers.contact;
  }

  set contact(v: number) {
    this.numbers.contact = v;
  }

  get gold(): number {
    return this.numbers.gold;
  }

  set gold(v: number) {
    this.numbers.gold = v;
  }

  get stateT(): number {
    return this.numbers.stateT;
  }

  set stateT(v: number) {
    this.numbers.stateT = v;
  }

  get heavy(): number {
    return this.numbers.heavy;
  }

  set heavy(v: number) {
    this.numbers.heavy = v;
  }

  get hw(): number {
    return this.numbers.hw;
  }

  set hw(v: number) {
    this.numbers.hw = v;
  }

  get hh(): number {
    return this.numbers.hh;
  }

  set hh(v: number) {
    this.numbers.hh = v;
  }

  get prevY(): number {
    return this.numbers.prevY;
  }

  set prevY(v: number) {
    this.numbers.prevY = v;
  }

  get burnT(): number {
    return this.numbers.burnT;
  }

  set burnT(v: number) {
    this.numbers.burnT = v;
  }

  get burnDps(): number {
    return this.numbers.burnDps;
  }

  set burnDps(v: number) {
    this.numbers.burnDps = v;
  }

  get poisonT(): number {
    return this.numbers.poisonT;
  }

  set poisonT(v: number) {
    this.numbers.poisonT = v;
  }

  get poisonDps(): number {
    return this.numbers.poisonDps;
  }

  set poisonDps(v: number) {
    this.numbers.poisonDps = v;
  }

  get frostT(): number {
    return this.numbers.frostT;
  }

  set frostT(v: number) {
    this.numbers.frostT = v;
  }

  get freezeT(): number {
    return this.numbers.freezeT;
  }

  set freezeT(v: number) {
    this.numbers.freezeT = v;
  }

  get dotTick(): number {
    return this.numbers.dotTick;
  }

  set dotTick(v: number) {
    this.numbers.dotTick = v;
  }

  get knockX(): number {
    return this.numbers.knockX;
  }

  set knockX(v: number) {
    this.numbers.knockX = v;
  }

  get knockY(): number {
    return this.numbers.knockY;
  }

  set knockY(v: number) {
    this.numbers.knockY = v;
  }

  get barT(): number {
    return this.numbers.barT;
  }

  set barT(v: number) {
    this.numbers.barT = v;
  }

  get warnT(): number {
    return this.numbers.warnT;
  }

  set warnT(v: number) {
    this.numbers.warnT = v;
  }

  get squash(): number {
    return this.numbers.squash;
  }

  set squash(v: number) {
    this.numbers.squash = v;
  }

  get baseScale(): number {
    return this.numbers.baseScale;
  }

  set baseScale(v: number) {
    this.numbers.baseScale = v;
  }

  get hurtW(): number {
    return this.numbers.hurtW;
  }

  set hurtW(v: number) {
    this.numbers.hurtW = v;
  }

  get hurtH(): number {
    return this.numbers.hurtH;
  }

  set hurtH(v: number) {
    this.numbers.hurtH = v;
  }

  get hurtOy(): number {
    return this.numbers.hurtOy;
  }

  set hurtOy(v: number) {
    this.numbers.hurtOy = v;
  }

  get dropT(): number {
    return this.numbers.dropT;
  }

  set dropT(v: number) {
    this.numbers.dropT = v;
  }

  get walkT(): number {
    return this.numbers.walkT;
  }

  set walkT(v: number) {
    this.numbers.walkT = v;
  }

  get glowPhase(): number {
    return this.numbers.glowPhase;
  }

  set glowPhase(v: number) {
    this.numbers.glowPhase = v;
  }

  get dmgMult(): number {
    return this.numbers.dmgMult;
  }

  set dmgMult(v: number) {
    this.numbers.dmgMult = v;
  }
}
