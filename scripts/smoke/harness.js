/**
 * The parts of the browser walk that know nothing of the app's screens: export the demo build for
 * the web, serve it on 127.0.0.1, drive it in headless Chromium in a phone's viewport, and run
 * named steps that fail on any page error, console error or failed request and leave a screenshot.
 * `open` is the export + serve + launch part on its own, for other scripts that need the real
 * bundle running in a browser.
 *
 * Settings (environment):
 *   SMOKE_CHROMIUM  the browser to drive; else `chromium` on PATH; else /usr/bin/chromium
 *   SMOKE_SHOTS     the folder for the screenshots; else a new folder under the system temp folder
 */
const { spawn, spawnSync } = require('child_process');
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');
const { chromium } = require('playwright-core');
const { accessibilityFaults } = require('./a11y');

const {
  endEditing,
  standInForAlerts,
  standInForFlexZero,
  standInForSetText,
} = require('./standIns');

const ROOT = path.join(__dirname, '..', '..');
const PHONE = { width: 412, height: 915 };
// Somewhere in a city, for the location the demo asks for; the demo's crowd ignores it.
const WHERE = { latitude: 52.52, longitude: 13.405 };
/** A phone-sized, touch-driven browser context with the location granted. */
const CONTEXT = {
  viewport: PHONE,
  screen: PHONE,
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'en-GB',
  timezoneId: 'UTC',
  permissions: ['geolocation'],
  geolocation: WHERE,
};
/** How long one awaited element may take to show before its step fails. */
const WAIT_MS = 15_000;
/** How long one step may take in all. */
const STEP_MS = 60_000;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

/** Exports the demo build for the web into `dir`; `signal` stops the export. */
async function exportWeb(dir, { signal } = {}) {
  const env = { ...process.env, EXPO_PUBLIC_DEMO: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  // Metro's cache does not key on EXPO_PUBLIC_* values, so a cached backend build could come out.
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dir];
  const code = await new Promise((resolve) => {
    const child = spawn('npx', args, { cwd: ROOT, env, signal, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', () => {});
    child.on('close', (c) => {
      if (c !== 0 && !signal?.aborted) process.stderr.write(log);
      resolve(c);
    });
  });
  if (code !== 0 || !fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`The web export failed (exit ${code}).`);
  }
}

/**
 * Serves a folder on 127.0.0.1 at a free port. A path without a file extension is a route of the
 * app and gets index.html; a missing file is a 404, so the walk sees it as a failed request.
 */
function serve(dir) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    let name;
    try {
      name = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(root, `.${name}`);
    // Nothing outside the export is served, whatever the address says.
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!path.extname(file) || fs.statSync(file, { throwIfNoEntry: false })?.isDirectory()) {
      file = path.join(root, 'index.html');
    }
    fs.readFile(file, (err, body) => {
      if (err) {
        // The browser asks for a tab icon that an Android app has no reason to ship.
        res.writeHead(name === '/favicon.ico' ? 204 : 404).end();
        return;
      }
      const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/** The browser to drive: the setting, else `chromium` on PATH, else Debian's. */
function chromiumPath() {
  if (process.env.SMOKE_CHROMIUM) return process.env.SMOKE_CHROMIUM;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' });
  return found.status === 0 && found.stdout.trim() ? found.stdout.trim() : '/usr/bin/chromium';
}

/** Headless Chromium with a fresh phone-sized, touch-driven page. */
async function launch() {
  const executablePath = chromiumPath();
  if (!fs.existsSync(executablePath)) {
    throw new Error(
      `No browser at ${executablePath}: install Debian's chromium or set SMOKE_CHROMIUM.`,
    );
  }
  // Our own interrupt handling closes the browser along with the server.
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  try {
    const context = await browser.newContext(CONTEXT);
    await context.addInitScript(standInForAlerts);
    await context.addInitScript(standInForSetText);
    await context.addInitScript(standInForFlexZero);
    const page = await context.newPage();
    page.setDefaultTimeout(WAIT_MS);
    return { browser, page };
  } catch (e) {
    await browser.close();
    throw e;
  }
}

/**
 * Export, serve and launch. `close` stops the browser and the server and removes the export,
 * whatever point opening reached; an interrupt or a kill runs it too before the process ends.
 */
async function open() {
  const parts = { dir: fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-web-')) };
  const stop = new AbortController();
  let closing = null;
  const onSignal = (signal) => {
    void close().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  const close = () => {
    closing ??= (async () => {
      process.off('SIGINT', onSignal);
      process.off('SIGTERM', onSignal);
      stop.abort();
      await parts.browser?.close().catch(() => {});
      await parts.server?.close();
      fs.rmSync(parts.dir, { recursive: true, force: true });
    })();
    return closing;
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  try {
    await exportWeb(parts.dir, { signal: stop.signal });
    parts.server = await serve(parts.dir);
    Object.assign(parts, await launch());
  } catch (e) {
    await close();
    throw e;
  }
  return { url: parts.server.url, page: parts.page, close };
}

/** Collects what makes a walk fail, however it shows up in the page; `heard` hears each one. */
function watch(page, heard) {
  const problems = [];
  const add = (text) => {
    problems.push(text);
    heard(text);
  };
  page.on('pageerror', (e) => {
    // The bundle is one long line; a few frames of the stack are enough to find the screen.
    const stack = (e.stack || e.message).split('\n').slice(0, 6).join('\n    ');
    add(`page error: ${stack}`);
  });
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const at = m.location()?.url;
    add(`console.error: ${m.text()}${at ? ` (${at})` : ''}`);
  });
  // Which load of the page each request belongs to: a load that the walk leaves (`visit`) cuts
  // off what it still had on the way, and that is no fault of the app.
  let load = 0;
  const loadOf = new WeakMap();
  page.on('request', (r) => loadOf.set(r, load));
  page.on('requestfailed', (r) => {
    const error = r.failure()?.errorText ?? 'no answer';
    // The browser drops requests nobody needs any more: a sound's player let go while loading
    // (or asked for again in ranges), a picture whose element left the page before it arrived
    // (a list that redraws as people come and go). A missing sound or picture still fails as a
    // 404 or a network error.
    const dropped =
      error === 'net::ERR_ABORTED' &&
      (['media', 'image'].includes(r.resourceType()) || (loadOf.get(r) ?? load) < load);
    if (dropped) return;
    add(`request failed: ${r.url()} (${error})`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) add(`request failed: ${r.url()} (HTTP ${r.status()})`);
  });
  /** Called before the walk loads the page anew. */
  const leaving = () => {
    load += 1;
  };
  return { problems, leaving };
}

const slug = (name) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** What a step's body gets: the page and the few ways the walk looks for things. */
function stepContext(page, url, leaving) {
  // A tab or screen that is kept mounted out of sight is aria-hidden, as a screen reader sees it;
  // the driver's own visibility only asks for a box on the page.
  const shown = page.locator(':not([aria-hidden="true"], [aria-hidden="true"] *)');
  const visible = (locator) => locator.and(shown).filter({ visible: true }).first();
  return {
    page,
    url,
    /**
     * Opens the app at one of its own addresses (path and query), as a link from outside does:
     * the page loads anew, and what it kept in storage carries over.
     */
    visit: async (address) => {
      leaving();
      await page.goto(`${url}${address}`);
    },
    /** A control by role and exact accessible name, among what is on screen. */
    button: (name) => visible(page.getByRole('button', { name, exact: true })),
    control: (role, name) => visible(page.getByRole(role, { name, exact: true })),
    byTestId: (id) => visible(page.getByTestId(id)),
    byLabel: (label) => visible(page.getByLabel(label, { exact: true })),
    /** Waits until the text shows; a string matches a whole text, a RegExp a part. */
    see: async (text) => {
      const found = visible(page.getByText(text, { exact: typeof text === 'string' }));
      await found.waitFor({ state: 'visible' });
      return found;
    },
    /** Waits until a screen shows the text outside the tab bar (whose labels repeat the titles). */
    title: async (text) => {
      const found = visible(
        page.getByText(text, { exact: true }).and(page.locator(':not([role="tablist"] *)')),
      );
      await found.waitFor({ state: 'visible' });
      return found;
    },
    /** Waits until nothing on screen shows the text. */
    gone: (text) =>
      page
        .getByText(text, { exact: typeof text === 'string' })
        .and(shown)
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'hidden' }),
    /** Taps a control once it is on screen and enabled, as a finger would. */
    tap: async (locator) => {
      await locator.waitFor({ state: 'visible' });
      await page.waitForFunction(
        (el) => el.getAttribute('aria-disabled') !== 'true',
        await locator.elementHandle(),
      );
      await locator.tap();
    },
    /**
     * Waits until a system alert with the title is open, presses its button, and gives back the
     * alert's title and message (see standIns.js).
     */
    answer: async (alertTitle, buttonText) => {
      await page.waitForFunction(
        (t) => window.__smokeAlerts?.open.some((a) => a.title === t),
        alertTitle,
      );
      return page.evaluate(([t, b]) => window.__smokeAlerts.answer(t, b), [alertTitle, buttonText]);
    },
    /**
     * Drags a finger across the element by `dx` pixels (right when positive), one move a frame,
     * as touch events: a mouse drag reaches a press target as a tap, never as a swipe.
     */
    swipe: async (locator, dx) => {
      await locator.waitFor({ state: 'visible' });
      const box = await locator.boundingBox();
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const touch = await page.context().newCDPSession(page);
      const frame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      try {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
        const moves = 12;
        for (let i = 1; i <= moves; i++) {
          const point = { x: at.x + (dx * i) / moves, y: at.y };
          await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
          await frame();
        }
        await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      } finally {
        await touch.detach().catch(() => {});
      }
    },
    /** Ends the editing of a text field as a phone reports it (see standIns.js). */
    endEditing: async (locator) => {
      await locator.waitFor({ state: 'visible' });
      await locator.evaluate(endEditing);
    },
    /**
     * Waits until the element sits inside the viewport and has stopped moving for a few frames:
     * a pager's page that has finished scrolling in, not one passing through.
     */
    atRest: async (locator) => {
      await locator.waitFor({ state: 'attached' });
      await page.waitForFunction(
        ([el, w, h]) => {
          const r = el.getBoundingClientRect();
          const at = `${r.left},${r.top}`;
          const seen = (window.__smokeRest ??= new WeakMap());
          const last = seen.get(el);
          const still = last?.at === at ? last.still + 1 : 0;
          seen.set(el, { at, still });
          const inside = r.left >= 0 && r.right <= w + 1 && r.top >= 0 && r.bottom <= h + 1;
          return inside && still >= 3;
        },
        [await locator.elementHandle(), PHONE.width, PHONE.height],
        { polling: 'raf' },
      );
    },
  };
}

/** The accessibility pass on the screen a step left (a11y.js); throws with the screen and faults. */
async function checkAccessibility(page) {
  const faults = await accessibilityFaults(page);
  if (!faults.length) return;
  const screen = new URL(page.url()).pathname;
  const text = `accessibility on ${screen}:\n    ${faults.join('\n    ')}`;
  if (process.env.SMOKE_A11Y === 'report') console.log(`  ${text}`);
  else throw new Error(text);
}

const withTimeout = (promise, ms, what) => {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
};

/**
 * Runs named steps on a page. Each step's body is awaited, then a screenshot is saved (also when
 * the step failed); the step fails on its own error or on any problem the page reported meanwhile.
 */
function stepper(page, url, shots) {
  // A problem ends the running step at once rather than when its next wait times out.
  let interrupt = () => {};
  const { problems, leaving } = watch(page, () => interrupt());
  const ctx = stepContext(page, url, leaving);
  const done = [];
  let seen = 0;

  async function step(name, run) {
    const started = Date.now();
    const file = path.join(shots, `${String(done.length + 1).padStart(2, '0')}-${slug(name)}.png`);
    let failure = null;
    try {
      const broke = new Promise((_, reject) => {
        interrupt = () => reject(new Error('the page reported a problem'));
        if (problems.length > seen) interrupt();
      });
      const body = Promise.resolve().then(() => run(ctx));
      await withTimeout(Promise.race([body, broke]), STEP_MS, `Step "${name}"`);
      await checkAccessibility(page);
    } catch (e) {
      failure = e;
    } finally {
      interrupt = () => {};
    }
    await page.screenshot({ path: file }).catch(() => {});
    const fresh = problems.slice(seen);
    seen = problems.length;
    const ms = Date.now() - started;
    done.push({ name, ms, file });
    if (failure || fresh.length) {
      const lines = [...fresh, ...(failure && !fresh.length ? [failure.message] : [])];
      throw new Error(`Step "${name}" failed:\n  ${lines.join('\n  ')}\n  see ${file}`);
    }
    return ms;
  }

  /** Whatever the page reported after the last step; the walk fails on it too. */
  const leftover = () => problems.slice(seen);

  return { step, done, leftover };
}

/** The screenshot folder: the setting, else a new temporary one. */
function shotsFolder() {
  const dir = process.env.SMOKE_SHOTS
    ? path.resolve(process.env.SMOKE_SHOTS)
    : fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-smoke-'));
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

module.exports = {
  PHONE,
  CONTEXT,
  exportWeb,
  serve,
  launch,
  open,
  stepper,
  shotsFolder,
  chromiumPath,
};
