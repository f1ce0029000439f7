// "Who's falling?": binds a player to the device that joined and to one of the brothers.
import { type KidId, otherKid } from '../content/kids';
import { audio } from '../core/AudioEngine';
import { type DeviceId, input } from '../core/Input';
import { currentSave, saveGame } from '../core/saveStore';
import type { JoinView, Ui } from '../interface/Ui';
import type { HeroSetup, World } from '../simulation/World';

/**
 * One seat of the join screen. A null device marks it empty, while kid keeps a value even then. A
 * ready seat has a device: backing out clears ready before it clears the device.
 */
export interface JoinSlot {
  device: DeviceId | null;
  kid: KidId;
  ready: boolean;
}

const deviceLabels: Record<DeviceId, string> = {
  kb: 'Keyboard',
  kbL: 'Keyboard',
  kbR: 'Keyboard',
  pad0: 'Gamepad 1',
  pad1: 'Gamepad 2',
  pad2: 'Gamepad 3',
  pad3: 'Gamepad 4',
  touch: 'Touch screen',
};

export interface JoinHost {
  state: string;
  slots: JoinSlot[];
  joinView: JoinView | null;
  setups: HeroSetup[];
  offerTutorial: boolean;
  touchMode: boolean;
  ui: Ui;
  world: World | null;
  toTitle(intro: boolean): void;
  toHub(): void;
  makeHubWorld(setups: readonly HeroSetup[], frozen: boolean): void;
  clickJoin(slot: number, action: 'join' | 'swap' | 'ready'): void;
}

export function toJoin(g: JoinHost): void {
  g.state = 'join';
  g.slots = [{ device: null, kid: 'kelvo', ready: false }];
  g.ui.clearNav();
  g.joinView = g.ui.buildJoin((i, action) => g.clickJoin(i, action));
  // Has to follow buildJoin, since rendering does nothing while joinView is null.
  renderJoin(g);
}

export function renderJoin(g: JoinHost): void {
  // An empty seat hands its null on to the view, as && stops before the label lookup.
  g.joinView?.render(
    g.slots.map((s) => ({ device: s.device && deviceLabels[s.device], kid: s.kid, ready: s.ready })),
  );
}

function otherSeated(g: JoinHost, slot: JoinSlot): JoinSlot | undefined {
  return g.slots.find((s) => s !== slot && s.device !== null);
}

/** Sits a device in a slot; a later joiner always gets the brother the other seated player does not play. */
function seat(g: JoinHost, slot: JoinSlot, device: DeviceId): void {
  slot.device = device;
  const other = otherSeated(g, slot);
  if (other) slot.kid = otherKid(other.kid);
}

/**
 * Moves the other seated player as well, even one who is ready, so two seated players keep
 * different brothers: kelvo and mungo become mungo and kelvo.
 */
function swapKid(g: JoinHost, slot: JoinSlot): void {
  slot.kid = otherKid(slot.kid);
  const other = otherSeated(g, slot);
  if (other) other.kid = otherKid(slot.kid);
}

function toggleReady(slot: JoinSlot): void {
  slot.ready = !slot.ready;
  audio.play(slot.ready ? 'powerup' : 'uiBack');
}

export function clickJoin(g: JoinHost, index: number, action: 'join' | 'swap' | 'ready'): void {
  audio.unlock();
  const slot = g.slots[index];
  if (!slot) return;
  if (action === 'join' && slot.device === null) {
    const device: DeviceId = g.touchMode ? 'touch' : 'kb';
    // The keyboard holds one seat at most, so a click on another empty slot does nothing while it
    // is seated.
    if (device === 'kb' && g.slots.some((s) => s.device === 'kb')) return;
    seat(g, slot, device);
    audio.play('pickup');
  } else if (action === 'swap' && slot.device !== null && !slot.ready) {
    swapKid(g, slot);
    audio.play('ui');
  } else if (action === 'ready' && slot.device !== null) toggleReady(slot);
  renderJoin(g);
}

export function updateJoin(g: JoinHost): void {
  let d = input.joinPressed();
  // Both keyboard halves join as one device, so the lookup below finds the same seat whichever
  // half was pressed.
  if (d === 'kbL' || d === 'kbR') d = 'kb';
  if (d) {
    audio.unlock();
    // One press has two meanings: a seated device toggles its ready mark, a new one takes the
    // first empty slot. With no slot empty, a new device is ignored.
    const held = g.slots.find((s) => s.device === d);
    if (held) toggleReady(held);
    else {
      const free = g.slots.find((s) => s.device === null);
      if (free) {
        seat(g, free, d);
        audio.play('pickup');
      }
    }
    renderJoin(g);
  }
  for (const slot of g.slots) {
    if (slot.device === null) continue;
    if (!slot.ready && input.deviceHorizontalPressed(slot.device) !== 0) {
      swapKid(g, slot);
      audio.play('ui');
      renderJoin(g);
    }
    if (input.devicePressedBack(slot.device)) {
      // Back undoes one step per press: first the ready mark, then the seat.
      if (slot.ready) slot.ready = false;
      else slot.device = null;
      audio.play('uiBack');
      renderJoin(g);
    }
  }
  const seated = g.slots.filter((s) => s.device !== null);
  // Escape with somebody seated empties the seats and stays on this screen; with nobody seated,
  // Escape or back leads to the title.
  if (input.keyPressed('Escape') || (input.menuBack() && seated.length === 0)) {
    if (seated.length > 0) {
      for (const s of g.slots) {
        s.device = null;
        s.ready = false;
      }
      renderJoin(g);
    } else {
      g.ui.clearScreens();
      g.toTitle(false);
    }
    return;
  }
  // Empty slots do not hold up the start. The length test is needed because every() is true for an
  // empty list.
  if (seated.length > 0 && seated.every((s) => s.ready)) startFromJoin(g, seated);
}

function startFromJoin(g: JoinHost, seated: JoinSlot[]): void {
  g.setups = seated.map((s) => {
    const lone = seated.length === 1 && (s.device === 'kbL' || s.device === 'kbR');
    return { kid: s.kid, device: lone ? 'kb' : s.device!, outfit: currentSave.data.outfit[s.kid] };
  });
  g.ui.clearScreens();
  if (currentSave.data.seenIntro) {
    g.toHub();
    return;
  }
  // The intro counts as seen only once this callback runs, and it is saved before the hub opens,
  // so leaving during the story does not mark it as seen.
  g.ui.showStory(() => {
    currentSave.data.seenIntro = true;
    saveGame(currentSave.data);
    g.offerTutorial = true;
    g.toHub();
  });
  // Leaving 'join' now stops the frame loop from calling updateJoin behind the story. The hub
  // world is built frozen as its backdrop.
  g.state = 'hub';
  g.makeHubWorld(g.setups, true);
  if (g.world) g.ui.buildHubHud(g.world);
}
