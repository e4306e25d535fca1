/**
 * @jest-environment node
 */
const { afterAll, beforeAll, describe, expect, jest, test } = require('@jest/globals');
const { EventEmitter } = require('events');
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');

const { serve, stepper } = require('./harness');

describe('smoke server', () => {
  let dir;
  let server;
  beforeAll(async () => {
    // The served folder sits one level below the temporary one, so that `secret.txt` can lie
    // beside it, outside what `serve` may hand out. The clean-up therefore removes the parent of
    // `dir`.
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-serve-'));
    dir = path.join(base, 'web');
    fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(dir, 'assets', 'me.png'), 'png');
    fs.writeFileSync(path.join(base, 'secret.txt'), 'outside');
    server = await serve(dir);
  });
  afterAll(async () => {
    // Closing first also ends kept-alive connections, so no request can still read the folder when
    // it is removed.
    await server.close();
    fs.rmSync(path.dirname(dir), { recursive: true, force: true });
  });

  // Each row gives the address, then the expected status and body. `/person/42` has no extension
  // and falls back to the index, while `gone.png` has one and must be found. In the 403 row the
  // encoded slash survives URL parsing; decoding then gives `/../secret.txt`, which resolves
  // beside `web` and fails the root check.
  test.each([
    ['a file of the export', '/assets/me.png', 200, 'png'],
    ['a route of the app, as the app itself', '/person/42', 200, '<html>app</html>'],
    ['the root', '/', 200, '<html>app</html>'],
    // A fallback here would hide a missing file from the walk.
    ['a missing file as missing', '/assets/gone.png', 404, ''],
    ['nothing from outside the export', '/..%2fsecret.txt', 403, ''],
    ['no tab icon, without an error', '/favicon.ico', 204, ''],
  ])('serves %s', async (_, at, status, body) => {
    // Sent as written: a client that tidies the path would never send what an attacker would.
    const res = await new Promise((resolve, reject) => {
      http
        .get(`${server.url}${at}`, (r) => {
          let text = '';
          r.on('data', (d) => (text += d));
          r.on('end', () => resolve({ status: r.statusCode, text }));
        })
        .on('error', reject);
    });
    expect(res).toEqual({ status, text: body });
  });
});

/** A page that reports what the tests make it report, and takes screenshots as a no-op. */
function fakePage() {
  // An emitter calls its listeners synchronously, so a report is already in the stepper's list of
  // problems when the `page.report` call returns.
  const page = new EventEmitter();
  // It has to return a promise, because the stepper chains `.catch` onto the result.
  page.screenshot = jest.fn(async () => {});
  // The screen a step leaves, as the accessibility pass reads it: its tree and what lies covered.
  page.tree = '- button "Next"';
  page.covered = [];
  page.url = () => 'http://h/you';
  // `stepper` already calls this while it builds the step context, so it must exist even for tests
  // whose steps never look for anything.
  page.locator = () => ({
    count: async () => 0,
    ariaSnapshot: async () => page.tree,
  });
  // The answer is chosen by the name of the function passed in; were `coveredInPage` renamed, the
  // overlay case would get undefined instead of its list.
  page.evaluate = async (fn) => (fn.name === 'coveredInPage' ? page.covered : undefined);
  page.waitForTimeout = async () => {};
  const message = (type, text) => ({ type: () => type, text: () => text, location: () => ({}) });
  // There is no `resourceType` here: `watch` asks for it only when the error is
  // `net::ERR_ABORTED`, and this one is not.
  const request = (url) => ({ url: () => url, failure: () => ({ errorText: 'net::ERR_FAILED' }) });
  page.report = {
    pageerror: () => page.emit('pageerror', new Error('render threw')),
    consoleError: () => page.emit('console', message('error', 'Warning: bad prop')),
    requestfailed: () => page.emit('requestfailed', request('http://h/a.js')),
    notFound: () => page.emit('response', { url: () => 'http://h/b.png', status: () => 404 }),
    consoleWarn: () => page.emit('console', message('warning', 'only on web')),
    ok: () => page.emit('response', { url: () => 'http://h/c.png', status: () => 200 }),
  };
  return page;
}

describe('smoke steps', () => {
  // Nothing creates this folder, and nothing needs to, since the fake screenshot writes no file.
  const shots = path.join(os.tmpdir(), 'corvel-steps-test');

  test('a step that ends cleanly passes and leaves its numbered screenshot', async () => {
    const page = fakePage();
    const { step } = stepper(page, 'http://h', shots);
    await step('first', async () => page.report.consoleWarn());
    await step('Sign in, again!', async () => page.report.ok());
    // The number counts finished steps plus one. "Sign in, again!" becomes `sign-in-again-` once
    // each run of other characters turns into a hyphen, and the last hyphen is then trimmed.
    expect(page.screenshot.mock.calls.map(([o]) => path.basename(o.path))).toEqual([
      '01-first.png',
      '02-sign-in-again.png',
    ]);
  });

  test.each([
    ['a page error', 'pageerror', 'page error: Error: render threw'],
    ['a console error', 'consoleError', 'console.error: Warning: bad prop'],
    ['a request that got no answer', 'requestfailed', 'request failed: http://h/a.js'],
    ['an error status', 'notFound', 'request failed: http://h/b.png (HTTP 404)'],
  ])('%s fails the running step at once, with a screenshot', async (_, kind, text) => {
    const page = fakePage();
    const { step } = stepper(page, 'http://h', shots);
    // The body waits for something that never comes; only the report can end it.
    const waiting = step('tab', () => new Promise(() => page.report[kind]()));
    // The interrupt rejects with a general message, but the step's error lists the page's own
    // problems in its place, so the reported text is what shows.
    await expect(waiting).rejects.toThrow(text);
    expect(page.screenshot).toHaveBeenCalledTimes(1);
  });

  // The columns after the name are the resource type, whether the step visits another address, and
  // whether it must fail. The script requested in load 0 is forgiven once a visit makes the
  // current load 1; without the visit both are 0 and the abort counts.
  test.each([
    ['a sound that the media loader drops', 'media', false, false],
    ['a picture whose element left the page while it loaded', 'image', false, false],
    ['what a load that the walk left was still fetching', 'script', true, false],
    ['an aborted request of the page in front', 'script', false, true],
  ])('%s', async (_, type, visited, fails) => {
    const page = fakePage();
    page.goto = jest.fn(async () => {});
    const { step } = stepper(page, 'http://h', shots);
    const r = {
      url: () => 'http://h/x',
      resourceType: () => type,
      failure: () => ({ errorText: 'net::ERR_ABORTED' }),
    };
    const run = step('link', async ({ visit }) => {
      // This has to come before the visit, because the load a request belongs to is noted when its
      // request event arrives.
      page.emit('request', r);
      if (visited) await visit('/event?code=x');
      page.emit('requestfailed', r);
    });
    if (fails) await expect(run).rejects.toThrow('request failed: http://h/x (net::ERR_ABORTED)');
    else await expect(run).resolves.toEqual(expect.any(Number));
    expect(page.goto.mock.calls).toEqual(visited ? [['http://h/event?code=x']] : []);
  });

  test('a problem between steps fails the next step, and only that one', async () => {
    const page = fakePage();
    const { step } = stepper(page, 'http://h', shots);
    await step('first', async () => {});
    // No step is running, so the problem only waits in the list. The second step finds one problem
    // against none seen and fails, then marks it seen, which leaves the third clean.
    page.report.pageerror();
    await expect(step('second', async () => {})).rejects.toThrow('Step "second" failed');
    await expect(step('third', async () => {})).resolves.toEqual(expect.any(Number));
  });

  // The bodies do nothing, so the failure comes from the accessibility pass that follows them.
  // These rows need `SMOKE_A11Y` not to be `report`, which would log the faults instead of
  // throwing.
  test.each([
    ['an unnamed control', '- button "Next"\n- textbox', [], 'a textbox has no name: - textbox'],
    [
      'two buttons of one name',
      '- button "Hide"\n- button "Hide"',
      [],
      '2 buttons are named "Hide"',
    ],
    [
      'a control under an overlay',
      '- button "Pass"',
      ['Pass'],
      '"Pass" is reachable under an overlay',
    ],
  ])(
    'the screen a step leaves fails it for %s, naming the screen',
    async (_, tree, covered, text) => {
      const page = fakePage();
      page.tree = tree;
      page.covered = covered;
      const { step } = stepper(page, 'http://h', shots);
      await expect(step('You', async () => {})).rejects.toThrow(
        `accessibility on /you:\n    ${text}`,
      );
    },
  );

  // The step's own message is used only when the page reported nothing new. In the pattern the dot
  // stops at a line break, so the message must stand on the line right after "failed:".
  test("a step's own failure names the step and what it waited for", async () => {
    const page = fakePage();
    const { step } = stepper(page, 'http://h', shots);
    await expect(
      step('onboarding', async () => {
        throw new Error('Timeout 15000ms exceeded waiting for "Start"');
      }),
    ).rejects.toThrow(/Step "onboarding" failed:\n.*waiting for "Start"/);
  });
});
