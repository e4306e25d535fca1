/**
 * The walk's accessibility pass, run on the screen every step leaves: what a screen reader reaches
 * there must be usable by it.
 * - Every button, switch, link and text field has a name.
 * - No two buttons share a name, unless they act on the same thing (`SAME_THING`).
 * - Nothing under an open overlay is reachable: a control that a layer covering the screen hides
 *   from the finger must be hidden from the screen reader too.
 * An open modal (a sheet of the kit, a menu) is its own window on the phone: only what is inside
 * the top one is reachable then, so only that is checked.
 */

// How long a moving layer (a sheet sliding away) is given before what it covers counts.
const SETTLE_MS = 800;

// Roles a screen reader offers to act on, as the browser's accessibility tree names them.
const NAMED_ROLES = ['button', 'switch', 'link', 'textbox', 'searchbox', 'checkbox', 'radio'];

/** Button names that may repeat on one screen because every one of them does the same thing. */
const SAME_THING = [
  // A group chat's sender line above each run of one person's messages opens that person's card.
  /^.+'s card$/,
  // Around: a waiting ping's card and the person's row both answer that person's one ping.
  /^Ping back /,
];

/** The controls in an aria snapshot, as { role, name } (name null when it has none). */
function controlsOf(snapshot) {
  const found = [];
  const line = new RegExp(
    `^\\s*- (${NAMED_ROLES.join('|')})(?=[ :]|$)(?: "((?:[^"\\\\]|\\\\.)*)")?`,
  );
  for (const text of snapshot.split('\n')) {
    const m = line.exec(text);
    if (!m) continue;
    const name = m[2] === undefined ? null : JSON.parse(`"${m[2]}"`);
    found.push({ role: m[1], name, line: text.trim() });
  }
  return found;
}

/** What is wrong in the controls of one screen, one text per fault. */
function namingFaults(controls) {
  const faults = [];
  for (const c of controls) if (!c.name) faults.push(`a ${c.role} has no name: ${c.line}`);
  const counts = new Map();
  for (const c of controls) {
    if (c.role === 'button' && c.name) counts.set(c.name, (counts.get(c.name) ?? 0) + 1);
  }
  for (const [name, n] of counts) {
    if (n > 1 && !SAME_THING.some((same) => same.test(name))) {
      faults.push(`${n} buttons are named "${name}"`);
    }
  }
  return faults;
}

/** In the page: the names of controls that a screen-covering layer hides from the finger. */
function coveredInPage() {
  const W = window.innerWidth;
  const H = window.innerHeight;
  const modals = [...document.querySelectorAll('[aria-modal="true"]')];
  const scope = modals.length ? modals[modals.length - 1] : document.body;
  const controls = scope.querySelectorAll(
    'button, a[href], input, textarea, [role="button"], [role="switch"], [role="link"], [role="checkbox"], [role="radio"]',
  );
  const out = [];
  for (const el of controls) {
    if (el.closest('[aria-hidden="true"], [inert]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x >= W || y >= H) continue;
    const hit = document.elementFromPoint(x, y);
    if (!hit || el.contains(hit) || hit.contains(el)) continue;
    // What lies on top, up to the ancestor it shares with the control: a layer over most of that
    // part of the screen is an overlay. Only parts that catch touches count (a toast's
    // full-screen holder lets them through around the toast).
    let common = hit;
    while (common && !common.contains(el)) common = common.parentElement;
    if (!common) continue;
    const clip = (box) => ({
      left: Math.max(box.left, 0),
      right: Math.min(box.right, W),
      top: Math.max(box.top, 0),
      bottom: Math.min(box.bottom, H),
    });
    const area = (box) => Math.max(0, box.right - box.left) * Math.max(0, box.bottom - box.top);
    const under = clip(common.getBoundingClientRect());
    if (area(under) < 0.5 * W * H) continue;
    let cover = 0;
    for (let n = hit; n !== common; n = n.parentElement) {
      if (getComputedStyle(n).pointerEvents === 'none') continue;
      const l = clip(n.getBoundingClientRect());
      const both = {
        left: Math.max(l.left, under.left),
        right: Math.min(l.right, under.right),
        top: Math.max(l.top, under.top),
        bottom: Math.min(l.bottom, under.bottom),
      };
      cover = Math.max(cover, area(both) / area(under));
    }
    if (cover < 0.9) continue;
    const name = el.getAttribute('aria-label') || el.textContent.trim() || el.tagName.toLowerCase();
    out.push(name);
  }
  return out;
}

/**
 * On the phone the Search tab's header search bar is the system's own, its buttons named by it;
 * on the web the router draws its search button and the bar's clear button without names (see
 * the walk's notes).
 */
function nameHeaderSearch() {
  const unnamed = (el) => el && !el.getAttribute('aria-label') && !el.textContent.trim();
  for (const icon of document.querySelectorAll('img[src*="search-icon"]')) {
    const button = icon.closest('[role="button"], button');
    if (unnamed(button)) button.setAttribute('aria-label', 'Search');
  }
  for (const field of document.querySelectorAll('input[placeholder="Names, bios, tags"]')) {
    let bar = field.parentElement;
    for (let up = 0; bar && up < 3; up++, bar = bar.parentElement) {
      const clear = [...bar.querySelectorAll('[role="button"], button')].find(unnamed);
      if (clear) {
        clear.setAttribute('aria-label', 'Clear query');
        break;
      }
    }
  }
}

/** Every accessibility fault of the screen the page shows, one text each. */
async function accessibilityFaults(page) {
  await page.evaluate(nameHeaderSearch);
  const modal = page.locator('[aria-modal="true"]');
  const top = (await modal.count()) > 0 ? modal.last() : page.locator('body');
  const faults = namingFaults(controlsOf(await top.ariaSnapshot()));
  // A sheet sliding away covers what it leaves for a moment: only a cover that stays counts.
  let covered = await page.evaluate(coveredInPage);
  if (covered.length) {
    await page.waitForTimeout(SETTLE_MS);
    const still = new Set(await page.evaluate(coveredInPage));
    covered = covered.filter((name) => still.has(name));
  }
  for (const name of covered) faults.push(`"${name}" is reachable under an overlay`);
  return faults;
}

module.exports = { accessibilityFaults, controlsOf, namingFaults, SAME_THING };
