#!/usr/bin/env node
/**
 * Start-up figures of the demo build on the web: exports it as the browser walk does, then loads
 * it N times in headless Chromium, each time in a fresh browser context (no storage, no cache, so
 * every load is a first start that shows the intro), and prints min / median / max of
 *   - first contentful paint,
 *   - the moment the intro's "Next" is on screen and enabled,
 *   - the total of long tasks in the first 5 s,
 *   - the script time of the first 5 s and the JS heap after them (after a collection).
 * It asserts nothing: the figures are for reading side by side.
 *
 * `--returning` times a user who signed in yesterday instead: the demo is signed into once
 * through its own screens (the browser walk's first steps), the page's storage is kept, and each
 * cold load of "/" then starts in a fresh context holding that storage and nothing else, timed
 * to the Around headcount (a number above 0) and to the first radar marker. A build given with
 * `--against` is still timed to its "Next".
 *
 * `--with-key` exports the app with a made-up analytics key, so the build carries the analytics
 * client a keyed build starts with; its host is a closed port on this machine, so no event leaves
 * it and none waits on an answer.
 *
 * The pages are driven over a bare DevTools pipe (scripts/bench/devtools.js) with the Runtime
 * domain off, as in a user's browser; Playwright's pages have it on, which adds a debugger-only
 * cost that grows with the bundle. `--runtime` turns it on to show that cost.
 *
 *   npm run bench:start -- [--runs N] [--cpu RATE] [--against DIR] [--app DIR] [--runtime]
 *                          [--returning] [--with-key]
 *
 *   --runs N       loads per build (default 10)
 *   --cpu RATE     slows the page's CPU RATE times (Chromium's CPU throttling), e.g. --cpu 4
 *   --against DIR  a second web export (a folder with index.html) measured in the same run,
 *                  alternating load by load with the app; its first screen needs a "Next" button
 *   --app DIR      an existing export of the app to measure instead of exporting it afresh
 *   --runtime      enable the DevTools Runtime domain on each page, as Playwright does
 *   --returning    a signed-in user's start, to people on Around (see above)
 *   --with-key     export the app with a made-up analytics key (see above); not with --app
 */
const fs = require('fs');
const path = require('path');

const { launchPipe } = require('./bench/devtools');
const { CONTEXT, chromiumPath, exportWeb, serve } = require('./smoke/harness');

/** How long each load is watched: the long tasks, script time and heap are of this window. */
const WINDOW_MS = 5000;
/** A load whose "Next" has not shown by then counts as failed. */
const READY_TIMEOUT_MS = 60_000;

const USAGE =
  'Usage: npm run bench:start -- [--runs N] [--cpu RATE] [--against DIR] [--app DIR] [--runtime] [--returning] [--with-key]';

function usage(problem) {
  return new Error(`${problem}\n${USAGE}`);
}

/** The settings from the command line; anything it does not know is an error, not a guess. */
function parseArgs(argv) {
  const out = {
    runs: 10,
    cpu: 1,
    against: null,
    app: null,
    runtime: false,
    returning: false,
    withKey: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    const number = (min) => {
      const n = Number(value);
      if (value === undefined || !Number.isFinite(n) || n < min) {
        throw usage(`${flag} needs a number of at least ${min}.`);
      }
      return n;
    };
    const folder = () => {
      if (value === undefined || value.startsWith('--')) throw usage(`${flag} needs a folder.`);
      const dir = path.resolve(value);
      if (!fs.existsSync(path.join(dir, 'index.html'))) {
        throw usage(`${flag}: ${dir} holds no index.html (a web export is expected).`);
      }
      return dir;
    };
    if (flag === '--runtime' || flag === '--returning') {
      out[flag.slice(2)] = true;
      continue;
    }
    if (flag === '--with-key') {
      out.withKey = true;
      continue;
    }
    if (flag === '--runs') out.runs = Math.floor(number(1));
    else if (flag === '--cpu') out.cpu = number(1);
    else if (flag === '--against') out.against = folder();
    else if (flag === '--app') out.app = folder();
    else throw usage(`Unknown argument: ${flag}`);
    i++;
  }
  if (out.withKey && out.app) throw usage('--with-key exports the app itself: give no --app.');
  return out;
}

/** A made-up analytics key, with the events sent to a closed port of this machine. */
const BENCH_ANALYTICS = {
  EXPO_PUBLIC_POSTHOG_KEY: 'phc_bench_not_a_real_key',
  EXPO_PUBLIC_POSTHOG_HOST: 'http://127.0.0.1:9',
};

/**
 * Runs in the page before any of its scripts: notes long tasks and the first moment a "Next"
 * button is laid out, not disabled and not hidden from the reader, checked on every change to
 * the page and every frame.
 */
function probe(storage) {
  // A returning user's storage, in place before the app reads it.
  for (const [key, value] of Object.entries(storage || {})) localStorage.setItem(key, value);
  const seen = { longTasks: [], nextAt: null, countAt: null, markerAt: null, errors: [] };
  window.__startBench = seen;
  // With the Runtime domain off the browser reports no page errors, so the page notes its own.
  window.addEventListener('error', (e) => seen.errors.push(String(e.message || e.error)));
  window.addEventListener('unhandledrejection', (e) => seen.errors.push(String(e.reason)));
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the total stays 0.
  }
  const onScreen = (el) => {
    if (el.closest('[aria-hidden="true"]')) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
  };
  const buttons = () => document.querySelectorAll('[role="button"], button');
  const nextReady = () => {
    for (const el of buttons()) {
      const name = (el.getAttribute('aria-label') || el.textContent || '').trim();
      if (name !== 'Next') continue;
      if (el.getAttribute('aria-disabled') === 'true' || el.disabled) continue;
      if (onScreen(el)) return true;
    }
    return false;
  };
  // Around's header: the number, then "people around you" (or "person") beside it.
  const countShown = () => {
    for (const el of document.querySelectorAll('div, span')) {
      if (el.childElementCount !== 0) continue;
      if (!/^(people|person) around you$/.test(el.textContent.trim())) continue;
      const n = Number(el.previousElementSibling?.textContent);
      if (n > 0 && onScreen(el)) return true;
    }
    return false;
  };
  // A photo on the radar: its label names the person and their distance.
  const markerShown = () => {
    for (const el of buttons()) {
      const name = el.getAttribute('aria-label') || '';
      if (/, about \d+ metres away$/.test(name) && onScreen(el)) return true;
    }
    return false;
  };
  const done = () => seen.nextAt !== null || (seen.countAt !== null && seen.markerAt !== null);
  const check = () => {
    if (done()) return;
    const now = performance.now();
    if (seen.nextAt === null && nextReady()) seen.nextAt = now;
    if (seen.countAt === null && countShown()) seen.countAt = now;
    if (seen.markerAt === null && markerShown()) seen.markerAt = now;
    if (done()) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  const frame = () => {
    check();
    if (!done()) requestAnimationFrame(frame);
  };
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    frame();
  });
}

/** Evaluates `expression` in the page and returns its value. */
async function read(on, expression) {
  const { result, exceptionDetails } = await on('Runtime.evaluate', {
    expression,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`In the page: ${exceptionDetails.text}`);
  return result.value;
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The phone of the browser walk (viewport, touch, locale, time zone, location) on one page. */
async function emulatePhone(on, browserContextId, send) {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId } = CONTEXT;
  await on('Emulation.setDeviceMetricsOverride', {
    width: viewport.width,
    height: viewport.height,
    screenWidth: viewport.width,
    screenHeight: viewport.height,
    deviceScaleFactor,
    mobile: isMobile,
  });
  await on('Emulation.setTouchEmulationEnabled', { enabled: hasTouch, maxTouchPoints: 5 });
  await on('Emulation.setLocaleOverride', { locale });
  await on('Emulation.setTimezoneOverride', { timezoneId });
  await send('Browser.grantPermissions', { permissions: CONTEXT.permissions, browserContextId });
  await on('Emulation.setGeolocationOverride', { ...CONTEXT.geolocation, accuracy: 10 });
}

/** One first start of the page at `url` in its own context. */
async function measure(browser, url, { cpu, runtime, storage = null }) {
  const { send } = browser;
  const { browserContextId } = await send('Target.createBrowserContext', {});
  try {
    const { targetId } = await send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const on = (method, params) => send(method, params, sessionId);
    await on('Page.enable');
    await on('Performance.enable');
    if (runtime) await on('Runtime.enable');
    await emulatePhone(on, browserContextId, send);
    if (cpu > 1) await on('Emulation.setCPUThrottlingRate', { rate: cpu });
    await on('Page.addScriptToEvaluateOnNewDocument', {
      source: `(${probe})(${JSON.stringify(storage)});`,
    });
    await on('Page.navigate', { url });
    // Nothing is asked of the page during the window, so no evaluation competes with the start.
    await pause(WINDOW_MS);
    const deadline = Date.now() + READY_TIMEOUT_MS;
    const goal = storage
      ? 'window.__startBench && window.__startBench.markerAt'
      : 'window.__startBench && window.__startBench.nextAt';
    while ((await read(on, goal)) == null) {
      if (Date.now() > deadline) {
        throw new Error(storage ? 'Around never showed people.' : '"Next" never became clickable.');
      }
      await pause(250);
    }
    const inPage = await read(
      on,
      `(() => {
        const windowMs = ${WINDOW_MS};
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        const { longTasks, nextAt, countAt, markerAt, errors } = window.__startBench;
        const longTaskMs = longTasks
          .filter(([start]) => start < windowMs)
          .reduce((sum, [start, duration]) => sum + Math.min(duration, windowMs - start), 0);
        return {
          fcp: paint ? paint.startTime : null,
          next: nextAt,
          count: countAt,
          marker: markerAt,
          longTaskMs,
          errors,
        };
      })()`,
    );
    if (inPage.errors.length) throw new Error(`The page failed: ${inPage.errors[0]}`);
    const { metrics } = await on('Performance.getMetrics');
    const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
    await on('HeapProfiler.collectGarbage');
    const heap = await on('Runtime.getHeapUsage');
    return {
      fcp: inPage.fcp,
      next: inPage.next,
      count: inPage.count,
      marker: inPage.marker,
      // What the build is timed to: its "Next", or a returning user's first marker.
      ready: storage ? inPage.marker : inPage.next,
      longTaskMs: inPage.longTaskMs,
      scriptMs: metric('ScriptDuration') * 1000,
      heapMb: heap.usedSize / 1024 / 1024,
    };
  } finally {
    await send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
  }
}

/**
 * Signs into the demo once through its own screens (intro skipped, the demo's sign-in, the two
 * onboarding ticks, a bio) and gives the page's storage afterwards: what a user who signed in
 * yesterday starts with.
 */
async function signInOnce(url) {
  const { launch } = require('./smoke/harness');
  const { browser, page } = await launch();
  try {
    console.log('Signing into the demo once…');
    const shown = (locator) => locator.filter({ visible: true }).first();
    const tap = (name, role = 'button') => shown(page.getByRole(role, { name, exact: true })).tap();
    await page.goto(url);
    await tap('Skip');
    await tap('Continue with Google');
    await tap('Got it');
    await tap("I'm 18 or older", 'checkbox');
    await tap("I'll follow the house rules", 'checkbox');
    await tap('Continue');
    await shown(page.getByPlaceholder(/green tote/)).fill('The one with the green tote.');
    await tap('Start');
    await shown(page.getByRole('button', { name: 'Your profile and settings' })).waitFor();
    return await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  } finally {
    await browser.close();
  }
}

/** min / median / max of the readings that exist. */
function summary(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  sorted.sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

const FIGURES = [
  ['first contentful paint', 'fcp', 'ms'],
  ['"Next" clickable', 'next', 'ms'],
  ['Around headcount', 'count', 'ms'],
  ['first radar marker', 'marker', 'ms'],
  ['ready (marker / "Next")', 'ready', 'ms'],
  [`long tasks, first ${WINDOW_MS / 1000} s`, 'longTaskMs', 'ms'],
  [`script, first ${WINDOW_MS / 1000} s`, 'scriptMs', 'ms'],
  ['JS heap', 'heapMb', 'MB'],
];

/** The table of figures of each build, with the ratio of medians when there are two. */
function report(results) {
  const names = Object.keys(results);
  const lines = [];
  const fmt = (v, unit) => (unit === 'MB' ? v.toFixed(1) : String(Math.round(v)));
  for (const [label, key, unit] of FIGURES) {
    const per = names.map((n) => summary(results[n].map((r) => r[key])));
    if (per.every((s) => s === null)) continue;
    const cells = per.map((s) =>
      s ? `${fmt(s.min, unit)} / ${fmt(s.median, unit)} / ${fmt(s.max, unit)} ${unit}` : 'n/a',
    );
    const ratio =
      per.length === 2 && per[0] && per[1]?.median
        ? `  ×${(per[0].median / per[1].median).toFixed(2)}`
        : '';
    lines.push(`  ${label.padEnd(26)}${cells.map((c) => c.padEnd(30)).join('')}${ratio}`);
  }
  const head = `  ${''.padEnd(26)}${names.map((n) => `${n} (min / median / max)`.padEnd(30)).join('')}`;
  return [head, ...lines].join('\n');
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const servers = [];
  let browser = null;
  let exported = null;
  const close = async () => {
    await browser?.close().catch(() => {});
    for (const s of servers) await s.close();
    if (exported) fs.rmSync(exported, { recursive: true, force: true });
  };
  const onSignal = () => void close().finally(() => process.exit(130));
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    let appDir = options.app;
    if (!appDir) {
      exported = fs.mkdtempSync(path.join(require('os').tmpdir(), 'corvel-bench-'));
      console.log(`Exporting the demo build for the web${options.withKey ? ', with a key' : ''}…`);
      // The export passes this process's settings on to the bundler.
      if (options.withKey) Object.assign(process.env, BENCH_ANALYTICS);
      await exportWeb(exported);
      appDir = exported;
    }
    const builds = [['app', appDir]];
    if (options.against) builds.push([path.basename(options.against), options.against]);
    const urls = [];
    for (const [, dir] of builds) {
      const server = await serve(dir);
      servers.push(server);
      urls.push(server.url);
    }
    const executablePath = chromiumPath();
    if (!fs.existsSync(executablePath)) {
      throw new Error(
        `No browser at ${executablePath}: install Debian's chromium or set SMOKE_CHROMIUM.`,
      );
    }
    const storage = options.returning ? await signInOnce(urls[0]) : null;
    browser = launchPipe(executablePath);
    const results = Object.fromEntries(builds.map(([name]) => [name, []]));
    const cpu =
      (options.returning ? ', a returning user' : '') +
      (options.cpu > 1 ? `, CPU slowed ${options.cpu}×` : '') +
      (options.runtime ? ', Runtime domain on' : '');
    console.log(`Loading each build ${options.runs} times${cpu}…`);
    // One load of each build in turn, so a slow patch of the machine falls on both alike.
    for (let run = 0; run < options.runs; run++) {
      for (let b = 0; b < builds.length; b++) {
        const r = await measure(browser, urls[b], {
          ...options,
          storage: b === 0 ? storage : null,
        });
        results[builds[b][0]].push(r);
        process.stdout.write(
          `  ${builds[b][0]} #${run + 1}: ready ${Math.round(r.ready)} ms, fcp ${Math.round(r.fcp ?? NaN)} ms\n`,
        );
      }
    }
    console.log(`\nStart-up${cpu}, ${options.runs} loads each:`);
    console.log(report(results));
  } finally {
    await close();
  }
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e.message);
    process.exitCode = 1;
  });
}

module.exports = { parseArgs, summary };
