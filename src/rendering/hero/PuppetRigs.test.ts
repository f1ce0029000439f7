/*
 * Counts the children of the parent group to check that PuppetRigs adds and frees rigs and swing
 * trails as puppets come, attack and go.
 */
import { Group } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeStripInNode } from '../../../tools/heroArt/decodeStrip';
import { loadHeroSheets } from './heroSheets';
import { PuppetRigs, type RigPuppet } from './PuppetRigs';

/**
 * Rigs are keyed by the puppet object itself, so a test must pass the same object on each update.
 */
function puppet(kid: 'kelvo' | 'mungo', x: number): RigPuppet {
  return { kid, outfit: 'default', x, y: 40, facing: 1, hh: 18, controls: { attackPressed: false } };
}

beforeAll(() => loadHeroSheets(decodeStripInNode));

describe('puppet rigs', () => {
  it('make a rig per puppet, free the rigs of puppets that leave, and free all on dispose', () => {
    const parent = new Group();
    const rigs = new PuppetRigs(parent, new Group());
    const a = puppet('kelvo', 0);
    const b = puppet('mungo', 80);
    rigs.update(1 / 60, [a, b], false);
    expect(parent.children).toHaveLength(2);
    // A puppet absent from the list loses its rig in that same update.
    rigs.update(1 / 60, [a], false);
    expect(parent.children).toHaveLength(1);
    rigs.dispose();
    expect(parent.children).toHaveLength(0);
  });

  it('swing on an attack press, with a trail that goes away after the swing', () => {
    const parent = new Group();
    const rigs = new PuppetRigs(parent, new Group());
    const a = puppet('kelvo', 0);
    rigs.update(1 / 60, [a], false);
    a.controls.attackPressed = true;
    rigs.update(1 / 60, [a], false);
    // Left pressed, it would start a new swing as soon as this one ended.
    a.controls.attackPressed = false;
    // The rig's root plus the trail, which shares the parent as its effects layer.
    expect(parent.children).toHaveLength(2);
    for (let i = 0; i < 60; i++) rigs.update(1 / 60, [a], false);
    expect(parent.children).toHaveLength(1);
    rigs.dispose();
  });
});
