// The overlay's core in a real Chromium: scale, navigation by keys and a scripted gamepad, what counts as
// on screen, scrolling inside a panel, one act per confirm, modals and their click guard, arm-then-confirm,
// text fields, touch taps, the messages and the pixel icons.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Harness, openHarness } from './harness/serveSource';
import type { UiProbe } from './harness/uiProbe';

let harness: Harness;
let page: Page;

// Opening the page may take up to 90 seconds here. The one page then serves nearly all tests
// below, which is why beforeEach has to clear what they leave behind.
beforeAll(async () => {
  harness = await openHarness('tests/harness/ui.html');
  page = harness.page;
}, 90_000);

afterAll(() => harness?.close());

/** Runs `fn` in the page with the probe; it must not close over anything of the test. */
function inPage<A, R>(fn: (p: UiProbe, arg: A) => R, arg?: A): Promise<Awaited<R>> {
  // The function travels as source text and is rebuilt in the page with new Function, so its
  // closure is lost: anything it needs from the test must come through arg, which has to be
  // serialisable. If it returns a promise, evaluate waits for it.
  return page.evaluate(
    ([src, a]) =>
      new Function('p', 'a', `return (${src})(p, a);`)((window as unknown as { probe: UiProbe }).probe, a),
    [fn.toString(), arg] as const,
  ) as Promise<Awaited<R>>;
}

/** Waits until the overlay has seen `n` more frames. */
async function frames(n = 1): Promise<void> {
  // Works on the page's own frame counter rather than on time: with the counter at 10 and n at 2,
  // it resolves once the counter has reached 12, however slow the frames are.
  const start = await inPage((p) => p.frames);
  await page.waitForFunction((f) => (window as unknown as { probe: UiProbe }).probe.frames >= f, start + n);
}

/** Key down, a frame, key up: one press as the overlay sees it. */
async function press(key: string): Promise<void> {
  await page.keyboard.down(key);
  // Two frames while held, because the first one counted may already have been under way when the
  // key went down. The frame after the release lets a following press of the same key count as a
  // new one.
  await frames(2);
  await page.keyboard.up(key);
  await frames(1);
}

/**
 * The scripted pad is plain state in the page, so a button stays down until it is cleared here.
 * The timing is that of press. Below, 0 confirms, 1 goes back, and 12 and 13 are up and down on
 * the D-pad.
 */
async function padPress(button: number): Promise<void> {
  await inPage((p, b) => {
    p.pad.buttons[b] = true;
  }, button);
  await frames(2);
  await inPage((p, b) => {
    p.pad.buttons[b] = false;
  }, button);
  await frames(1);
}

/**
 * Reads the overlay's own focus, which is kept apart from document.activeElement. Gives null when
 * nothing is focused.
 */
const focusedText = () => inPage((p) => p.ui.focusEl?.textContent ?? null);

/** A modal of buttons named by their labels, each counting its clicks in window.clicks. */
function openButtons(labels: string[], className = 'grid'): Promise<void> {
  return inPage(
    (p, a) => {
      // The counters hang on window because the button callbacks run long after this call has
      // returned, and clicks() reads them in a later call. The callbacks look up w.clicks at the
      // moment of the click, so a replaced record is the one that counts.
      const w = window as unknown as { clicks: Record<string, number> };
      w.clicks = {};
      const panel = p.makeElement('div', `panel ${a.className}`);
      for (const label of a.labels) {
        w.clicks[label] = 0;
        panel.append(
          p.ui.navBtn(label, '', () => {
            w.clicks[label]! += 1;
          }),
        );
      }
      // An older panel is still open beneath: its clicks are not ours.
      p.ui.openModal(panel, null);
    },
    { labels, className },
  );
}

const clicks = () => page.evaluate(() => (window as unknown as { clicks: Record<string, number> }).clicks);

beforeEach(async () => {
  await page.setViewportSize({ width: 1280, height: 720 });
  // Panels, screens and navigation entries from the previous test would otherwise still take the
  // keys. Other leftovers, such as afterUi or elements added to the body, are not covered here, so
  // a test that makes them must remove them itself.
  await inPage((p) => {
    p.ui.closeAllModals();
    p.ui.clearScreens();
    p.ui.clearNav();
  });
  // Past every modal's click guard of a previous test.
  await page.waitForTimeout(20);
});

describe('the overlay scale', () => {
  // At full size the transform is an empty string rather than scale(1), and a window larger than
  // 1280 × 720 is not magnified. The two smaller windows get a scale below 1.
  it.each([
    [1280, 720, 1, ''],
    [1920, 1080, 1, ''],
    [960, 540, 0.75, 'scale(0.75)'],
    [400, 300, 0.42, 'scale(0.42)'],
  ])('%i × %i gives %f', async (w, h, scale, transform) => {
    await page.setViewportSize({ width: w, height: h });
    // The scaled root covers the whole window.
    const view = () =>
      inPage((p) => {
        // This box is measured after the transform. At 0.75 it comes out as 960 × 540 when the
        // root is laid out at 1280 × 720, so a root that was scaled but not enlarged to match
        // would fail.
        const box = p.ui.root.getBoundingClientRect();
        return {
          scale: p.ui.uiScale,
          transform: p.ui.root.style.transform,
          w: Math.round(box.width),
          h: Math.round(box.height),
        };
      });
    // The page handles a resize some time after setViewportSize has resolved, so the values are
    // polled instead of read once.
    await expect.poll(view).toEqual({ scale, transform, w, h });
  });
});

describe('navigation', () => {
  it('moves to the item ahead, keeps still with nothing ahead, and skips items with no layout box', async () => {
    await inPage((p) => {
      // The grid shows a, b, c in its first row and d, f in its second, with "fixed" at the bottom
      // left of the window. The presses below walk a, b, f, d, fixed.
      const panel = p.makeElement(
        'div',
        'panel',
        p.html`<div style="display:grid;grid-template-columns:repeat(3,120px);gap:20px">
          <button data-nav>a</button><button data-nav>b</button><button data-nav>c</button>
          <button data-nav>d</button><span style="display:none"><button data-nav>hid</button></span><button data-nav>f</button>
        </div><button data-nav style="position:fixed;left:20px;bottom:20px">fixed</button>`,
      );
      p.ui.openModal(panel, null);
    });
    // Opening a panel without a marked default puts the focus on its first item.
    expect(await focusedText()).toBe('a');
    await press('ArrowUp');
    expect(await focusedText()).toBe('a');
    await press('ArrowRight');
    expect(await focusedText()).toBe('b');
    // The hidden button has no box (nor a grid cell), so f stands right under b.
    await press('ArrowDown');
    expect(await focusedText()).toBe('f');
    await press('ArrowLeft');
    expect(await focusedText()).toBe('d');
    // A fixed element has no layout parent but is on screen: it can be reached.
    await press('ArrowDown');
    expect(await focusedText()).toBe('fixed');
    // Checks the list itself as well: walking past the hidden button would not prove that it is
    // missing from the candidates.
    expect(await inPage((p) => p.ui.navItems().map((e) => e.textContent))).not.toContain('hid');
  });

  it('scrolls only the panel`s own list into view, never the page or a clipping ancestor', async () => {
    await inPage((p) => {
      // Thirty rows cannot fit into the 300 px list, so row 12 is reachable only by scrolling. The
      // list sits in a clipping box, which gives the focus handling a wrong ancestor it could
      // scroll.
      const rows = Array.from(
        { length: 30 },
        (_, i) => p.html`<button data-nav class="btn">row ${i}</button>`,
      );
      const panel = p.makeElement(
        'div',
        'panel',
        p.html`<div class="clip" style="overflow:hidden;height:400px"><div class="list" style="overflow-y:auto;height:300px;display:flex;flex-direction:column;gap:8px">${rows}</div></div>`,
      );
      p.ui.openModal(panel, null);
    });
    // The focus starts on row 0, so twelve presses end on row 12.
    for (let i = 0; i < 12; i++) await press('ArrowDown');
    const view = await inPage((p) => {
      const list = p.ui.root.querySelector('.list')!;
      // Both boxes are in window coordinates, so they can be compared directly. One pixel of slack
      // on either side absorbs fractional positions.
      const f = p.ui.focusEl!.getBoundingClientRect();
      const l = list.getBoundingClientRect();
      return {
        focused: p.ui.focusEl!.textContent,
        list: list.scrollTop,
        clip: p.ui.root.querySelector('.clip')!.scrollTop,
        root: p.ui.root.scrollTop,
        page: document.scrollingElement!.scrollTop,
        inside: f.top >= l.top - 1 && f.bottom <= l.bottom + 1,
      };
    });
    // An element with overflow hidden has no scrollbar but can still be scrolled by a program, as
    // scrollIntoView does to every scrollable ancestor. Hence the zero checks on the clip, the
    // root and the page.
    expect(view).toMatchObject({ focused: 'row 12', clip: 0, root: 0, page: 0, inside: true });
    expect(view.list).toBeGreaterThan(0);
  });

  it('acts once on Enter, even on a button that took the browser`s focus from a mouse click', async () => {
    await openButtons(['one', 'two']);
    // Waits out the 350 ms in which a newly opened panel drops clicks. Without it the click below
    // would be lost. The same pause of 400 ms appears in other tests for this reason.
    await page.waitForTimeout(400);
    await page.click('text=one');
    expect(await clicks()).toEqual({ one: 1, two: 0 });
    // The browser's focus stays on "one"; the overlay's focus moves on.
    await press('ArrowRight');
    expect(await focusedText()).toBe('two');
    // A browser turns Enter on its own focused button into a click. That button is still "one", so
    // its count would rise here if the overlay let the native behaviour through.
    await press('Enter');
    expect(await clicks()).toEqual({ one: 1, two: 1 });
    await press('ArrowLeft');
    await press('Enter');
    await press('Space');
    // "one" has its mouse click plus one confirm by Enter and one by Space, which makes 3.
    expect(await clicks()).toEqual({ one: 3, two: 1 });
  });

  it('spends a confirm on the panel it was pressed on: the panel it opens does not see it', async () => {
    await inPage((p) => {
      const w = window as unknown as { clicks: Record<string, number> };
      w.clicks = { inner: 0, laterSaw: 0 };
      const panel = p.makeElement('div', 'panel');
      panel.append(
        p.ui.navBtn('outer', '', () => {
          const next = p.makeElement('div', 'panel');
          next.append(
            p.ui.navBtn('inner', '', () => {
              w.clicks.inner! += 1;
            }),
          );
          p.ui.openModal(next, null);
        }),
      );
      p.ui.openModal(panel, null);
      // A reader later in the frame, as a game screen is (the join screen reads Enter after the overlay).
      p.afterUi = () => {
        // Runs after the overlay within the same frame. It counts if the confirm that the overlay
        // has already used can still be read by someone else.
        if (p.input.menuConfirm()) w.clicks.laterSaw! += 1;
      };
    });
    await page.waitForTimeout(400);
    await press('Enter');
    expect(await focusedText()).toBe('inner');
    // Gives a confirm that was merely delayed a few more frames in which to show up before the
    // counts are read.
    await frames(3);
    // The hook belongs to the page and beforeEach does not reset it, so it would go on reading
    // confirms during later tests.
    await inPage((p) => {
      p.afterUi = null;
    });
    expect(await clicks()).toEqual({ inner: 0, laterSaw: 0 });
  });

  it('toggles a checkbox on confirm and steps a slider sideways within its ends', async () => {
    await inPage((p) => {
      const panel = p.makeElement(
        'div',
        'panel',
        p.html`<input type="checkbox" data-nav><br><input type="range" data-nav min="0" max="1" step="0.25" value="0.5">`,
      );
      p.ui.openModal(panel, null);
    });
    await page.waitForTimeout(400);
    await press('Enter');
    await press('ArrowDown');
    // From 0.5 in steps of 0.25 the presses give 0.75, then 1, and the third has to stay at 1. The
    // single step back afterwards gives 0.75, which shows that the extra press was not stored.
    for (let i = 0; i < 3; i++) await press('ArrowRight');
    const got = await inPage((p) => {
      // querySelectorAll returns document order, so the checkbox comes first and the slider
      // second.
      const [box, slider] = [...p.ui.root.querySelectorAll('input')] as HTMLInputElement[];
      return { checked: box!.checked, value: slider!.value };
    });
    expect(got).toEqual({ checked: true, value: '1' });
    await press('ArrowLeft');
    expect(await inPage((p) => p.ui.root.querySelector<HTMLInputElement>('input[type=range]')!.value)).toBe(
      '0.75',
    );
  });

  it('presses with a gamepad only what the player can see', async () => {
    await openButtons(['front']);
    await page.waitForTimeout(400);
    await padPress(0);
    expect(await clicks()).toEqual({ front: 1 });
    // Something drawn over the whole overlay (an intro, another layer) hides the focused button.
    await inPage(() => {
      // The cover goes into the body, outside the overlay's root, so the overlay cannot learn of
      // it from its own panels or navigation entries.
      const cover = document.createElement('div');
      cover.id = 'cover';
      cover.style.cssText = 'position:fixed;inset:0;z-index:500;background:#000';
      document.body.append(cover);
    });
    // Neither device may press the covered button, although it still has the overlay's focus. The
    // count therefore stays at 1.
    await padPress(0);
    await press('Enter');
    expect(await clicks()).toEqual({ front: 1 });
    // Removed by hand, since beforeEach would leave it in place. The next pad press reaches the
    // same button without moving the focus, so being covered did not cost it the focus.
    await inPage(() => document.getElementById('cover')!.remove());
    await padPress(0);
    expect(await clicks()).toEqual({ front: 2 });
  });

  it('walks a panel with the pad`s D-pad and stick and goes back with B', async () => {
    await inPage((p) => {
      const w = window as unknown as { clicks: Record<string, number> };
      w.clicks = { back: 0 };
      const panel = p.makeElement('div', 'panel');
      // Stacks the two buttons, so that up and down have an item to reach.
      panel.style.cssText = 'display:flex;flex-direction:column;gap:20px';
      panel.append(
        p.ui.navBtn('top', '', () => {}),
        p.ui.navBtn('bottom', '', () => {}),
      );
      // The second argument is what going back does; other tests pass null for none. This one just
      // counts and leaves the panel open.
      p.ui.openModal(panel, () => {
        w.clicks.back! += 1;
      });
    });
    await padPress(13); // D-pad down
    expect(await focusedText()).toBe('bottom');
    await inPage((p) => {
      // A negative value on axis 1 pushes the stick up, which leads from "bottom" back to "top".
      p.pad.axes[1] = -0.9;
    });
    await frames(2);
    // The axis keeps its value until it is set again, so a stick left tilted would go on steering
    // the focus in the tests that follow.
    await inPage((p) => {
      p.pad.axes[1] = 0;
    });
    expect(await focusedText()).toBe('top');
    await padPress(1);
    expect(await clicks()).toEqual({ back: 1 });
  });
});

describe('modals', () => {
  it('drops clicks in the first 350 ms after opening, so the click that opened it cannot press in it', async () => {
    const got = await inPage(
      (p) =>
        new Promise<number[]>((done) => {
          const hits: number[] = [];
          const panel = p.makeElement('div', 'panel');
          // The callback uses opened before its declaration in the text. That works because it
          // runs from a timer, when the constant has long been set.
          const b = p.ui.navBtn('x', '', () => hits.push(Math.round(performance.now() - opened)));
          panel.append(b);
          // Taken just before the panel opens, so a measured time is never shorter than the
          // panel's real age.
          const opened = performance.now();
          p.ui.openModal(panel, null);
          // One click inside the guard and one after it. The first must vanish, not be held back
          // until later, so a single hit at 400 ms or a little more is expected.
          setTimeout(() => b.click(), 200);
          setTimeout(() => b.click(), 400);
          setTimeout(() => done(hits), 500);
        }),
    );
    expect(got.length).toBe(1);
    expect(got[0]).toBeGreaterThanOrEqual(350);
  });

  it('closing a panel beneath the top one removes only its own entry and keeps the focus', async () => {
    const got = await inPage((p) => {
      const under = p.makeElement('div', 'panel');
      under.append(p.ui.navBtn('under', '', () => {}));
      // openModal returns the element that closeModal needs. It is kept because the panel to be
      // closed will not be the top one.
      const wrapUnder = p.ui.openModal(under, null);
      const over = p.makeElement('div', 'panel');
      over.append(
        p.ui.navBtn('o1', '', () => {}),
        p.ui.navBtn('o2', '', () => {}),
      );
      p.ui.openModal(over, null);
      // Moves off the first item on purpose: if closing the lower panel reset the focus, it would
      // land on o1 and the difference would show.
      p.ui.moveFocus('right');
      p.ui.closeModal(wrapUnder);
      // One navigation entry is left, that of the upper panel. Everything happens in one
      // synchronous call, so no frame in between can repair a wrong state.
      return { entries: p.ui.navStack.length, focus: p.ui.focusEl?.textContent, open: p.ui.modalOpen };
    });
    expect(got).toEqual({ entries: 1, focus: 'o2', open: true });
  });

  it('arms a purchase on the first click and buys on the second; moving away disarms', async () => {
    await inPage((p) => {
      const w = window as unknown as { clicks: Record<string, number> };
      w.clicks = { bought: 0 };
      const panel = p.makeElement('div', 'panel');
      const node = p.makeElement('button', 'btn');
      node.textContent = 'node';
      // This is a plain button, not one from navBtn, so it needs the attribute to take part in
      // navigation.
      node.setAttribute('data-nav', '');
      p.ui.tapToBuy(node, () => {
        w.clicks.bought! += 1;
      });
      panel.append(
        node,
        p.ui.navBtn('other', '', () => {}),
      );
      p.ui.openModal(panel, null);
    });
    await page.waitForTimeout(400);
    await press('Enter');
    // Reads the hint from the armed element. Null means that nothing is armed, since the class is
    // what the lookup goes by.
    const arm = () => inPage((p) => p.ui.root.querySelector('.armed')?.getAttribute('data-arm') ?? null);
    expect(await arm()).toBe('Click again to buy');
    expect(await clicks()).toEqual({ bought: 0 });
    await press('ArrowRight');
    expect(await arm()).toBeNull();
    await press('ArrowLeft');
    // The earlier arming is gone, so this first press arms again and the second one buys, which
    // takes the count from 0 to 1.
    await press('Enter');
    await press('Enter');
    expect(await clicks()).toEqual({ bought: 1 });
  });
});

describe('a text field', () => {
  it('is reached by keys, takes the typing from the game, and gives it back when left', async () => {
    await inPage((p) => {
      const w = window as unknown as { clicks: Record<string, number> };
      w.clicks = { enter: 0, escape: 0 };
      const panel = p.makeElement('div', 'panel');
      const field = p.makeElement('input', 'name-input');
      // The two callbacks after the field are for Enter and for Escape, in that order. Neither
      // moves the focus here, so both keys can be tried one after the other.
      p.ui.wireTextField(
        field,
        () => {
          w.clicks.enter! += 1;
        },
        () => {
          w.clicks.escape! += 1;
        },
      );
      const ok = p.ui.navBtn('ok', 'green', () => {});
      // Makes the panel open with the focus on this button, although the field comes first. The
      // test can then show that the field is reached by a key.
      ok.setAttribute('data-nav-default', '');
      panel.append(field, ok);
      p.ui.openModal(panel, null);
    });
    expect(await focusedText()).toBe('ok');
    await press('ArrowUp');
    // Puts the overlay's focus and the browser's focus side by side. In a text field they must
    // agree, as the browser sends typing to the element that it has focused itself.
    const state = () =>
      inPage((p) => ({
        nav: p.ui.focusEl?.tagName,
        dom: document.activeElement?.tagName,
        suspended: p.input.suspended,
        value: p.ui.root.querySelector('input')!.value,
      }));
    expect(await state()).toMatchObject({ nav: 'INPUT', dom: 'INPUT', suspended: true });
    await page.keyboard.type('Jasper wasd');
    await frames(1);
    // The letters went into the field, not into the game's keys.
    expect(await state()).toMatchObject({ value: 'Jasper wasd' });
    // The typed text holds w, a, s and d, which are also movement keys. Had the game seen them,
    // some could be left in its set of held keys.
    expect(await inPage((p) => [...p.input.down])).toEqual([]);
    await press('Enter');
    await press('Escape');
    expect(await clicks()).toEqual({ enter: 1, escape: 1 });
    await press('ArrowDown');
    expect(await state()).toMatchObject({ nav: 'BUTTON', suspended: false });
    // Shows that leaving the field gives the keys back: the same letter that was just text now
    // registers as held. It is checked between down and up because the release ends that state.
    await page.keyboard.down('KeyD');
    expect(await inPage((p) => p.input.keyDown('KeyD'))).toBe(true);
    await page.keyboard.up('KeyD');
  });
});

describe('touch taps', () => {
  it('click at once and exactly once, finger by finger; a slide clicks nothing; a tall panel fits the screen', async () => {
    const browser = page.context().browser()!;
    // Touch support is fixed when a context is created, so the shared page cannot be switched over
    // and this test needs a context of its own.
    const context = await browser.newContext({ hasTouch: true, viewport: { width: 1000, height: 600 } });
    const touch = await context.newPage();
    try {
      // Cuts off any query of the shared page's address and asks for touch mode instead.
      await touch.goto(page.url().replace(/\?.*$/, '') + '?touch=1');
      await touch.waitForFunction(() => 'probe' in window);
      await touch.evaluate(() => {
        // inPage is tied to the shared page, so calls to this second page go through evaluate and
        // fetch the probe themselves.
        const p = (window as unknown as { probe: UiProbe }).probe;
        const w = window as unknown as { clicks: Record<string, number> };
        w.clicks = { a: 0, b: 0 };
        const panel = p.makeElement('div', 'panel');
        panel.append(
          p.ui.navBtn('a', '', () => {
            w.clicks.a! += 1;
          }),
          p.ui.navBtn('b', '', () => {
            w.clicks.b! += 1;
          }),
        );
        p.ui.openModal(panel, null);
      });
      await touch.waitForTimeout(400);
      await touch.tap('text=a');
      // The browser's own click after the tap is swallowed; one the program makes at that moment is not.
      await touch.evaluate(() => document.querySelector<HTMLElement>('.modal .btn')!.click());
      // Leaves time for the browser's late click after the tap. If it got through, it would be in
      // the counts read further down.
      await touch.waitForTimeout(800);
      // Playwright's own touch input offers just a tap. Slides and several fingers at once need
      // raw touch events through the DevTools protocol.
      const cdp = await context.newCDPSession(touch);
      // Gives the middle of a button as a touch point. The id tells fingers apart and has to stay
      // the same from start to move, or the move would belong to another finger.
      const centre = async (label: string, id: number, dx = 0) => {
        const box = (await touch.locator(`text=${label}`).boundingBox())!;
        return { x: box.x + box.width / 2 + dx, y: box.y + box.height / 2, id };
      };
      const touches = async (type: string, touchPoints: object[]) => {
        await cdp.send('Input.dispatchTouchEvent', { type, touchPoints } as never);
      };
      // A finger that slides 20 px before lifting clicks nothing.
      await touches('touchStart', [await centre('b', 7)]);
      await touches('touchMove', [await centre('b', 7, 20)]);
      // An empty list of points means that all fingers have been lifted, also when two were down.
      await touches('touchEnd', []);
      await touch.waitForTimeout(800);
      const clicked = () => touch.evaluate(() => ({ ...(window as unknown as { clicks: object }).clicks }));
      // "a" stands at 2 from the tap and the click made by the program. "b" is still at 0 because
      // the slide was no tap.
      expect(await clicked()).toEqual({ a: 2, b: 0 });
      // Two fingers on two buttons at once: each is its own tap.
      const both = [await centre('a', 1), await centre('b', 2)];
      // Both fingers go down in one event and are lifted in one event, so handling just the first
      // point would miss the second button.
      await touches('touchStart', both);
      await touches('touchEnd', []);
      await touch.waitForTimeout(800);
      expect(await clicked()).toEqual({ a: 3, b: 1 });

      // A panel taller than the screen is shrunk to fit it, and let be again once its content shrinks.
      const fitScale = () =>
        touch.evaluate(() =>
          document.querySelector<HTMLElement>('.modal:last-child .panel')!.style.getPropertyValue('--fit'),
        );
      await touch.evaluate(() => {
        const p = (window as unknown as { probe: UiProbe }).probe;
        const panel = p.makeElement('div', 'panel', p.html`<div class="tall" style="height:1400px"></div>`);
        p.ui.openModal(panel, null);
      });
      // Must already be set when the panel has just opened. A missing value reads as an empty
      // string, which Number turns into 0, and the lower bound catches that. The content alone is
      // 1400 px against a window of 600, a ratio of about 0.43.
      const shrunk = Number(await fitScale());
      expect(shrunk).toBeGreaterThan(0.3);
      expect(shrunk).toBeLessThan(0.45);
      // Shrunk, it shows the whole of itself: no scrolling inside, nothing past the window's edges.
      await touch.waitForTimeout(100);
      expect(
        await touch.evaluate(() => {
          // The panel with a and b is still open beneath, so the lookup has to ask for the last
          // modal.
          const panel = document.querySelector<HTMLElement>('.modal:last-child .panel')!;
          const r = panel.getBoundingClientRect();
          return {
            scrolls: panel.scrollHeight > panel.clientHeight + 1,
            inside: r.top >= 0 && r.bottom <= innerHeight,
          };
        }),
      ).toEqual({ scrolls: false, inside: true });
      await touch.evaluate(() =>
        document.querySelector<HTMLElement>('.tall')!.style.setProperty('height', '100px'),
      );
      // The empty string means that the property is gone altogether, not that it is set to 1. The
      // overlay may notice the smaller content a little later, so this is polled.
      await expect.poll(fitScale, { timeout: 2000 }).toBe('');
    } finally {
      // Closes the second page along with its context, also after a failure.
      await context.close();
    }
  });
});

describe('messages', () => {
  it('replaces a repeated toast and keeps the newest four', async () => {
    const got = await inPage((p) => {
      p.ui.toast('🪙 Gold', '+5');
      p.ui.toast('🪙 Gold', '+5');
      const afterRepeat = p.ui.toasts.childElementCount;
      // The gold toast and these six make seven. The newest four remain, which drops the gold one
      // as well as "one" and "two".
      for (const t of ['one', 'two', 'three', 'four', 'five', 'six']) p.ui.toast(t, '');
      return { afterRepeat, left: [...p.ui.toasts.children].map((t) => t.querySelector('.t')!.textContent) };
    });
    expect(got).toEqual({ afterRepeat: 1, left: ['three', 'four', 'five', 'six'] });
  });

  it('shows the leading emoji of a toast as one pixel icon and the rest as text', async () => {
    const got = await inPage((p) => {
      // This emoji is several code points joined into one sign. Taking just the first of them
      // would leave the rest in the title. The tags check that the text is not parsed as markup.
      p.ui.toast('🧙‍♀️ <b>Witch</b>', 'sub <i>x</i>');
      const t = p.ui.toasts.lastElementChild!;
      return {
        icons: t.querySelectorAll('img.pxicon').length,
        bold: t.querySelectorAll('b, i').length,
        title: t.querySelector('.t')!.textContent,
        sub: t.querySelector('.s')!.textContent,
      };
    });
    // The space after the emoji stays in the title. No b or i element may exist, as the tags have
    // to appear as plain characters.
    expect(got).toEqual({ icons: 1, bold: 0, title: ' <b>Witch</b>', sub: 'sub <i>x</i>' });
  });

  it('replaces a zone title by a banner at once and caps floating texts at 71', async () => {
    const got = await inPage((p) => {
      p.ui.zoneTitle('Grub Caves', 'Wet and wormy', 0);
      // Read before the banner is shown, because the banner takes the title's place. The zone
      // index starts at 0 and the label at 1, so 0 reads "DEPTH 1".
      const num = p.ui.bannerHost.querySelector('.num')!.textContent;
      p.ui.banner('BOSS!', 'It woke up');
      // Each text is its own number. Of 100, the oldest 29 (0 to 28) have to go to leave 71, so
      // the first one remaining reads 29.
      for (let i = 0; i < 100; i++) p.ui.floatText(100 + i, 200, String(i), '#fff', 20);
      return {
        num,
        host: [...p.ui.bannerHost.children].map((e) => e.className),
        floats: p.ui.floaters.childElementCount,
        first: p.ui.floaters.firstElementChild!.textContent,
      };
    });
    expect(got).toEqual({ num: 'DEPTH 1', host: ['banner'], floats: 71, first: '29' });
  });

  it('clamps the boss bar and writes the prompt and bar only when they change', async () => {
    const got = await inPage((p) => {
      const scales: string[] = [];
      const fill = () => (p.ui.bossEl.querySelector('.fill') as HTMLElement).style.transform;
      // A share below 0 is drawn as 0 and one above 1 as 1. Left out, as in the third call, it
      // counts as full.
      p.ui.bossBar('King Mole', 'of the dirt', -0.2);
      scales.push(fill());
      p.ui.bossBar('King Mole', 'of the dirt', 1.7);
      scales.push(fill());
      p.ui.bossBar('King Mole');
      scales.push(fill());
      // Written once before the observer starts, so all the prompt calls in the loop are repeats
      // and should cause no record at all.
      p.ui.prompt('Press E');
      let writes = 0;
      const watch = new MutationObserver((r) => {
        writes += r.length;
      });
      watch.observe(p.ui.root, { subtree: true, childList: true, attributes: true, characterData: true });
      for (let i = 0; i < 30; i++) {
        p.ui.prompt('Press E');
        p.ui.bossBar('King Mole', '', 0.5);
      }
      // Observer callbacks run as microtasks, so none can run during this synchronous stretch and
      // the records are still queued. takeRecords has to come before disconnect, which throws the
      // queue away.
      const records = watch.takeRecords().length + writes;
      watch.disconnect();
      // An empty name hides the bar and null hides the prompt.
      p.ui.bossBar('');
      p.ui.prompt(null);
      return {
        scales,
        records,
        hidden: [p.ui.bossEl.classList.contains('hidden'), p.ui.promptEl.classList.contains('hidden')],
      };
    });
    // One bar change to 0.5 (its fill, its ghost and its title) and nothing for the repeats.
    expect(got.scales).toEqual(['scaleX(0)', 'scaleX(1)', 'scaleX(1)']);
    expect(got.records).toBeLessThanOrEqual(3);
    expect(got.hidden).toEqual([true, true]);
  });
});

describe('the front screens', () => {
  /** Opens the title with the given saves, each menu action counting its runs in window.clicks. */
  function title(continueName: string | null, hasSaves: boolean): Promise<void> {
    return inPage(
      (p, a) => {
        const w = window as unknown as { clicks: Record<string, number> };
        w.clicks = { continue: 0, new: 0, load: 0 };
        // Builds a separate handler for each menu action from its counter's name.
        const count = (k: string) => () => {
          w.clicks[k]! += 1;
        };
        p.ui.showTitle({
          continueName: a.continueName,
          hasSaves: a.hasSaves,
          onContinue: count('continue'),
          onNew: count('new'),
          onLoad: count('load'),
          onControls: () => p.ui.showControls(),
        });
      },
      { continueName, hasSaves },
    );
  }
  const menu = () => inPage((p) => [...p.ui.screens.querySelectorAll('.btn')].map((b) => b.textContent));
  // Looks at the topmost panel and gives null when none is open, so it also tells whether a panel
  // has been closed.
  const panelTitle = () =>
    inPage((p) => p.ui.modalLayer.lastElementChild?.querySelector('.panel-title')?.textContent ?? null);

  // The row decides both the items and the focus: the load item follows hasSaves, while the
  // continue item needs a name. That item reads "ContinueGame 2" because textContent joins its
  // label and the name without a space.
  it.each([
    ['no saved game', null, false, ['New Game', 'Controls', 'Credits'], 'New Game'],
    ['saves but none current', null, true, ['New Game', 'Load Game', 'Controls', 'Credits'], 'New Game'],
    [
      'a current game',
      'Game 2',
      true,
      ['ContinueGame 2', 'New Game', 'Load Game', 'Controls', 'Credits'],
      'ContinueGame 2',
    ],
  ])('offers with %s only what it can do', async (_case, continueName, hasSaves, items, focused) => {
    await title(continueName, hasSaves);
    expect(await menu()).toEqual(items);
    expect(await focusedText()).toBe(focused);
    // The installer link needs a build that ships the installer; this one does not.
    expect(await inPage((p) => p.ui.screens.querySelectorAll('a').length)).toBe(0);
    // The title has nothing to go back to, so Escape must leave the focus where it is.
    await press('Escape');
    expect(await focusedText()).toBe(focused);
  });

  it('walks the title by keys into Controls and Credits and back, and presses Continue with a pad', async () => {
    await title('Game 2', true);
    // With a current game the order is Continue, New Game, Load Game, Controls, so three presses
    // down reach Controls.
    await press('ArrowDown');
    await press('ArrowDown');
    await press('ArrowDown');
    expect(await focusedText()).toBe('Controls');
    await press('Enter');
    expect(await panelTitle()).toBe('Controls');
    await press('Escape');
    expect(await panelTitle()).toBeNull();
    // Credits lies to the right of Controls. Starting from there also shows that closing the panel
    // brought the focus back to the item that opened it.
    await press('ArrowRight');
    expect(await focusedText()).toBe('Credits');
    await padPress(0);
    expect(await panelTitle()).toBe('Credits');
    // The title lies beneath the panel: the pad's presses reach the panel only, and closing it comes back
    // to the title's first item.
    await page.waitForTimeout(400);
    // This press closes the Credits panel. It must not reach the title beneath as well, which the
    // three zero counters below confirm.
    await padPress(0);
    expect(await panelTitle()).toBeNull();
    expect(await clicks()).toEqual({ continue: 0, new: 0, load: 0 });
    await padPress(13); // D-pad down
    expect(await focusedText()).toBe('New Game');
    await padPress(12);
    expect(await focusedText()).toBe('ContinueGame 2');
    await padPress(0);
    expect(await clicks()).toEqual({ continue: 1, new: 0, load: 0 });
  });

  it('lists the real bindings in the controls table, and credits no outside art', async () => {
    const got = await inPage((p) => {
      p.ui.showControls();
      // Turns each cell into its key caps joined by spaces, or into its plain text where it has
      // none, since the empty string from join falls through to textContent.
      const rows = [...p.ui.modalLayer.querySelectorAll('tbody tr')].map((tr) =>
        [...tr.children].map(
          (td) => [...td.querySelectorAll('.kbd')].map((k) => k.textContent).join(' ') || td.textContent,
        ),
      );
      // Takes the controls table away before the credits open; its rows have already been copied
      // into plain strings.
      p.ui.closeAllModals();
      p.ui.showCredits();
      const credits = p.ui.modalLayer.querySelector('.credits-panel')!.textContent;
      return { rows, credits };
    });
    // Each expected row is the action, its keys and its pad buttons. Where a cell has key caps, a
    // slash comes from a cap too, because other text is dropped: in the dash row it is one of the
    // keys.
    expect(got.rows).toContainEqual(['Move / aim', 'W A S D ↑ ← ↓ →', 'Left stick / D-pad']);
    expect(got.rows).toContainEqual(['Attack (aim with move)', 'J Num 1 . Z', 'X']);
    expect(got.rows).toContainEqual(['Dash attack', 'K Num 2 / X', 'B RT']);
    expect(got.rows).toContainEqual(['Pause', 'Esc P', 'Start']);
    expect(got.credits).toContain('Made by Marrowlight');
    expect(got.credits).not.toMatch(/Monster art|Mauler/);
  });

  it('tells the story page by page; Next turns, the last says Let`s go!, Skip and Escape behave', async () => {
    await inPage((p) => {
      const w = window as unknown as { clicks: Record<string, number> };
      w.clicks = { done: 0 };
      p.ui.showStory(() => {
        w.clicks.done! += 1;
      });
    });
    // Gives null once the story is closed. The page number is the position of the lit dot plus
    // one, so it would be 0 if no dot were lit.
    const view = () =>
      inPage((p) => {
        const panel = p.ui.modalLayer.querySelector('.story');
        if (!panel) return null;
        const dots = [...panel.querySelectorAll('.dot')];
        return {
          page: dots.findIndex((d) => d.classList.contains('on')) + 1,
          button: p.ui.focusEl?.textContent,
          kids: panel.querySelectorAll('img.portrait').length,
        };
      });
    expect(await view()).toEqual({ page: 1, button: 'Next', kids: 2 });
    await page.waitForTimeout(400);
    // Escape must neither close the story nor turn the page, so the same view is expected again.
    await press('Escape');
    expect(await view()).toEqual({ page: 1, button: 'Next', kids: 2 });
    // Four turns from page 1 lead to page 5, where the button's text changes. One more confirm on
    // it is not tried here.
    for (let i = 0; i < 4; i++) await press('Enter');
    expect(await view()).toEqual({ page: 5, button: "Let's go!", kids: 2 });
    await press('ArrowLeft');
    expect(await focusedText()).toBe('Skip');
    await press('Enter');
    // A second confirm right after Skip. The finishing callback must have run once in total, not
    // once per press.
    await press('Enter');
    expect([await view(), await clicks()]).toEqual([null, { done: 1 }]);
  });
});

describe('pixel icons', () => {
  it('are hard-edged, outlined and cached per size and scale', async () => {
    const got = await inPage(
      (p) =>
        new Promise<{ w: number; soft: number; outline: number; solid: number; distinct: boolean }>(
          (done) => {
            const url = p.pixelEmoji('🍄');
            // Asks for the same emoji with explicit size arguments, which must give another
            // picture than the defaults. Asking again with the defaults must give the very same
            // URL.
            const other = p.pixelEmoji('🍄', 16, 2);
            const img = new Image();
            // An image can be drawn only after it has loaded, so the counting happens in this
            // handler, which is set before src starts the load.
            img.onload = () => {
              const c = document.createElement('canvas');
              c.width = img.width;
              c.height = img.height;
              const ctx = c.getContext('2d')!;
              ctx.drawImage(img, 0, 0);
              const d = ctx.getImageData(0, 0, c.width, c.height).data;
              let soft = 0;
              let outline = 0;
              let solid = 0;
              for (let i = 0; i < d.length; i += 4) {
                // Partly transparent pixels are what smoothing leaves at an edge, so a hard-edged
                // icon has none: its alpha is either 0 or 255.
                if (d[i + 3]! > 0 && d[i + 3]! < 255) soft++;
                if (d[i + 3] === 255) solid++;
                // Counts pixels of the exact outline colour. Fully transparent ones read as 0, 0,
                // 0 on a fresh canvas and are not mistaken for it.
                if (d[i] === 30 && d[i + 1] === 20 && d[i + 2] === 34) outline++;
              }
              done({
                w: img.width,
                soft,
                outline,
                solid,
                distinct: url !== other && url === p.pixelEmoji('🍄'),
              });
            };
            img.src = url;
          },
        ),
    );
    expect(got.w).toBe(48);
    expect(got.soft).toBe(0);
    expect(got.outline).toBeGreaterThan(20);
    // The outline pixels are opaque and thus part of solid. More solid than outline pixels means
    // that there is a filled picture inside the line.
    expect(got.solid).toBeGreaterThan(got.outline);
    expect(got.distinct).toBe(true);
  });
});

// Stands last because tests in a file run in order. It covers what the shared page has reported
// during all the tests above.
it('raised no page error', () => {
  expect(harness.errors).toEqual([]);
});
