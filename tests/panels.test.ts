// The backyard's panels and the run dialogs in a real Chromium, clicked with a real pointer: purchases arm
// on the first click and buy on the second, refusals change nothing, and the dialogs say what they must.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PanelsProbe } from './harness/panelsProbe';
import { type Harness, openHarness } from './harness/serveSource';

/**
 * One harness and one page serve all the tests below, in order. What a test leaves behind (save,
 * open modals, noted calls) is still there for the next, so each panel test starts with
 * `freshGame`.
 */
let harness: Harness;
let page: Page;

beforeAll(async () => {
  harness = await openHarness('tests/harness/panels.html');
  page = harness.page;
}, 90_000);

// The optional call lets the teardown pass when `openHarness` itself failed and `harness` was
// never set.
afterAll(() => harness?.close());

/** Runs `fn` in the page with the probe; it must not close over anything of the test. */
function inPage<A, R>(fn: (p: PanelsProbe, arg: A) => R, arg?: A): Promise<Awaited<R>> {
  // Playwright can pass a function and plain data into the page, but not a function as an
  // argument, so `fn` travels as source text and is rebuilt there with `new Function`. The rebuilt
  // function sees its two parameters and the page's globals; a test variable used inside it would
  // be a ReferenceError. The result comes back serialised, so it is a copy.
  return page.evaluate(
    ([src, a]) =>
      new Function('p', 'a', `return (${src})(p, a);`)(
        (window as unknown as { probe: PanelsProbe }).probe,
        a,
      ),
    [fn.toString(), arg] as const,
  ) as Promise<Awaited<R>>;
}

type Save = PanelsProbe['save']['data'];

/** A fresh game with `over` written into it, stored as a player's would be. */
function freshGame(over: (d: Save) => void): Promise<void> {
  // `over` is also sent as source, so the same rule holds for it: literals only, nothing from the
  // test around it. The order counts. Modals left by an earlier test close first, the edits go in
  // before the save is stored, and the sound and call logs are emptied last, so that nothing from
  // the set-up is counted by the test.
  return inPage((p, src) => {
    p.ui.closeAllModals();
    p.newGame('Panels');
    new Function('d', `(${src})(d)`)(p.save.data);
    p.saveGame(p.save.data);
    // Setting the length to 0 empties the array in place, so code that already holds it goes on
    // writing to the one the tests read.
    p.sounds.length = 0;
    p.calls.length = 0;
  }, over.toString());
}

/**
 * A serialised copy of the save in the page's memory; changing it here does not change the game.
 * Tests that alter the live save do it inside `inPage`.
 */
const data = () => inPage((p) => p.save.data);
/** The game as the store holds it, not as the page's memory does. */
const stored = () =>
  inPage((p) => JSON.parse(localStorage.getItem(`drumbleroo.slot.${p.save.slot!.id}`)!) as Save);
/**
 * Reading empties the log: each call gives just the sounds since the last one. `calls` below does
 * not empty its log, so its expectations grow through a test.
 */
const sounds = () => inPage((p) => p.sounds.splice(0));
/**
 * A toast's parts are joined without a space, which is why expected texts read like 'Storage is
 * full!Your weapon needs…'.
 */
const toasts = () => page.locator('.toast').allTextContents();
/** Opens a panel by a call on the overlay, then waits out the click guard of a new modal. */
async function open(call: string): Promise<void> {
  // A pointer resting where the panel opens would take its first focus by hovering.
  await page.mouse.move(0, 0);
  // The call is source text, evaluated in the page with `ui` and `note` in scope. Callbacks have
  // to be made there, since a function of the test could not be handed over.
  await inPage((p, c) => {
    const calls = p.calls;
    // A callback called with nothing is noted by its name alone.
    const note =
      (name: string) =>
      (...args: unknown[]) => {
        // Arguments are kept after the name, so a costume pick is noted as ['done', { kelvo:
        // 'cape' }] and a plain close as ['closed'].
        calls.push(args.length === 0 ? [name] : [name, ...args]);
      };
    new Function('ui', 'note', `ui.${c}`)(p.ui, note);
  }, call);
  await page.waitForTimeout(400);
}
const calls = () => inPage((p) => p.calls);

// The last group shrinks the window; setting the size before each test keeps the result
// independent of which test ran before.
beforeEach(async () => {
  await page.setViewportSize({ width: 1280, height: 720 });
});

describe('buying in the Treehouse', () => {
  it('arms on the first click and buys on the second; the save is stored at once and the edges light', async () => {
    await freshGame((d) => {
      d.gold = 1000;
    });
    await open(`openTree(note('bought'), note('closed'))`);
    const snacks = page.locator('.pnode', { hasText: 'Hearty Snacks' });
    // Dropping every non-digit turns a price such as "1,200" into 1200. It is read from the card,
    // so the test does not depend on the price list.
    const price = Number((await snacks.locator('.pn-price').textContent())!.replace(/\D/g, ''));
    expect(await page.locator('.edge.on').count()).toBe(0);
    expect(await page.locator('.pnode', { hasText: 'Tough Skin' }).getAttribute('class')).toContain('locked');
    await snacks.click();
    expect(await snacks.getAttribute('data-arm')).toBe('Click again to buy');
    // After the arming click neither the gold nor the level has moved. An upgrade not yet bought
    // may be missing from the save, hence the `?? 0`.
    expect((await data()).gold).toBe(1000);
    expect((await data()).upgrades.snacks ?? 0).toBe(0);
    await snacks.click();
    // Read from localStorage and not from memory, with the panel still open: the purchase must be
    // stored by itself, not on closing.
    const after = await stored();
    expect(after.gold).toBe(1000 - price);
    expect(after.upgrades.snacks).toBe(1);
    // 'ui' belongs to the arming click and 'buy' to the confirming one.
    expect(await sounds()).toEqual(['ui', 'buy']);
    expect(await calls()).toEqual([['bought']]);
    expect(await page.locator('.panel-gold').textContent()).toContain(String(1000 - price));
    expect(await page.locator('.edge.on').count()).toBe(1);
    expect(await page.locator('.pnode', { hasText: 'Tough Skin' }).getAttribute('class')).not.toContain(
      'locked',
    );
    expect(await page.locator('.path-tab.active').textContent()).toContain('1/54');
    await page.locator('.btn', { hasText: 'Done' }).click();
    expect(await page.locator('.modal').count()).toBe(0);
    expect(await calls()).toEqual([['bought'], ['closed']]);
  });

  it('refuses a locked node at once and a too-dear one on the confirming click, changing nothing', async () => {
    await freshGame((d) => {
      // Five gold must stay below the price of Hearty Snacks for the second half of this test to
      // mean anything.
      d.gold = 5;
    });
    await open(`openTree(note('bought'), note('closed'))`);
    const skin = page.locator('.pnode', { hasText: 'Tough Skin' });
    await skin.click();
    // A locked node does not arm at all, so one click already gives the refusal and its hint.
    expect(await skin.getAttribute('data-arm')).toBeNull();
    expect(await page.locator('.detail .d-hint').textContent()).toContain('Buy Hearty Snacks first');
    expect(await sounds()).toEqual(['denied']);
    const snacks = page.locator('.pnode', { hasText: 'Hearty Snacks' });
    await snacks.click();
    // The too-dear node behaves otherwise: its first click shows the hint with the plain 'ui'
    // sound, and the second is denied.
    expect(await page.locator('.detail .d-hint').textContent()).toBe('Not enough gold yet');
    await snacks.click();
    expect(await sounds()).toEqual(['ui', 'denied']);
    const after = await stored();
    expect([after.gold, after.upgrades.snacks ?? 0]).toEqual([5, 0]);
    expect(await calls()).toEqual([]);
  });
});

describe('the Shed', () => {
  it('tells the next level and shows levels as pips; a bought level reaches the hub at once', async () => {
    await freshGame((d) => {
      d.gold = 100_000;
    });
    await open(`openAbilities(note('learned'), note('closed'))`);
    const pogo = page.locator('.pnode', { hasText: 'Springy Pogo' });
    expect(await pogo.locator('.pip').count()).toBe(3);
    await pogo.click();
    await pogo.click();
    expect((await stored()).abilities.pogo).toBe(1);
    expect(await pogo.locator('.pip.on').count()).toBe(1);
    // With one level bought, the description has moved on to what the following level brings.
    expect(await page.locator('.detail .d-desc').textContent()).toMatch(/^Next: /);
    expect(await calls()).toEqual([['learned']]);
  });
});

describe('the weapon rack', () => {
  it('buys a carried copy into storage, refuses a full locker, and the stick card puts the carried weapon away', async () => {
    await freshGame((d) => {
      d.gold = 10_000;
      // The brawler is in the armory but neither carried nor stored, so its card is still open to
      // a purchase while Kelvo holds the sword.
      d.armory = ['stick', 'sword', 'brawler'];
      d.loadout.kelvo = 'sword';
      d.storage = [];
    });
    await open(`openArmory(['kelvo', 'mungo'], 'kelvo', note('changed'), note('closed'))`);
    const card = (name: string) => page.locator('.wcard', { hasText: name });
    expect(await card('Wooden Sword').locator('.w-tag').textContent()).toBe('✔ Taking it');
    // Clicking the weapon already in hand does nothing, not even a sound.
    await card('Wooden Sword').click();
    expect(await sounds()).toEqual([]);
    await card('Backyard Brawler').click();
    await card('Backyard Brawler').click();
    let d = await stored();
    expect(d.storage).toEqual(['brawler']);
    expect(d.loadout.kelvo).toBe('sword');
    expect(await card('Backyard Brawler').locator('.w-tag').textContent()).toContain('In storage');
    // The gold left after the brawler, kept to show below that swapping to the stick costs
    // nothing.
    const paid = d.gold;
    // The stick is free: picking it stores the sword rather than buying a stick.
    await card('Trusty Stick').click();
    d = await stored();
    expect(d.loadout.kelvo).toBeNull();
    expect(d.storage).toEqual(['brawler', 'sword']);
    expect(d.gold).toBe(paid);
    expect(await card('Trusty Stick').locator('.w-tag').textContent()).toBe('✔ Taking it');
    // One note for the brawler and one for the swap; the click on the carried sword added none.
    expect(await calls()).toEqual([['changed'], ['changed']]);
    // A full locker: the one in hand has nowhere to go.
    await inPage((p) => {
      // The live save is edited directly and then stored, so memory and store agree. The rack is
      // closed and opened again so that it is built from the edited save. Three weapons fill a
      // locker without upgrades.
      p.save.data.storage = ['brawler', 'sword', 'slingshot'];
      p.save.data.armory.push('slingshot', 'twigbow');
      p.save.data.loadout.kelvo = 'twigbow';
      p.saveGame(p.save.data);
      p.ui.closeAllModals();
    });
    await open(`openArmory(['kelvo'], 'kelvo', note('changed'), note('closed'))`);
    // With a single kid on the rack there are no tabs to switch between.
    expect(await page.locator('.kid-tabs .btn').count()).toBe(0);
    await page.locator('.path-tab', { hasText: 'Blades' }).click();
    await card('Trusty Stick').click();
    expect(await toasts()).toContain(
      'Storage is full!Your weapon needs a free storage slot first. Build a bigger Weapon Locker in the Treehouse.',
    );
    expect((await stored()).loadout.kelvo).toBe('twigbow');
  });
});

describe('the fortune teller and the mage', () => {
  it('a second relic refunds the first; the picked one is ready and refused', async () => {
    await freshGame((d) => {
      d.gold = 1000;
    });
    await open(`openFortune(note('closed'))`);
    const cards = page.locator('.offer-card');
    // Both prices are read before any click, because a bought card shows '✔ Ready for next run' in
    // place of its number.
    const price = async (i: number) =>
      Number((await cards.nth(i).locator('.o-price').textContent())!.replace(/\D/g, ''));
    const [p0, p1] = [await price(0), await price(1)];
    await cards.nth(0).click();
    await cards.nth(0).click();
    expect((await stored()).gold).toBe(1000 - p0);
    expect(await cards.nth(0).locator('.o-price').textContent()).toBe('✔ Ready for next run');
    await cards.nth(0).click();
    expect((await stored()).gold).toBe(1000 - p0);
    await cards.nth(1).click();
    await cards.nth(1).click();
    // Not 1000 - p0 - p1: the first price came back. With prices of 300 and 400, say, the gold
    // would go from 1000 to 700 and then to 600.
    expect((await stored()).gold).toBe(1000 - p1);
    expect(await page.locator('.offer-card.equipped').count()).toBe(1);
    expect(await sounds()).toEqual(['ui', 'buy', 'denied', 'ui', 'buy']);
  });

  it('names the gold a spell still needs and refuses it on the first click with the message', async () => {
    await freshGame((d) => {
      d.gold = 100;
    });
    await open(`openMage('kelvo', note('closed'))`);
    const fireball = page.locator('.offer-card', { hasText: 'Fireball' });
    expect(await fireball.getAttribute('class')).toContain('poor');
    const need = await fireball.locator('.need').textContent();
    expect(need).toMatch(/^need [\d,]+ more$/);
    await fireball.click();
    // Unlike the Treehouse, the mage refuses a too-dear spell before arming it.
    expect(await fireball.getAttribute('data-arm')).toBeNull();
    expect(await sounds()).toEqual(['denied']);
    expect((await toasts()).some((t) => t.startsWith('Not enough goldThe mage wants'))).toBe(true);
    const d = await stored();
    expect([d.gold, d.spell.kelvo]).toEqual([100, null]);
  });

  it('says so when a full shelf cannot take the carried spell', async () => {
    await freshGame((d) => {
      // One spell fills a shelf without upgrades, so the carried one has nowhere to go and must
      // stay in hand.
      d.gold = 0;
      d.spell.kelvo = 'fireball';
      d.spellShelf = ['axe'];
    });
    await open(`openMage('kelvo', note('closed'))`);
    await page.locator('.btn', { hasText: 'Put it on the shelf' }).click();
    expect(await toasts()).toContain('Your shelf is full!Build a bigger Spell Shelf in the Treehouse.');
    expect((await stored()).spell.kelvo).toBe('fireball');
  });
});

describe('Rocco at the hole', () => {
  it.each([
    [
      '1,000 gold and a level of haggling',
      (d: Save) => {
        // One level of haggling leaves a toll of 85%: 850 of 1,000, with 150 kept. The sword in
        // Kelvo's hand keeps the "just a stick" hint out of the speech.
        d.gold = 1000;
        d.upgrades.haggle = 1;
        d.loadout.kelvo = 'sword';
      },
      "“Snack tax! I'll be taking 850 of your 1,000 gold. You can keep 150. Spend it in the treehouse first if you don't want me to have it!”",
    ],
    [
      'no gold and nothing but sticks',
      (d: Save) => {
        d.gold = 0;
      },
      "“No gold? No problem! Down you go, little dudes. Bring me back something shiny!” (Psst... just a stick? Uncle Tobbin's weapon rack is right there!)",
    ],
    [
      'a toll of nothing, with weapons in storage',
      (d: Save) => {
        d.gold = 400;
        // At seven levels the toll is nothing although there are 400 gold, which gets another
        // speech than an empty purse. The stored sword changes the hint from visiting the rack to
        // fetching what is waiting there.
        d.upgrades.haggle = 7;
        d.storage = ['sword'];
      },
      "“You've been so nice with the treats... keep it all this time!” (Psst... just a stick? You've got weapons waiting in storage at Uncle Tobbin's rack!)",
    ],
  ])('names the price before taking anything: %s', async (_name, over, speech) => {
    await freshGame(over);
    const before = (await stored()).gold;
    await open(`openToll(note('jump'), note('cancel'))`);
    expect(await page.locator('.bubble').textContent()).toBe(speech);
    expect(await page.locator('.btn.focus').textContent()).toBe('Jump in!');
    // The delay holds the key down for 100 ms, long enough to span several frames.
    await page.keyboard.press('Escape', { delay: 100 });
    await expect.poll(() => page.locator('.modal').count()).toBe(0);
    expect(await calls()).toEqual([['cancel']]);
    expect((await stored()).gold).toBe(before);
  });

  it('asks about the tour; yes and no answer once each', async () => {
    await freshGame(() => {});
    await open(`roccoAsk(note('yes'), note('no'))`);
    expect(await page.locator('.bubble').textContent()).toContain(
      'want a quick run-down of how things work?',
    );
    await page.locator('.btn', { hasText: 'Yes please!' }).click();
    expect(await calls()).toEqual([['yes']]);
    expect(await page.locator('.modal').count()).toBe(0);
  });
});

describe('the costume pick', () => {
  it('wears a single offer by two clicks and hands every kid`s pick over after the last', async () => {
    await freshGame(() => {});
    await open(
      `openCostumePick(['kelvo', 'mungo'], (k) => (k === 'kelvo' ? ['cape'] : ['cape', 'bee']), note('done'), note('cancel'))`,
    );
    expect(await page.locator('.panel-title').textContent()).toBe("Kelvo, here's your costume!");
    // A lone offer is chosen beforehand, so the focus is already on the button that wears it.
    expect(await page.locator('.btn.focus').textContent()).toBe('✔ Wear the Superhero Suit!');
    const card = page.locator('.costume-card');
    await card.click();
    expect(await page.locator('.modal').count()).toBe(1);
    await card.click();
    await expect.poll(() => page.locator('.panel-title').textContent()).toBe('Mungo, pick a costume!');
    // The next kid's panel gets the same wait as `open` gives a new one, before it is clicked.
    await page.waitForTimeout(400);
    // The pre-selected first card also takes two clicks; the second card is chosen and worn by two.
    await card.nth(1).click();
    expect(await card.nth(1).getAttribute('class')).toContain('chosen');
    await card.nth(1).click();
    await expect.poll(() => page.locator('.modal').count()).toBe(0);
    // The picks are gathered over both panels and handed over in one call; nothing is noted after
    // Kelvo's alone.
    expect(await calls()).toEqual([['done', { kelvo: 'cape', mungo: 'bee' }]]);
  });
});

describe('pause and results', () => {
  it('the pause panel resumes on menu-back; the results keep still on it and show the run', async () => {
    await freshGame((d) => {
      d.gold = 4321;
    });
    await open(`openPause(note('resume'), note('settings'), note('end'))`);
    await page.keyboard.press('Escape', { delay: 100 });
    await expect.poll(() => page.locator('.modal').count()).toBe(0);
    expect(await calls()).toEqual([['resume']]);
    await open(
      `showResults({ gold: 1234, kills: 87, depth: 23456, zone: 2, bosses: 2, victory: false, time: 125.9 }, true, note('back'))`,
    );
    expect(await page.locator('.results .panel-title').textContent()).toBe('Floated back up!');
    // Depth is shown in tenths, rounded: 23456 gives 2345.6, so 2346 m. Time drops the fraction:
    // 125.9 s is 2:05. The last row is the save's 4,321, not the 1,234 of the run.
    expect(await page.locator('.result-row').allTextContents()).toEqual([
      'Depth reached2346 m ⭐ NEW BEST',
      'Deepest zoneFungus Grotto',
      'Monsters bonked87',
      'Bosses beaten2',
      'Time2:05',
      'Gold collected1,234',
      'Gold in the bank4,321',
    ]);
    await page.keyboard.press('Escape', { delay: 100 });
    // Staying open cannot be polled for, as the first look would pass at once; the test gives
    // Escape time to act and then checks.
    await page.waitForTimeout(200);
    expect(await page.locator('.modal').count()).toBe(1);
    await page.locator('.btn', { hasText: 'Back to the backyard' }).click();
    expect(await calls()).toEqual([['resume'], ['back']]);
  });
});

describe('a dialog pressed twice at once', () => {
  // Each row holds the call, the start of the button's label and the full list of notes expected.
  it.each([
    [`openToll(note('jump'), note('cancel'))`, 'Jump in!', [['jump']]],
    [`roccoAsk(note('yes'), note('no'))`, 'No thanks', [['no']]],
    [
      `openCostumePick(['kelvo'], () => ['cape'], note('done'), note('cancel'))`,
      '✔ Wear',
      [['done', { kelvo: 'cape' }]],
    ],
    [`openPause(note('resume'), note('settings'), note('end'))`, 'Float back up', [['end']]],
    [
      `showResults({ gold: 1, kills: 1, depth: 10, zone: 0, bosses: 0, victory: false, time: 1 }, false, note('back'))`,
      'Back to the backyard',
      [['back']],
    ],
    [`openTree(note('bought'), note('closed'))`, 'Done', [['closed']]],
  ])('%s answers once', async (call, label, want) => {
    await freshGame(() => {});
    await open(call);
    // A second press reaching the button as the first closes its panel must not act again.
    await page.evaluate((text) => {
      // Matching by the start lets '✔ Wear' find '✔ Wear the Superhero Suit!'. The element is held
      // in `b`, so the second click reaches it even if the first has taken it out of the page.
      // Playwright's own click would wait for a usable button and miss this case.
      const b = [...document.querySelectorAll<HTMLElement>('.modal .btn')].find((e) =>
        e.textContent!.startsWith(text),
      )!;
      b.click();
      b.click();
    }, label);
    // Escape is a third try at answering: it must not add a cancel or a second close.
    await page.keyboard.press('Escape', { delay: 50 });
    expect(await calls()).toEqual(want);
    expect(await page.locator('.modal').count()).toBe(0);
  });
});

describe('every panel in a 16:9 window', () => {
  /** What of the panel on top does not fit: its own scrolling, and card parts outside their card. */
  const misfits = () =>
    page.evaluate(() => {
      const found: string[] = [];
      const panel = document.querySelector<HTMLElement>('.modal:last-child .panel')!;
      // One pixel of slack allows for `scrollHeight` and `clientHeight` being rounded to whole
      // numbers.
      if (panel.scrollHeight > panel.clientHeight + 1 || panel.scrollWidth > panel.clientWidth + 1)
        found.push(`${panel.className} scrolls: ${panel.scrollWidth}x${panel.scrollHeight}`);
      const box = panel.getBoundingClientRect();
      if (box.top < 0 || box.bottom > innerHeight || box.left < 0 || box.right > innerWidth)
        found.push(`${panel.className} leaves the window`);
      for (const card of panel.querySelectorAll('.offer-card, .wcard, .costume-card, .pnode, .slot-box')) {
        const c = card.getBoundingClientRect();
        for (const part of card.children) {
          const r = part.getBoundingClientRect();
          // Parts without width are not shown, and the tick of a card is exempt, so it may reach
          // over the edge.
          if (r.width === 0 || part.classList.contains('c-tick')) continue;
          if (r.left < c.left - 1 || r.right > c.right + 1 || r.top < c.top - 1 || r.bottom > c.bottom + 1)
            found.push(`${part.className} of ${card.textContent?.slice(0, 24)} leaves its card`);
        }
      }
      return found;
    });

  it.each([
    [960, 540],
    [1280, 720],
  ])('fits %i×%i, unscrolled, in its fullest state', async (width, height) => {
    await page.setViewportSize({ width, height });
    await freshGame((d) => {
      d.gold = 123_456;
      d.upgrades.haggle = 1;
      d.upgrades.wardrobe = 4;
      // The biggest locker and shelf, full, with long names.
      d.upgrades.locker = 5;
      d.upgrades.spellshelf = 3;
      d.storage = [
        'crossbow',
        'slingshot',
        'crystalfang',
        'thunderclap',
        'trident',
        'moonstaff',
        'boulder',
        'starfall',
      ];
      // This must follow the line that fills `storage`, because it spreads that list: every stored
      // weapon and the sword in hand is then owned too.
      d.armory.push('sword', ...d.storage);
      d.loadout.kelvo = 'sword';
      d.spell.kelvo = 'fireball';
      d.spellShelf = ['axe', 'bubble', 'thunder', 'frost'];
    });
    // Misfits are collected per panel and checked at the end, so one failure names every panel
    // that does not fit.
    const seen: Record<string, string[]> = {};
    const look = async (call: string) => {
      await open(call);
      seen[call] = await misfits();
    };
    await look(`openTree(note('bought'), note('closed'))`);
    // Every path of the tree, the tallest included, keeps the one size.
    for (const tab of await page.locator('.path-tab').all()) {
      await tab.click();
      seen[`tree tab ${await tab.textContent()}`] = await misfits();
    }
    const calls = [
      `openAbilities(note('bought'), note('closed'))`,
      `openArmory(['kelvo', 'mungo'], 'kelvo', note('change'), note('closed'))`,
      `openFortune(note('closed'))`,
      `openMage('kelvo', note('closed'))`,
      `openToll(note('jump'), note('cancel'))`,
      `openCostumePick(['kelvo'], () => ['robot', 'ghost', 'mummy', 'viking', 'bucket'], note('done'), note('cancel'))`,
      `roccoAsk(note('yes'), note('no'))`,
      `openPause(note('resume'), note('settings'), note('end'))`,
      `showResults({ gold: 123456, kills: 987, depth: 123456, zone: 8, bosses: 9, victory: true, time: 3599 }, true, note('back'))`,
    ];
    for (const call of calls) {
      // `misfits` looks at the top modal alone, so the previous panel is closed to keep them from
      // stacking up.
      await inPage((p) => p.ui.closeAllModals());
      await look(call);
    }
    await inPage((p) => p.ui.closeAllModals());
    expect(Object.values(seen).flat()).toEqual([]);
    // Nine calls, the tree and its three tabs make 13 entries. Without this count, a tab loop that
    // found no tabs would pass unnoticed.
    expect(Object.keys(seen)).toHaveLength(calls.length + 1 + 3);
  });
});

// This has to stay last, as it judges the errors the harness gathered during all the tests above.
it('raised no page error', () => {
  expect(harness.errors).toEqual([]);
});
