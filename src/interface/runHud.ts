// The run's heads-up display: a gear box per hero (weapon, dash and spell squares with their cooldowns and
// a row of relics), the gold and depth at the top centre, and the depth meter at the right edge with a
// mark and skull per zone floor and a face per hero. Texts and icons are written only when they change
// and style values only when they move, so a steady frame leaves the document alone.
import { hasId } from '../content/lookup';
import { relicTable } from '../content/relics';
import { spellTable } from '../content/spells';
import { weaponDisplayName } from '../content/weaponRules';
import { rarityList } from '../content/weapons';
import { zoneList } from '../content/zones';
import { html } from '../core/markup';
import { clamp, formatInt } from '../core/maths';
import { emojiIconTag, pixelEmoji } from '../rendering/emojiIcons';
import { weaponIconUrl } from '../rendering/weapons/weaponSprites';
import type { World } from '../simulation/World';
import { gearKeys, gearSquare, kidPortraitUrl, makeElement, metres, setMarkup } from './pageHelpers';

type HudWorld = Pick<World, 'players' | 'shaft' | 'runGold' | 'maxDepth' | 'zoneIndex' | 'level'>;
type HudPlayer = World['players'][number];

/** A style value of one element, written only when it differs from the last one written. */
class StyleValue {
  private last = '';

  constructor(
    private readonly el: HTMLElement,
    private readonly prop: 'transform' | 'top' | 'width',
  ) {}

  set(value: string): void {
    if (value === this.last) return;
    this.last = value;
    this.el.style[this.prop] = value;
  }
}

/** A text of one element, written only when it differs. */
class TextValue {
  private last: string | null = null;

  constructor(private readonly el: HTMLElement) {}

  set(value: string): void {
    if (value === this.last) return;
    this.last = value;
    this.el.textContent = value;
  }
}

const digitTexts = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;
// The style texts of the values that move during a run, made once rather than on every change.
const coverTexts = Array.from({ length: 101 }, (_, k) => `scaleY(${k / 100})`); // by hundredths left
const percentTexts = Array.from({ length: 101 }, (_, k) => `${k}%`);
const meterTexts = Array.from({ length: 1001 }, (_, k) => `${(k / 10).toFixed(1)}%`); // by tenths

/**
 * A whole number shown as one text node per digit, each written only when its digit changes: the depth of a
 * dive changes every frame, and a new text for it would be new garbage every frame. The digits are found
 * with whole-number steps only, which stay small integers even before the code is optimised.
 */
class DigitsText {
  private readonly nodes: Text[] = [];
  private readonly shown: number[] = []; // the digit each node shows, most significant first

  constructor(
    private readonly parent: HTMLElement,
    private readonly before: Node,
  ) {}

  set(value: number): void {
    const whole = value > 0 ? Math.round(value) : 0;
    let count = 1;
    for (let v = whole; v >= 10; v = (v - (v % 10)) / 10) count++;
    while (this.nodes.length < count) {
      const node = document.createTextNode('');
      this.parent.insertBefore(node, this.before);
      this.nodes.push(node);
      this.shown.push(-1);
    }
    while (this.nodes.length > count) {
      this.nodes.pop()!.remove();
      this.shown.pop();
    }
    let v = whole;
    for (let i = count - 1; i >= 0; i--) {
      const digit = v % 10;
      v = (v - digit) / 10;
      if (this.shown[i] === digit) continue;
      this.shown[i] = digit;
      this.nodes[i]!.data = digitTexts[digit]!;
    }
  }
}

/** A class of one element, toggled only when it flips. */
class ClassFlag {
  private on = false;

  constructor(
    private readonly el: HTMLElement,
    private readonly name: string,
  ) {}

  set(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    this.el.classList.toggle(this.name, on);
  }
}

/** One square of a gear box with what changes on it from frame to frame. */
class Square {
  readonly el: HTMLElement;
  readonly icon: HTMLElement;
  private readonly cover: StyleValue;
  private readonly ready: ClassFlag;
  private lastLeft = -1; // the cover's last height in hundredths: it is written only when it changes
  readonly badge: TextValue;
  private readonly badgeShown: ClassFlag;

  constructor(kind: 'weapon' | 'dash' | 'spell', key: string) {
    this.el = gearSquare(kind, key);
    this.icon = this.el.querySelector<HTMLElement>('.ic')!;
    this.cover = new StyleValue(this.el.querySelector<HTMLElement>('.cd')!, 'transform');
    this.ready = new ClassFlag(this.el, 'ready');
    const badge = this.el.querySelector<HTMLElement>('.badge')!;
    this.badge = new TextValue(badge);
    this.badgeShown = new ClassFlag(badge, 'on');
  }

  /** Progress 0..1: the cover hangs from the top over the part still to recharge. */
  progress(p: number): void {
    const left = Math.round((1 - clamp(p, 0, 1)) * 100);
    if (left !== this.lastLeft) {
      this.lastLeft = left;
      this.cover.set(coverTexts[left]!);
    }
    this.ready.set(p >= 1);
  }

  setBadge(text: string): void {
    this.badge.set(text);
    this.badgeShown.set(text !== '');
  }
}

/** The box of one hero. */
export class GearCard {
  readonly gear: HTMLElement;
  readonly weapon: Square;
  readonly dash: Square;
  readonly spell: Square;
  readonly relics: HTMLElement;
  lastKey = '';
  // What the inventory's text was last made from (relics are only ever added).
  private readonly seen = {
    weapon: null as unknown,
    id: '',
    rarity: -1,
    level: -1,
    spell: null as string | null,
    relics: null as readonly string[] | null,
    relicCount: -1,
  };
  private lastRefill = -1; // the refill's last percent: it is written only when it changes
  private readonly down: ClassFlag;
  private readonly dashEmpty: ClassFlag;
  private readonly spellNone: ClassFlag;
  private readonly refill: StyleValue;

  constructor(index: number, keys: readonly [string, string, string]) {
    this.gear = makeElement('div', `gear p${index}`);
    this.weapon = new Square('weapon', keys[0]);
    this.dash = new Square('dash', keys[1]);
    this.spell = new Square('spell', keys[2]);
    const strip = makeElement('div', 'refill');
    this.dash.el.append(strip);
    this.refill = new StyleValue(strip, 'width');
    const row = makeElement('div', 'gear-row');
    row.append(this.weapon.el, this.dash.el, this.spell.el);
    this.relics = makeElement('div', 'relics');
    this.gear.append(row, this.relics);
    this.down = new ClassFlag(this.gear, 'down');
    this.dashEmpty = new ClassFlag(this.dash.el, 'empty');
    this.spellNone = new ClassFlag(this.spell.el, 'none');
    setMarkup(this.dash.icon, emojiIconTag('💨', 'pxicon gicon'));
  }

  update(p: HudPlayer, redraw: boolean): void {
    this.down.set(p.downed);
    // The inventory's text is made only when something it is made of may have changed.
    const w = p.weapon;
    const seen = this.seen;
    if (
      redraw ||
      seen.weapon !== w ||
      seen.id !== w.id ||
      seen.rarity !== w.rarity ||
      seen.level !== w.level ||
      seen.spell !== p.spell ||
      seen.relics !== p.relics ||
      seen.relicCount !== p.relics.length
    ) {
      seen.weapon = w;
      seen.id = w.id;
      seen.rarity = w.rarity;
      seen.level = w.level;
      seen.spell = p.spell;
      seen.relics = p.relics;
      seen.relicCount = p.relics.length;
      const key = inventoryKey(p);
      if (key !== this.lastKey || redraw) {
        this.lastKey = key;
        this.drawIcons(p);
      }
    }
    this.weapon.progress(p.attackReady);
    const charges = p.dashCharges;
    const full = p.stats?.dashCharges ?? charges;
    this.dash.progress(charges > 0 ? 1 : p.dashRefill);
    this.dashEmpty.set(charges <= 0);
    this.dash.setBadge(String(charges));
    const refill = charges < full ? Math.round(p.dashRefill * 100) : 0;
    if (refill !== this.lastRefill) {
      this.lastRefill = refill;
      this.refill.set(percentTexts[refill] ?? `${refill}%`);
    }
    if (p.spell) {
      this.spell.progress(Math.min(1, p.mana / Math.max(1, p.spellCost)));
      this.spell.setBadge(String(Math.round(p.spellCost)));
    } else {
      this.spell.progress(1);
      this.spell.setBadge('');
    }
  }

  private drawIcons(p: HudPlayer): void {
    const w = p.weapon;
    const rarity = rarityList[w.rarity] ?? rarityList[0]!;
    setMarkup(
      this.weapon.icon,
      html`<img class="wicon" src="${weaponIconUrl(w.id)}" alt="" draggable="false">`,
    );
    this.weapon.el.style.borderColor = rarity.color;
    this.weapon.el.title = weaponDisplayName(w);

    const spell = p.spell && hasId(spellTable, p.spell) ? spellTable[p.spell] : null;
    this.spellNone.set(!spell);
    setMarkup(this.spell.icon, emojiIconTag(spell ? spell.icon : '✨', 'pxicon gicon'));
    this.spell.el.title = spell ? spell.name : 'No spell yet';

    this.relics.replaceChildren(
      ...p.relics.map((id) => {
        const relic = hasId(relicTable, id) ? relicTable[id] : null;
        const square = makeElement('div', 'relic', relic ? emojiIconTag(relic.icon, 'pxicon ricon') : null);
        square.title = relic?.name ?? id;
        return square;
      }),
    );
  }
}

/** What a hero carries, as one text: a change of it is what redraws the icons. */
export function inventoryKey(p: Pick<HudPlayer, 'weapon' | 'spell' | 'relics'>): string {
  const w = p.weapon;
  return `${w.id}${w.rarity}${w.level}|${p.spell ?? ''}|${p.relics.join(',')}`;
}

/** " m · Dirt Caves 1-2": what follows the metres of the depth line. */
function depthPlace(w: Pick<HudWorld, 'zoneIndex' | 'level'>): string {
  const zone = zoneList[w.zoneIndex];
  return ` m · ${zone?.name ?? ''} ${w.zoneIndex + 1}-${w.level}`;
}

export class RunHud {
  readonly cards: GearCard[] = [];
  readonly gearCol = makeElement('div', 'gear-col');
  readonly top = makeElement('div', 'hud-top');
  readonly goldEl = makeElement('span', 'gold-num');
  readonly pill = makeElement('div', 'gold-pill');
  readonly depthEl = makeElement('div', 'depth-text');
  readonly meter = makeElement('div', 'meter');
  meterYou: StyleValue[] = [];
  totalDepth = 1;
  invDirty = true;
  lastGold = -1;
  private coinShown = false;
  // "123 m · Dirt Caves 1-2": the run's deepest point, in the measure the run's result records, then its place.
  private readonly depthPlace = document.createTextNode('');
  private readonly depthMetres = new DigitsText(this.depthEl, this.depthPlace);
  private readonly shownPlace = [-1, -1]; // zone and level last shown
  private readonly shownFaces: number[] = []; // each hero's place on the meter last shown, in tenths of a percent

  constructor(private readonly layer: HTMLElement) {
    this.pill.append(this.goldEl);
    this.depthEl.append(this.depthPlace);
    this.top.append(this.pill, this.depthEl);
    layer.prepend(this.gearCol, this.top, this.meter);
  }

  build(world: HudWorld): void {
    // Drawn with the first run rather than with the page: the page's first emoji waits on the font lookup.
    if (!this.coinShown) {
      this.coinShown = true;
      this.pill.prepend(...makeElement('div', '', emojiIconTag('🪙', 'pxicon coin')).childNodes);
    }
    this.cards.length = 0;
    this.gearCol.replaceChildren();
    world.players.forEach((p, i) => {
      const card = new GearCard(i, gearKeys(p.device));
      this.cards.push(card);
      this.gearCol.append(card.gear);
    });

    this.goldEl.textContent = '0';
    this.depthMetres.set(0);
    this.depthPlace.data = ' m';

    const zones = world.shaft?.zones ?? [];
    const last = zones[zones.length - 1];
    this.totalDepth = last ? Math.max(1, -last.floor) : 1;
    const skull = pixelEmoji('💀');
    this.meter.replaceChildren(makeElement('div', 'meter-bar'));
    for (const z of zones) {
      const mark = makeElement(
        'div',
        'meter-mark',
        html`<img class="pxicon skull" src="${skull}" alt="" draggable="false">`,
      );
      mark.style.top = `${((-z.floor / this.totalDepth) * 100).toFixed(2)}%`;
      this.meter.append(mark);
    }
    this.meterYou = world.players.map((p, i) => {
      const face = makeElement(
        'div',
        `meter-you p${i}`,
        html`<img src="${kidPortraitUrl(p.kid, p.outfit)}" alt="" draggable="false">`,
      );
      this.meter.append(face);
      return new StyleValue(face, 'top');
    });

    this.invDirty = true;
    this.lastGold = -1;
    this.shownPlace.fill(-1);
    this.shownFaces.length = 0;
  }

  update(world: HudWorld): void {
    if (world.runGold !== this.lastGold) {
      this.lastGold = world.runGold;
      this.goldEl.textContent = formatInt(world.runGold);
    }
    // Texts are made only when what they show changed: the HUD updates every frame.
    this.depthMetres.set(metres(Math.round(world.maxDepth)));
    if (world.zoneIndex !== this.shownPlace[0] || world.level !== this.shownPlace[1]) {
      this.shownPlace[0] = world.zoneIndex;
      this.shownPlace[1] = world.level;
      this.depthPlace.data = depthPlace(world);
    }
    const players = world.players;
    for (let i = 0; i < players.length; i++) {
      const p = players[i]!;
      this.cards[i]?.update(p, this.invDirty);
      const face = this.meterYou[i];
      const tenths = Math.round(clamp(-p.y / this.totalDepth, 0, 1) * 1000);
      if (face && tenths !== this.shownFaces[i]) {
        this.shownFaces[i] = tenths;
        face.set(meterTexts[tenths]!);
      }
    }
    this.invDirty = false;
  }

  show(on: boolean): void {
    this.layer.classList.toggle('hidden', !on);
  }
}
