/**
 * A bare DevTools client over Chromium's --remote-debugging-pipe: the start-up benchmark talks to
 * the browser through it rather than through Playwright, because Playwright enables the Runtime
 * domain on every page, and with it enabled V8 works out a source location for every exception a
 * page throws, even a caught one. React Native for Web throws and catches one while it sets up its
 * style sheet (an insertRule with a Firefox-only selector), and locating it makes V8 parse the
 * whole bundle again: about 60 ms for our 3-4 MB bundle and 25 ms for a blank app's 1 MB, none of
 * which a user's browser spends. This client enables only the domains it is asked to.
 */
const { spawn } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

/**
 * Starts headless Chromium and returns `send(method, params, sessionId)` (resolving with the
 * result, rejecting with the browser's error) and `close()`.
 */
function launchPipe(executablePath) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-bench-profile-'));
  const child = spawn(
    executablePath,
    [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      // Chromium refuses its sandbox when run as root, as in the CI container.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  let stderr = '';
  child.stderr.on('data', (d) => (stderr = (stderr + d).slice(-2000)));

  let nextId = 0;
  let buffer = '';
  const waiting = new Map();
  const failAll = (error) => {
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
  };
  fromBrowser.on('data', (chunk) => {
    buffer += chunk;
    let end;
    while ((end = buffer.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffer.slice(0, end));
      buffer = buffer.slice(end + 1);
      const entry = message.id !== undefined && waiting.get(message.id);
      if (!entry) continue;
      waiting.delete(message.id);
      if (message.error) entry.reject(new Error(`${entry.method}: ${message.error.message}`));
      else entry.resolve(message.result);
    }
  });
  child.on('exit', (code) => {
    failAll(new Error(`Chromium exited (${code}).${stderr ? `\n${stderr}` : ''}`));
  });
  child.on('error', (e) => failAll(e));

  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      waiting.set(id, { resolve, reject, method });
      const message = { id, method, params };
      if (sessionId) message.sessionId = sessionId;
      toBrowser.write(`${JSON.stringify(message)}\0`);
    });

  const close = async () => {
    if (child.exitCode === null) {
      await send('Browser.close').catch(() => {});
      await new Promise((resolve) => {
        const timer = setTimeout(() => {
          child.kill('SIGKILL');
          resolve();
        }, 5000);
        child.once('exit', () => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    fs.rmSync(profile, { recursive: true, force: true });
  };

  return { send, close };
}

module.exports = { launchPipe };
