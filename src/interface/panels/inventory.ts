// The inventory: one column per hero telling what it carries and how to use it, in the keys of that
// hero's own device. Opened over the backyard or a run, which hold still beneath it.
import { abilityList } from '../../content/abilities';
import { costumeTable } from '../../content/costumes';
import { hasId } from '../../content/lookup';
import { relicTable } from '../../content/relics';
import { spellTable } from '../../content/spells';
import { computeStats, type HeroStats, type LevelMap } from '../../content/stats';
import { projectileRange, weaponDamage, weaponDisplayName } from '../../content/weaponRules';
import { type PlacedWeaponDef, type WeaponInstance, weaponTable } from '../../content/weapons';
import { html, type Markup } from '../../core/markup';
import { currentSave } from '../../core/saveStore';
import type { WorldPlayer } from '../../simulation/WorldPlayer';
import { type ControlWords, controlWords } from '../controlWords';
import { abilityHowTo, kidDisplayNames, kidPortraitUrl, makeElement } from '../pageHelpers';
import type { Ui } from '../Ui';
import { icon, type OpenPanel, openPanel, panelHeading, weaponIcon } from './panelKit';

/** What the inventory reads of a hero. */
export type InventoryHero = Pick<
  WorldPlayer,
  'kid' | 'device' | 'outfit' | 'hp' | 'mana' | 'stats' | 'weapon' | 'spell' | 'relics'
>;

const piercesEverything = 99; // a pierce this high passes every monster on the way
/**
 * Costume shown when a hero's outfit id is not in `costumeTable`.
 */
const defaultCostume = 'default';

/** The figures under the weapon's name, with the hero's own damage and reach. */
export function weaponStatLine(weapon: WeaponInstance, def: PlacedWeaponDef, stats: HeroStats): string {
  // The hero's multiplier is applied before rounding, so a weapon damage of 7 with a `damageMult`
  // of 1.25 gives 8.75 and reads "Damage 9". The rounding is for display and changes nothing on
  // the weapon.
  const damage = `Damage ${Math.round(weaponDamage(weapon) * stats.damageMult)}`;
  if (def.kind === 'melee') {
    // Reach grows with the hero: a `reach` of 40 with a `reachMult` of 1.1 reads "Reach 44".
    const reach = ` · Reach ${Math.round(def.reach * stats.reachMult)}`;
    // The yo-yo goes out and back instead of swinging, so its line stops at the reach and names no
    // arc.
    return def.special === 'yoyo' ? damage + reach : `${damage}${reach} · ${def.arc}° swing`;
  }
  // `projectile` may be absent. Such a weapon reads as "1 shot", and the optional chaining below
  // leaves out homing, piercing and coming back.
  const shot = def.projectile;
  const count = shot?.count ?? 1;
  // The range comes from the definition alone; `reachMult` is applied to melee weapons and not
  // here. A count of 3 reads "3 shots", a count of 1 "1 shot".
  let line = `${damage} · Range ${projectileRange(def)} · ${count} shot${count > 1 ? 's' : ''}`;
  if (shot?.homing) line += ' · homing';
  // A pierce of 0 adds no words, 2 reads "pierces 2", and 99 or more reads "pierces everything".
  if (shot && shot.pierce > 0)
    line += ` · pierces ${shot.pierce >= piercesEverything ? 'everything' : shot.pierce}`;
  if (shot?.returns) line += ' · comes back';
  return line;
}

/**
 * Chooses the sentence from the definition: ranged first, then among melee weapons `special`
 * before `family`, so a yo-yo keeps its own words whatever family it has. A weapon that is neither
 * yo-yo nor spear gets the swing and combo words.
 */
export function weaponHowTo(def: PlacedWeaponDef, w: ControlWords): Markup {
  if (def.kind === 'ranged') {
    const verb = def.projectile?.returns ? 'throw' : 'shoot';
    return html`Press ${w.attack} to ${verb}. Aim in 8 directions with ${w.move}.`;
  }
  const press =
    def.special === 'yoyo'
      ? html`Press ${w.attack} to whip the yo-yo out and back.`
      : def.family === 'spear'
        ? html`Press ${w.attack} to thrust — it pierces a whole line of monsters.`
        : html`Press ${w.attack} to swing. Keep pressing for a 3-hit combo.`;
  // The aiming and bouncing advice is shared by the three melee sentences above.
  return html`${press} Aim with ${w.move}; attack down onto monsters to bounce.`;
}

/**
 * `kind` ends up in the class name, so it must be a plain word that fits there, and the styles can
 * tell the sections apart by it. `data-nav` is what makes the section a reading stop.
 */
function section(title: string, body: Markup, kind: string): Markup {
  return html`<section class="inv-sec inv-${kind}" data-nav><h3 class="inv-sec-title">${title}</h3>${body}</section>`;
}

/** One entry of a section: an icon at the left, the words beside it. */
function entry(iconMarkup: Markup, lines: Markup): Markup {
  return html`<div class="inv-entry"><div class="inv-ic">${iconMarkup}</div><div class="inv-words">${lines}</div></div>`;
}

function weaponSection(hero: InventoryHero, stats: HeroStats, w: ControlWords): Markup {
  const weapon = hero.weapon;
  // An id the table does not know falls back to the stick, so there is a definition for the icon,
  // the description and the how-to line.
  const def = hasId(weaponTable, weapon.id) ? weaponTable[weapon.id] : weaponTable.stick;
  return section(
    'Weapon',
    entry(
      weaponIcon(def.id),
      html`<div class="inv-name"><b>${weaponDisplayName(weapon)}</b></div><div class="inv-stat">${weaponStatLine(weapon, def, stats)}</div><div class="inv-desc">${def.desc}</div><div class="inv-how">${weaponHowTo(def, w)}</div>`,
    ),
    'weapon',
  );
}

function spellSection(hero: InventoryHero, stats: HeroStats, w: ControlWords): Markup {
  // No spell and an id missing from `spellTable` both end here, so the lookup below cannot come
  // back empty.
  if (!hero.spell || !hasId(spellTable, hero.spell))
    return section(
      'Spell',
      html`<div class="inv-none">No spell yet. Spell books ${icon('📖')} drop from chests while you fall — then press ${w.spell} to cast.</div>`,
      'spell',
    );
  const s = spellTable[hero.spell];
  // The cost for this hero, rounded to whole mana: 25 mana with a `spellCostMult` of 0.85 is 21.25
  // and reads 21.
  const cost = Math.round(s.mana * stats.spellCostMult);
  return section(
    'Spell',
    entry(
      icon(s.icon, 'pxicon big'),
      html`<div class="inv-name"><b>${s.name}</b></div><div class="inv-desc">${s.desc}</div><div class="inv-how">Press ${w.spell} to cast. Costs ${cost} mana — mana refills slowly over time.</div>`,
    ),
    'spell',
  );
}

function costumeSection(hero: InventoryHero): Markup {
  // An outfit that is not in the table is described as the default costume, so the column keeps
  // this section.
  const c = hasId(costumeTable, hero.outfit) ? costumeTable[hero.outfit] : costumeTable[defaultCostume];
  return section(
    'Costume',
    html`<div class="inv-name"><b>${c.name}</b> — ${c.trait}</div><div class="inv-desc">${c.desc}</div>`,
    'costume',
  );
}

function relicsSection(hero: InventoryHero): Markup {
  // Ids without a table entry are dropped before the lookup, since `r.icon` on a missing entry
  // would throw. It also means a hero who carries nothing but unknown ids gets the "No relics yet"
  // text. A relic held twice is listed twice.
  const relics = hero.relics.filter((id) => hasId(relicTable, id)).map((id) => relicTable[id]);
  if (relics.length === 0)
    return section(
      'Relics',
      html`<div class="inv-none">No relics yet. Find them in chests, ambushes and from bosses. They work automatically.</div>`,
      'relics',
    );
  return section(
    'Relics',
    html`${relics.map((r) =>
      entry(
        icon(r.icon),
        html`<div class="inv-name"><b>${r.name}</b></div><div class="inv-desc">${r.desc}</div>`,
      ),
    )}<div class="inv-note">Relics work automatically — no button needed.</div>`,
    'relics',
  );
}

function abilitiesSection(levels: LevelMap, w: ControlWords): Markup {
  // Starting from `abilityList` instead of `levels` keeps the list's order and passes over learned
  // ids that it does not contain. An id absent from `levels` counts as level 0, not learned.
  const learned = abilityList.filter((a) => (levels[a.id] ?? 0) > 0);
  if (learned.length === 0)
    return section(
      'Abilities',
      html`<div class="inv-none">No special abilities yet. Learn them in Uncle Tobbin's Shed.</div>`,
      'abilities',
    );
  // The learned level is capped at the number of level texts, so a level of 4 on an ability with 3
  // texts shows "(level 3)" and reads `a.levels[2]`. An ability with a single level shows no level
  // at all.
  return section(
    'Abilities',
    html`${learned.map((a) => {
      const n = Math.min(levels[a.id]!, a.levels.length);
      const level = a.levels.length > 1 ? ` (level ${n})` : '';
      return entry(
        icon(a.icon),
        html`<div class="inv-name"><b>${a.name}</b>${level}</div><div class="inv-desc">${a.levels[n - 1]}</div><div class="inv-how">${abilityHowTo(a.id, w)}</div>`,
      );
    })}`,
    'abilities',
  );
}

/** Each move of the key line is kept on one line with its key; the line breaks only between moves. */
function keyLine(w: ControlWords): Markup {
  // The separators stay outside these spans, which is what leaves the line its places to break.
  const move = (m: Markup) => html`<span class="inv-k">${m}</span>`;
  return html`${move(html`Jump ${w.jump}${w.jumpTip}`)} · ${move(html`Parachute: hold ${w.chute} in mid-air`)} · ${move(html`Dive ${w.dive}`)} · ${move(html`Dash ${w.dash}`)} · ${move(html`Pick up ${w.use}`)}`;
}

/** The device's words, each kept on one line: W A S D split over two lines reads as two keys and two. */
function unbroken(words: ControlWords): ControlWords {
  // The cast covers a record that is still empty; it is complete once the loop has gone through
  // the keys of `words`.
  const kept = {} as Record<keyof ControlWords, Markup>;
  // An empty word is handed on bare, so it leaves no empty span in the sentences that use it.
  for (const key of Object.keys(words) as (keyof ControlWords)[])
    kept[key] = words[key].html ? html`<span class="inv-k">${words[key]}</span>` : words[key];
  return kept;
}

/**
 * One hero's column; `levels` are the Shed abilities learned, by id. The head, each section and the key line
 * are reading stops of the navigation, so that keys and pads scroll a column taller than the window.
 */
export function inventoryColumn(hero: InventoryHero, levels: LevelMap): HTMLElement {
  // The words are wrapped once here, and the sections below put them into their sentences as they
  // come.
  const w = unbroken(controlWords(hero.device));
  // A hero without stats of its own gets them worked out from the saved upgrades, its outfit and
  // its relics.
  const stats = hero.stats ?? computeStats(currentSave.data.upgrades, hero.outfit, hero.relics);
  // Health is rounded up, so a hero alive with 0.4 hp does not read 0. Mana is rounded down, so
  // 19.8 reads 19 and a spell costing 20 does not look affordable.
  const vitals = html`${icon('❤️')} ${Math.ceil(hero.hp)}/${stats.maxHp} · ${icon('🔷')} ${Math.floor(hero.mana)}/${stats.maxMana} mana`;
  return makeElement(
    'div',
    'inv-col',
    html`<div class="inv-head" data-nav><img class="portrait" src="${kidPortraitUrl(hero.kid, hero.outfit)}" alt="" draggable="false"><div><div class="inv-kid">${kidDisplayNames[hero.kid]}</div><div class="inv-vitals">${vitals}</div></div></div>${weaponSection(hero, stats, w)}${spellSection(hero, stats, w)}${costumeSection(hero)}${relicsSection(hero)}${abilitiesSection(levels, w)}<div class="inv-keys" data-nav>${keyLine(w)}</div>`,
  );
}

/**
 * Builds the columns once, from the heroes as they are at this moment; nothing redraws them while
 * the panel is open. `onClose` runs once, whether the button or menu-back closes the panel, and
 * the modal's wrapper is returned to the caller.
 */
export function openInventory(ui: Ui, players: readonly InventoryHero[], onClose: () => void): HTMLElement {
  const panel = makeElement('div', 'panel inventory');
  const scroll = makeElement('div', 'inv-scroll');
  // One map of ability levels serves every column, as the save does not keep them per hero here.
  const levels = currentSave.data.abilities;
  scroll.append(...players.map((p) => inventoryColumn(p, levels)));
  scroll.classList.toggle('single', players.length < 2);
  const actions = makeElement('div', 'actions');
  panel.append(panelHeading('Inventory', null), scroll, actions);
  // The button needs the handle that `openPanel` returns, but the button has to be in the panel
  // first. Until the handle is set, `opened?.close()` is undefined and a press does nothing.
  let opened: OpenPanel | null = null;
  const back = ui.navBtn('Back to the game', 'green', () => {
    if (opened?.close()) onClose();
  });
  // Marks the button that takes the first focus.
  back.setAttribute('data-nav-default', '');
  actions.append(back);
  opened = openPanel(ui, panel, onClose);
  return opened.wrap;
}
