// The backyard's heads-up display: the banked gold, the saved game's stats, a line of controls, and over
// each hero near a station that station's prompt (its key and name, or its lock). The stats are redrawn
// only when the gold changes or the display is rebuilt; a prompt's text only when it changes.
import type { DeviceId } from '../core/Input';
import { html, type Markup } from '../core/markup';
import { clamp, formatInt } from '../core/maths';
import type { SaveData } from '../core/saveData';
import { emojiIconTag, emojiText } from '../rendering/emojiIcons';
import type { PagePoint } from '../rendering/Renderer';
import type { World } from '../simulation/World';
import { useKeyLabel } from '../simulation/worldPrompt';
import { controlWords } from './controlWords';
import type { Station } from './HubScene';
import { keyCap, makeElement, metres, setMarkup } from './pageHelpers';

type HubWorld = Pick<World, 'players' | 'renderer'>;

const promptLift = 110; // world units above a hero's position the prompt stands
const screenMargin = 8; // overlay px a prompt keeps from the screen's edges
const stackGap = 4; // overlay px between two heroes' prompts stacked one above the other

/** What the overlay is like this frame. */
export interface HubHudView {
  /** A modal panel is open: every prompt hides under it. */
  blocked: boolean;
  /** Page pixels per overlay pixel. */
  uiScale: number;
  /** The overlay's width in its own pixels. */
  width: number;
}

/** The prompt's text for a station: its key and name, or its lock. */
export function stationPrompt(station: Station, device: DeviceId): { text: string; locked: boolean } {
  return station.locked()
    ? { text: `🔒 ${station.label} — unlock in the Treehouse`, locked: true }
    : { text: `[${useKeyLabel(device)}] ${station.label}`, locked: false };
}

/** The stats box: the game's name (when it has a slot), runs, best depth, bosses beaten and the loop. */
export function statsMarkup(data: SaveData, slotName: string | null): Markup {
  const s = data.stats;
  const name = slotName === null ? html`` : html`<b>${slotName}</b><br>`;
  const loop = data.loop > 0 ? html` · HERO Run ${data.loop}` : html``;
  return html`${name}Runs: ${s.runs} · Best depth: ${metres(s.bestDepth)} m<br>Bosses beaten: ${s.bossesBeaten}${loop}`;
}

/** The controls line of the backyard in the words of player 1's device. */
export function controlsMarkup(device: DeviceId): Markup {
  const w = controlWords(device);
  const menu = keyCap(device.startsWith('pad') ? 'Start' : 'Esc');
  return html`${w.walk} walk · ${w.jump} jump · ${w.use} use · ${w.inv} inventory · ${menu} menu`;
}

/** One station prompt over one hero. */
class StationPrompt {
  readonly el = makeElement('div', 'station-prompt hidden');
  readonly inner = makeElement('div', 'sp-inner');
  shown = false;
  private text = '';
  private place = '';
  // The box's size in overlay px, told by the display's resize watcher: a font or an icon that arrives
  // after the text was written widens it, and no frame has to read the layout to learn of it.
  halfW = 0;
  height = 0;
  /** Overlay px of the box's centre and bottom, as placed by the last `arrange`. */
  cx = 0;
  bottom = 0;
  private x = 0;
  private y = 0;

  constructor() {
    this.el.append(this.inner);
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.el.classList.add('hidden');
  }

  /** Shows the text centred above (x, y) in overlay px; the display's `arrange` then places the box. */
  show(text: string, locked: boolean, x: number, y: number): void {
    if (!this.shown) {
      this.shown = true;
      this.el.classList.remove('hidden');
    }
    if (text !== this.text) {
      this.text = text;
      this.el.classList.toggle('locked', locked);
      setMarkup(this.inner, emojiText(text));
    }
    this.x = x;
    this.y = y;
  }

  /**
   * Centred above the point asked for, but held inside a screen `width` wide: the stations at the yard's
   * ends stand near its walls, and a lock's long line would run off a small window there.
   */
  centre(width: number): void {
    const lo = this.halfW + screenMargin;
    const hi = width - this.halfW - screenMargin;
    this.cx = lo <= hi ? clamp(this.x, lo, hi) : width / 2;
    this.bottom = this.y;
  }

  /** Raised clear above another hero's prompt when the two boxes would cover each other. */
  stackAbove(other: StationPrompt): void {
    const apart = Math.abs(this.cx - other.cx) >= this.halfW + other.halfW + stackGap;
    const clear =
      this.bottom <= other.bottom - other.height - stackGap || this.bottom - this.height >= other.bottom;
    if (!apart && !clear) this.bottom = other.bottom - other.height - stackGap;
  }

  moveTo(): void {
    const y = Math.max(this.bottom, this.height + screenMargin);
    const place = `translate(${Math.round(this.cx)}px, ${Math.round(y)}px)`;
    if (place !== this.place) {
      this.place = place;
      this.el.style.transform = place;
    }
  }
}

export class HubHud {
  readonly hubGold = makeElement('span', 'gold-num');
  readonly hubStats = makeElement('div', 'hub-stats');
  hubPrompts: StationPrompt[] = [];
  lastGold = -1;
  private readonly point: PagePoint = { x: 0, y: 0 };
  // Watches each prompt's box; its report comes after layout and before the paint, so a prompt whose text
  // just grew is moved back inside the screen in the same frame.
  private readonly sizes =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          for (const e of entries) {
            const prompt = this.hubPrompts.find((p) => p.inner === e.target);
            const box = e.borderBoxSize[0];
            if (!prompt || !box) continue;
            prompt.halfW = box.inlineSize / 2;
            prompt.height = box.blockSize;
          }
          this.arrange();
        });
  private width = 0; // overlay px of the screen at the last frame

  constructor(private readonly layer: HTMLElement) {}

  build(world: HubWorld): void {
    this.layer.replaceChildren();
    const pill = makeElement('div', 'gold-pill', emojiIconTag('🪙', 'pxicon coin'));
    pill.append(this.hubGold);
    const corner = makeElement('div', 'hub-corner');
    corner.append(pill, this.hubStats);
    const device = world.players[0]?.device ?? 'kb';
    const controls = makeElement('div', 'hub-controls', controlsMarkup(device));
    this.layer.append(corner, controls);
    this.sizes?.disconnect();
    this.hubPrompts = world.players.map(() => {
      const prompt = new StationPrompt();
      this.layer.append(prompt.el);
      this.sizes?.observe(prompt.inner);
      return prompt;
    });
    this.lastGold = -1;
  }

  /** One hub frame: `nearby` is each hero's station. */
  update(
    world: HubWorld,
    nearby: readonly (Station | null)[],
    data: SaveData,
    slotName: string | null,
    view: HubHudView,
  ): void {
    if (data.gold !== this.lastGold) {
      this.lastGold = data.gold;
      this.hubGold.textContent = formatInt(data.gold);
      setMarkup(this.hubStats, statsMarkup(data, slotName));
    }
    this.hubPrompts.forEach((prompt, i) => {
      const p = world.players[i];
      const station = nearby[i] ?? null;
      if (!p || !station || view.blocked) {
        prompt.hide();
        return;
      }
      const { text, locked } = stationPrompt(station, p.device);
      const at = world.renderer.worldToScreen(p.x, p.y + promptLift, this.point);
      prompt.show(text, locked, at.x / view.uiScale, at.y / view.uiScale);
    });
    this.width = view.width;
    this.arrange();
  }

  /** Places the prompts shown, each inside the screen and a later hero's above an earlier one it would cover. */
  private arrange(): void {
    const prompts = this.hubPrompts;
    for (let i = 0; i < prompts.length; i++) {
      const prompt = prompts[i]!;
      if (!prompt.shown) continue;
      prompt.centre(this.width);
      for (let j = 0; j < i; j++) if (prompts[j]!.shown) prompt.stackAbove(prompts[j]!);
      prompt.moveTo();
    }
  }

  show(on: boolean): void {
    this.layer.classList.toggle('hidden', !on);
  }
}
