// Plain heads-up lines for the run and the backyard until their displays arrive. Each line is written only
// when its text changes, so a steady frame leaves the document alone.
import type { World } from '../simulation/World';
import type { HubScene, Station } from './HubScene';
import { makeElement } from './pageHelpers';

type HudMode = 'run' | 'hub' | null;

/** A text element that is rewritten only when its text differs. */
class Line {
  readonly el: HTMLElement;
  private text = '';

  constructor(className: string) {
    this.el = makeElement('div', className);
  }

  set(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.el.textContent = text;
  }
}

export class PlaceholderHud {
  private mode: HudMode = null;
  private readonly runLine = new Line('hud-line');
  private readonly hubLine = new Line('hud-line');
  private readonly stationLine = new Line('hud-line hud-stations');
  private near: Station | null = null;
  /**
   * Forces the first draw of a hub. `near` starts as null, so with no station close by the
   * comparison alone would find nothing new and leave the lines blank.
   */
  private hubDrawn = false;

  constructor(
    private readonly runLayer: HTMLElement,
    private readonly hubLayer: HTMLElement,
  ) {
    runLayer.prepend(this.runLine.el);
    hubLayer.append(this.hubLine.el, this.stationLine.el);
  }

  private show(mode: HudMode): void {
    // Run and hub share one mode, so showing either layer hides the other, and null hides both.
    if (this.mode === mode) return;
    this.mode = mode;
    this.runLayer.classList.toggle('hidden', mode !== 'run');
    this.hubLayer.classList.toggle('hidden', mode !== 'hub');
  }

  buildRun(_world: World): void {
    this.show('run');
  }

  updateRun(world: World): void {
    if (this.mode !== 'run') return;
    // The index counts from 0 and ten units make a metre, so index 0 at depth 144.6 reads "Zone 1
    // · 14 m".
    this.runLine.set(`Zone ${world.zoneIndex + 1} · ${Math.round(world.maxDepth / 10)} m`);
  }

  hideRun(): void {
    // Does nothing while the hub is up, so a late call cannot hide the hub's layer.
    if (this.mode === 'run') this.show(null);
  }

  buildHub(_world: World): void {
    this.hubDrawn = false;
    this.show('hub');
  }

  updateHub(_world: World, hub: HubScene | null): void {
    if (this.mode !== 'hub') return;
    const near = hub?.nearby[0] ?? null;
    // Stations are compared by identity, so the label list is joined again only when another
    // station becomes the nearest or buildHub has cleared the flag.
    if (near === this.near && this.hubDrawn) return;
    this.near = near;
    this.hubDrawn = true;
    this.hubLine.set(`Backyard${near ? ` · E: ${near.label}` : ''}`);
    // Without a scene the station line keeps its last text.
    if (hub)
      this.stationLine.set(hub.stations.map((s) => (s === near ? `[${s.label}]` : s.label)).join('   '));
  }

  hideHub(): void {
    if (this.mode === 'hub') this.show(null);
  }
}
