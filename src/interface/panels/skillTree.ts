// The Treehouse and the Shed: one skill-tree panel fed with the rows, prices and rules of its kind. One tab
// per path, the path drawn as a tidy tree, a detail box for the focused node, one level per confirmed click.
import { type Ability, abilityList, abilityPaths } from '../../content/abilities';
import { type TreePath, upgradeList, upgradePaths } from '../../content/upgrades';
import { html, type Markup } from '../../core/markup';
import { formatInt } from '../../core/maths';
import {
  abilityLevel,
  abilityPrice,
  abilityUnlocked,
  buyAbility,
  buyUpgrade,
  nextUpgradePrice,
  type PurchaseResult,
  upgradeLevel,
  upgradeUnlocked,
} from '../../core/purchase';
import { makeElement, setMarkup } from '../pageHelpers';
import type { Ui } from '../Ui';
import { gold, goldPill, icon, type OpenPanel, openPanel, panelHeading, play, pressWord } from './panelKit';

/**
 * One box of the tree. `id` is what the callbacks of SkillTreeOptions take, and `max` is the level
 * at which the node counts as finished.
 */
export interface SkillNode {
  id: string;
  name: string;
  icon: string;
  /** The first of the row's requirements; null for a path's root. */
  parent: string | null;
  max: number;
}

/**
 * What sets one kind of tree apart from another. `nodes` is read as a fixed list, while levels,
 * prices, locks and descriptions are asked for through the callbacks on each draw. The panel
 * therefore keeps no copy of them, and a redraw is enough to show the state after a purchase.
 */
export interface SkillTreeOptions {
  title: string;
  subtitle: Markup;
  cls: string;
  paths: Readonly<Record<string, TreePath>>;
  nodes: readonly SkillNode[];
  describe(id: string): string;
  level(id: string): number;
  unlocked(id: string): boolean;
  price(id: string): number;
  buy(id: string): PurchaseResult;
}

export const nodeW = 150;
export const nodeH = 80;
const gapX = 46;
const gapY = 14;
/**
 * Distance from one column's left edge to the next, 150 + 46 = 196, so column 2 starts at 392 px.
 * Rows repeat every 80 + 14 = 94 px in the same way.
 */
export const pitchX = nodeW + gapX;
export const pitchY = nodeH + gapY;
const edgeDrop = 40; // px below a node's top where edges leave and arrive
/**
 * Half the gap, so the vertical part of an edge runs midway between two columns.
 */
const edgeStub = gapX / 2;
const bodyPad = 28;
const pipLimit = 5; // more levels than this show as a bar
const popMs = 250;

export interface TreeLayout {
  /** Column (depth) and row of every node of the path; a parent's row may fall between two rows. */
  place: Map<string, { col: number; row: number }>;
  leaves: number;
  width: number;
  height: number;
  /** One path per node whose parent is laid out, from the parent's right edge to the child's left edge. */
  edges: { from: string; to: string; d: string }[];
}

/** The tidy layout of the tree under `rootId`: leaves take the next row, parents the middle of their children. */
export function layoutPath(nodes: readonly SkillNode[], rootId: string): TreeLayout {
  const place = new Map<string, { col: number; row: number }>();
  let nextRow = 0;
  let deepest = 0;
  // Works depth first and returns the node's row, because a parent can only be centred once its
  // children have theirs. `nextRow` is shared by the whole walk, so leaves are numbered from the
  // top in the order of `nodes`. If child A has leaves on rows 0 and 1 and child B is a leaf on
  // row 2, A lands on 0.5, B on 2 and the root on 1.25.
  const walk = (id: string, depth: number): number => {
    // Rows already placed are skipped, which stops a loop of parents from recursing forever. The
    // node itself is not placed until two lines further on, so a row naming itself as its parent
    // needs the separate test.
    const kids = nodes.filter((n) => n.parent === id && !place.has(n.id) && n.id !== id);
    deepest = Math.max(deepest, depth);
    // A provisional entry that marks the node as visited before its children are walked; the row
    // is filled in at the end.
    place.set(id, { col: depth, row: 0 });
    let row: number;
    if (kids.length === 0) row = nextRow++;
    else {
      const rows = kids.map((k) => walk(k.id, depth + 1));
      // Only the first and last child count: children on rows 0, 1 and 5 put the parent on 2.5,
      // not on their mean of 2.
      row = (rows[0]! + rows[rows.length - 1]!) / 2;
    }
    place.set(id, { col: depth, row });
    return row;
  };
  walk(rootId, 0);
  // A root without children, or an id that no row has, is still placed as a single leaf, so the
  // smallest layout is one box of 150 by 80.
  const leaves = Math.max(1, nextRow);
  const edges: TreeLayout['edges'] = [];
  for (const n of nodes) {
    const at = place.get(n.id);
    const from = n.parent === null ? undefined : place.get(n.parent);
    // Rows of other paths have no place here and are skipped. The repeated null test tells the
    // type checker that `n.parent` is a string below.
    if (!at || !from || n.parent === null) continue;
    const x1 = from.col * pitchX + nodeW;
    const y1 = from.row * pitchY + edgeDrop;
    const y2 = at.row * pitchY + edgeDrop;
    // Right to mid-gap, up or down, then right to the child. From column 0, row 0.5 to column 1,
    // row 0 this gives M150 87H173V40H196.
    edges.push({ from: n.parent, to: n.id, d: `M${x1} ${y1}H${x1 + edgeStub}V${y2}H${at.col * pitchX}` });
  }
  return {
    place,
    leaves,
    width: (deepest + 1) * nodeW + deepest * gapX,
    height: leaves * nodeH + (leaves - 1) * gapY,
    edges,
  };
}

/** The Shed's text for an ability at a level: what the next level gives, or the last level once all are had. */
export function abilityDescription(a: Pick<Ability, 'levels'>, level: number): string {
  if (level >= a.levels.length) return a.levels[a.levels.length - 1] ?? '';
  // `levels[0]` describes level 1, so the level already owned is the index of the next one. With
  // two texts, level 0 shows the first plain, level 1 shows "Next: " and the second, and level 2
  // shows the second plain.
  return `${level > 0 ? 'Next: ' : ''}${a.levels[level]}`;
}

export function openTree(ui: Ui, afterPurchase: () => void, onClose: () => void): void {
  openSkillTree(
    ui,
    {
      title: 'Treehouse Upgrades',
      subtitle: html`Permanent upgrades for both brothers. Every purchase makes everything a little pricier — spend wisely!`,
      cls: 'treehouse',
      paths: upgradePaths,
      nodes: upgradeList.map((u) => ({
        id: u.id,
        name: u.name,
        icon: u.icon,
        parent: u.requires[0] ?? null,
        max: u.maxLevel,
      })),
      // An upgrade has one text for all its levels, unlike an ability, whose text moves on with
      // the level.
      describe: (id) => upgradeList.find((u) => u.id === id)?.desc ?? '',
      level: upgradeLevel,
      unlocked: upgradeUnlocked,
      price: nextUpgradePrice,
      buy: buyUpgrade,
    },
    afterPurchase,
    onClose,
  );
}

/**
 * The top level is the number of `costs` while the texts come from `levels`, so the two lists
 * should have equal length. With fewer texts than costs, the last text would appear before the
 * node is maxed.
 */
export function openAbilities(ui: Ui, afterPurchase: () => void, onClose: () => void): void {
  openSkillTree(
    ui,
    {
      title: "Uncle Tobbin's Shed",
      subtitle: html`<i>"Watch and learn, kiddos!"</i> Special moves for both brothers — learn them once, keep them forever.`,
      cls: 'shed',
      paths: abilityPaths,
      nodes: abilityList.map((a) => ({
        id: a.id,
        name: a.name,
        icon: a.icon,
        parent: a.requires[0] ?? null,
        max: a.costs.length,
      })),
      describe: (id) => {
        const a = abilityList.find((x) => x.id === id);
        return a ? abilityDescription(a, abilityLevel(id)) : '';
      },
      level: abilityLevel,
      unlocked: abilityUnlocked,
      price: abilityPrice,
      buy: buyAbility,
    },
    afterPurchase,
    onClose,
  );
}

function levelMarks(level: number, max: number): Markup {
  if (max <= pipLimit) {
    const pips = Array.from({ length: max }, (_, i) => html`<i class="pip${i < level ? ' on' : ''}"></i>`);
    return html`<span class="pips">${pips}</span>`;
  }
  // The width is capped so that a level above `max` cannot overflow the bar, though the label
  // still prints the real numbers. Level 3 of 8 gives 37.50%.
  const fill = Math.min(100, (level / max) * 100);
  return html`<span class="lvbar"><i style="width:${fill.toFixed(2)}%"></i><b>${level}/${max}</b></span>`;
}

export function openSkillTree(
  ui: Ui,
  o: SkillTreeOptions,
  afterPurchase: () => void,
  onClose: () => void,
): void {
  const byId = new Map(o.nodes.map((n) => [n.id, n]));
  const roots = o.nodes.filter((n) => n.parent === null);
  // Every path's leaves fix the body's height, so switching tabs never resizes the panel.
  const mostLeaves = Math.max(1, ...roots.map((r) => layoutPath(o.nodes, r.id).leaves));
  // The root id of the open tab, not the focused node. Both drawTabs and buildPath read it, so it
  // has to change before they run.
  let selected = roots[0]?.id ?? '';
  let layout: TreeLayout = layoutPath(o.nodes, selected);
  // The boxes of the open path only. buildPath refills this together with `layout`; the two must
  // describe the same path.
  const nodeEls = new Map<string, HTMLElement>();

  const panel = makeElement('div', `panel skilltree ${o.cls}`);
  const pill = goldPill();
  const sub = makeElement('p', 'panel-sub');
  setMarkup(sub, o.subtitle);
  const tabs = makeElement('div', 'path-tabs');
  const head = makeElement('div', 'path-head');
  const body = makeElement('div', 'path-body');
  // With three leaves at most, this is 3 × 80 + 2 × 14 + 28 = 296 px.
  body.style.minHeight = `${mostLeaves * nodeH + (mostLeaves - 1) * gapY + bodyPad}px`;
  const tree = makeElement('div', 'tree');
  const edges = makeElement('div', 'edges');
  tree.append(edges);
  body.append(tree);
  const detail = makeElement('div', 'detail');
  const actions = makeElement('div', 'actions');
  panel.append(panelHeading(o.title, pill.el), sub, tabs, head, body, detail, actions);

  // Gathers what drawNode, drawDetail and the buy check need, so they agree on one reading. The id
  // must belong to a node. The price is asked for even at the top level, where the drawing code
  // hides it.
  const state = (id: string) => {
    const n = byId.get(id)!;
    const level = o.level(id);
    // A root counts as unlocked without asking the rules.
    const unlocked = n.parent === null || o.unlocked(id);
    const maxed = level >= n.max;
    const price = o.price(id);
    return { n, level, unlocked, maxed, price, affordable: unlocked && !maxed && price <= gold() };
  };

  const drawTabs = () => {
    tabs.replaceChildren(
      ...roots.map((r) => {
        const members = o.nodes.filter((n) => layoutPath(o.nodes, r.id).place.has(n.id));
        // Capped per node, so a level beyond its maximum cannot push the tab's count over its
        // total.
        const have = members.reduce((s, n) => s + Math.min(n.max, o.level(n.id)), 0);
        const total = members.reduce((s, n) => s + n.max, 0);
        const path = o.paths[r.id];
        const tab = ui.navBtn(
          html`${icon(r.icon)} ${path?.name ?? r.name} <small>${have}/${total}</small>`,
          `path-tab${r.id === selected ? ' active' : ''}`,
          () => {
            // Redrawing replaces the tab button that was just pressed and all the boxes, so focus
            // is given last, to the new path's root.
            selected = r.id;
            drawTabs();
            buildPath();
            const root = nodeEls.get(selected);
            if (root) ui.setFocus(root);
          },
        );
        if (path) tab.style.setProperty('--path', path.color);
        return tab;
      }),
    );
  };

  const drawEdges = () => {
    const lines = layout.edges.map(
      (e) => html`<path class="edge${o.level(e.from) > 0 ? ' on' : ''}" d="${e.d}"/>`,
    );
    setMarkup(
      edges,
      html`<svg width="${layout.width}" height="${layout.height}" viewBox="0 0 ${layout.width} ${layout.height}">${lines}</svg>`,
    );
  };

  const drawNode = (el: HTMLElement, id: string) => {
    const s = state(id);
    const classes = ['pnode'];
    if (!s.unlocked) classes.push('locked');
    if (s.maxed) classes.push('maxed');
    if (s.level > 0) classes.push('owned');
    if (s.affordable) classes.push('affordable');
    // Assigning `className` wipes whatever the Ui had put on the element, so the focus and armed
    // marks are worked out again from its state.
    if (ui.focusEl === el) classes.push('focus');
    if (ui.armed === el) classes.push('armed');
    el.className = classes.join(' ');
    setMarkup(
      el,
      html`<span class="pn-icon">${icon(s.n.icon)}${!s.unlocked && html`<span class="pn-lock">${icon('🔒', 'pxicon small')}</span>`}</span><span class="pn-name">${s.n.name}</span><span class="pn-foot">${levelMarks(s.level, s.n.max)}${!s.maxed && html`<span class="pn-price">${formatInt(s.price)}</span>`}</span>`,
    );
  };

  const drawDetail = (id: string) => {
    const s = state(id);
    // The locked case is reached only by nodes with a parent, since state() treats roots as
    // unlocked.
    let hint: Markup;
    if (s.maxed) hint = html`All done!`;
    else if (s.unlocked)
      hint =
        s.price > gold()
          ? html`Not enough gold yet`
          : html`${pressWord(ui)} to pick, ${pressWord(ui, true)} again to buy`;
    else hint = html`${icon('🔒')} Buy <b>${byId.get(s.n.parent ?? '')?.name ?? ''}</b> first`;
    setMarkup(
      detail,
      html`<div class="d-icon">${icon(s.n.icon, 'pxicon big')}</div><div class="d-main"><div class="d-name">${s.n.name} <span class="d-level">Level ${s.level}/${s.n.max}</span></div><div class="d-desc">${o.describe(id)}</div></div><div class="d-side"><div class="d-price">${s.maxed ? 'MAXED!' : html`${formatInt(s.price)} gold`}</div><div class="d-hint">${hint}</div></div>`,
    );
  };

  // Runs on the confirming press. The boxes are redrawn in place rather than rebuilt, so the
  // animation and the focus stay on the same element.
  const confirmBuy = (el: HTMLElement, id: string) => {
    const result = o.buy(id);
    if (result === 'ok') {
      play('buy');
      el.animate([{ transform: 'scale(1.18)' }, { transform: 'scale(1)' }], {
        duration: popMs,
        easing: 'ease-out',
      });
      // Called before the redraws, so that anything it changes is already shown by them.
      afterPurchase();
      pill.draw();
      drawTabs();
      // One purchase can unlock children and leaves less gold for the others, so each box of the
      // path is redrawn, not just the bought one.
      for (const [nid, nel] of nodeEls) drawNode(nel, nid);
      drawEdges();
    } else play('denied');
    // Also reached after a refusal, when it is the only redraw and brings the box back in line
    // with the Ui's armed state.
    drawNode(el, id);
    drawDetail(id);
  };

  const buildPath = () => {
    layout = layoutPath(o.nodes, selected);
    const path = o.paths[selected];
    if (path) panel.style.setProperty('--path', path.color);
    setMarkup(head, html`<b>${path?.name ?? ''}</b> — ${path?.blurb ?? ''}`);
    tree.style.width = `${layout.width}px`;
    tree.style.height = `${layout.height}px`;
    nodeEls.clear();
    // Drops the old boxes but keeps the edge layer as first child, ahead of the boxes added below.
    tree.replaceChildren(edges);
    drawEdges();
    for (const n of o.nodes) {
      const at = layout.place.get(n.id);
      if (!at) continue;
      const el = makeElement('div', 'pnode');
      el.setAttribute('data-nav', '');
      if (n.id === selected) el.setAttribute('data-nav-default', '');
      el.style.left = `${at.col * pitchX}px`;
      el.style.top = `${at.row * pitchY}px`;
      nodeEls.set(n.id, el);
      drawNode(el, n.id);
      ui.wireHover(el);
      el.addEventListener('navfocus', () => drawDetail(n.id));
      ui.tapToBuy(
        el,
        () => confirmBuy(el, n.id),
        () => {
          // Null for a maxed or locked node. Gold is not looked at here: a purchase that is too
          // dear goes on to `o.buy`, and any result but 'ok' plays the denied sound.
          const s = state(n.id);
          return s.maxed || !s.unlocked ? null : 'buy';
        },
      );
      tree.append(el);
    }
    // Fills the box at once; from then on each node's navfocus event replaces it.
    drawDetail(selected);
  };

  // The Done button is made before the panel is opened, so its handler reads this variable when
  // pressed. `onClose` follows only if close() reports success.
  let opened: OpenPanel | null = null;
  const finish = () => {
    if (opened?.close()) onClose();
  };
  actions.append(ui.navBtn('Done', 'secondary', finish));
  drawTabs();
  buildPath();
  opened = openPanel(ui, panel, onClose);
  // By the next frame the player may have switched tabs or closed the panel, so the root is looked
  // up again and must still be in the document.
  requestAnimationFrame(() => {
    const root = nodeEls.get(selected);
    if (root?.isConnected) ui.setFocus(root);
  });
}
