// The on-screen controls of the touch mode: a floating stick in the lower left, the attack-and-dash pill and
// the Jump, Spell and Use buttons on the right, Inventory and Pause at the top right. Touches become the
// stick position and pseudo keys of the input object, which builds the touch device's actions from them.
import { input } from './Input';

export const stickRadiusFraction = 0.11;
export const pillAttackEdge = 0.62;
export const pillDashEdge = 0.38;
const buzzMs = 8;

/** Buttons by id, label and classes; the id names the input's pseudo key ("Touch" + id). */
export const touchButtons = [
  { id: 'Jump', label: 'JUMP', classes: 'act jump' },
  { id: 'Spell', label: 'SPELL', classes: 'act spell' },
  { id: 'Use', label: 'USE', classes: 'small use' },
] as const;

export const touchSystemButtons = [
  { id: 'Inventory', label: '🎒', classes: 'sys inv' },
  { id: 'Pause', label: '⏸', classes: 'sys pause' },
] as const;

/** What the stick, the pill and the buttons tell: the input object, or a test's recorder. */
export interface TouchSink {
  setTouchStick(x: number, y: number): void;
  touchButton(id: string, down: boolean): void;
}

/** Which halves of the pill a finger at share f of its width (0 left, 1 right) presses. */
export function pillZone(f: number): { attack: boolean; dash: boolean } {
  return { attack: f < pillAttackEdge, dash: f > pillDashEdge };
}

/** The stick's offset from its origin, cut to the radius, and the stick it gives (up positive). */
export function stickFromDrag(
  dx: number,
  dy: number,
  radius: number,
): { dx: number; dy: number; x: number; y: number } {
  const len = Math.hypot(dx, dy);
  const k = len > radius ? radius / len : 1;
  const ox = dx * k;
  const oy = dy * k;
  return { dx: ox, dy: oy, x: ox / radius, y: -oy / radius };
}

/** Sets or releases (when the element holds it) a pointer's capture; a pointer already gone is ignored. */
export function setCapture(el: Element, pointer: number, on: boolean): void {
  try {
    if (on) el.setPointerCapture(pointer);
    else if (el.hasPointerCapture(pointer)) el.releasePointerCapture(pointer);
  } catch {
    // the pointer ended before its capture could change
  }
}

function buzz(): void {
  try {
    navigator.vibrate?.(buzzMs);
  } catch {
    // no vibration on this device
  }
}

function make(tag: string, className: string, text = ''): HTMLElement {
  const e = document.createElement(tag);
  e.className = className;
  if (text) e.textContent = text;
  return e;
}

export class TouchControls {
  readonly root = make('div', 'touch-ui hidden');
  readonly zone = make('div', 'touch-zone');
  readonly base = make('div', 'touch-base');
  readonly knob = make('div', 'touch-knob');
  readonly pill = make('div', 'tpill');
  readonly buttons = new Map<string, HTMLElement>();
  stickPointer: number | null = null;
  readonly origin = { x: 0, y: 0 };
  readonly fingers = new Map<number, { attack: boolean; dash: boolean }>();
  private visible = false;
  private readonly disabled = new Set<string>();
  private pressedAttack = false;
  private pressedDash = false;

  constructor(
    app: HTMLElement,
    private readonly sink: TouchSink = input,
  ) {
    this.base.append(this.knob);
    this.zone.append(this.base);
    const pad = make('div', 'touch-pad');
    this.pill.append(
      make('div', 'half attack', 'ATTACK'),
      make('div', 'both', '+'),
      make('div', 'half dash', 'DASH'),
    );
    pad.append(this.pill);
    for (const b of touchButtons) pad.append(this.button(b.id, b.label, b.classes));
    const sys = make('div', 'touch-sys');
    for (const b of touchSystemButtons) sys.append(this.button(b.id, b.label, b.classes));
    const hint = make('div', 'rotate-hint');
    hint.append(
      make('div', 'rotate-icon', '📱↻'),
      make('div', 'rotate-text', 'Turn your phone sideways to play!'),
    );
    this.root.append(this.zone, pad, sys);
    app.append(this.root, hint);
    document.body.classList.add('touch');
    this.wireStick();
    this.wirePill();
    this.root.addEventListener(
      'touchend',
      (e) => {
        // A touch end during a scroll the browser already took cannot be cancelled, and it says so loudly.
        if (e.cancelable) e.preventDefault();
      },
      { passive: false },
    );
    // An up event can be lost (a system gesture, a notification): when no finger is left, nothing stays held.
    const allUp = (e: TouchEvent) => {
      if (e.touches.length === 0) this.releaseAll();
    };
    window.addEventListener('touchend', allUp, { passive: true });
    window.addEventListener('touchcancel', allUp, { passive: true });
    window.addEventListener('blur', () => this.releaseAll());
    document.addEventListener('visibilitychange', () => {
      if (document.hidden) this.releaseAll();
    });
    window.addEventListener('resize', () => this.restStick());
    this.restStick();
  }

  setVisible(on: boolean): void {
    if (on === this.visible) return;
    this.visible = on;
    this.root.classList.toggle('hidden', !on);
    if (!on) this.releaseAll();
  }

  setContext(spell: boolean, use: boolean): void {
    this.enable('Spell', spell);
    this.enable('Use', use);
  }

  releaseAll(): void {
    this.releaseStick();
    this.fingers.clear();
    this.applyPill();
    for (const [id, el] of this.buttons) {
      if (!el.classList.contains('down')) continue;
      el.classList.remove('down');
      this.sink.touchButton(id, false);
    }
  }

  moveStick(x: number, y: number): void {
    const radius = stickRadiusFraction * Math.min(window.innerWidth, window.innerHeight);
    const s = stickFromDrag(x - this.origin.x, y - this.origin.y, radius);
    this.knob.style.transform = `translate(calc(-50% + ${s.dx}px), calc(-50% + ${s.dy}px))`;
    this.sink.setTouchStick(s.x, s.y);
  }

  private enable(id: string, on: boolean): void {
    if (this.disabled.has(id) !== on) return;
    const el = this.buttons.get(id);
    if (!el) return;
    el.classList.toggle('off', !on);
    if (on) this.disabled.delete(id);
    else {
      this.disabled.add(id);
      if (el.classList.contains('down')) {
        el.classList.remove('down');
        this.sink.touchButton(id, false);
      }
    }
  }

  private button(id: string, label: string, classes: string): HTMLElement {
    const el = make('div', `tbtn ${classes}`);
    el.append(make('span', 'tlabel', label));
    this.buttons.set(id, el);
    el.addEventListener('pointerdown', (e) => {
      e.preventDefault();
      if (this.disabled.has(id)) return;
      setCapture(el, e.pointerId, true);
      el.classList.add('down');
      this.sink.touchButton(id, true);
      buzz();
    });
    const up = (e: PointerEvent) => {
      setCapture(el, e.pointerId, false);
      if (!el.classList.contains('down')) return;
      el.classList.remove('down');
      this.sink.touchButton(id, false);
    };
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    el.addEventListener('lostpointercapture', up);
    return el;
  }

  private wireStick(): void {
    const z = this.zone;
    z.addEventListener('pointerdown', (e) => {
      if (this.stickPointer !== null) setCapture(z, this.stickPointer, false);
      e.preventDefault();
      this.stickPointer = e.pointerId;
      setCapture(z, e.pointerId, true);
      const box = z.getBoundingClientRect();
      this.origin.x = e.clientX;
      this.origin.y = e.clientY;
      this.base.style.left = `${e.clientX - box.left}px`;
      this.base.style.top = `${e.clientY - box.top}px`;
      this.base.classList.add('active');
      this.moveStick(e.clientX, e.clientY);
    });
    z.addEventListener('pointermove', (e) => {
      if (e.pointerId === this.stickPointer) this.moveStick(e.clientX, e.clientY);
    });
    const end = (e: PointerEvent) => {
      if (e.pointerId === this.stickPointer) this.releaseStick();
    };
    z.addEventListener('pointerup', end);
    z.addEventListener('pointercancel', end);
    z.addEventListener('lostpointercapture', end);
  }

  private releaseStick(): void {
    const p = this.stickPointer;
    this.stickPointer = null;
    if (p !== null) setCapture(this.zone, p, false);
    this.sink.setTouchStick(0, 0);
    this.base.classList.remove('active');
    this.restStick();
  }

  /** The base and knob at their resting place, a little in from the zone's lower left corner. */
  private restStick(): void {
    if (this.stickPointer !== null) return;
    this.base.style.left = '';
    this.base.style.top = '';
    this.knob.style.transform = '';
  }

  private wirePill(): void {
    const p = this.pill;
    const zoneOf = (e: PointerEvent) => {
      const box = p.getBoundingClientRect();
      return pillZone((e.clientX - box.left) / Math.max(1, box.width));
    };
    p.addEventListener('pointerdown', (e) => {
      e.preventDefault();
      setCapture(p, e.pointerId, true);
      this.fingers.set(e.pointerId, zoneOf(e));
      this.applyPill();
      buzz();
    });
    p.addEventListener('pointermove', (e) => {
      const was = this.fingers.get(e.pointerId);
      if (!was) return;
      const now = zoneOf(e);
      if (now.attack === was.attack && now.dash === was.dash) return;
      this.fingers.set(e.pointerId, now);
      this.applyPill();
    });
    const up = (e: PointerEvent) => {
      setCapture(p, e.pointerId, false);
      if (this.fingers.delete(e.pointerId)) this.applyPill();
    };
    p.addEventListener('pointerup', up);
    p.addEventListener('pointercancel', up);
    p.addEventListener('lostpointercapture', up);
  }

  private applyPill(): void {
    let attack = false;
    let dash = false;
    for (const f of this.fingers.values()) {
      attack ||= f.attack;
      dash ||= f.dash;
    }
    this.pill.classList.toggle('a-down', attack);
    this.pill.classList.toggle('d-down', dash);
    if (attack !== this.pressedAttack) this.sink.touchButton('Attack', attack);
    if (dash !== this.pressedDash) this.sink.touchButton('Dash', dash);
    this.pressedAttack = attack;
    this.pressedDash = dash;
  }
}
