// What every bench module shares: a seeded generator, the median of repeated runs and the
// table the figures are printed in. Plain Node, no TypeScript: it loads before the loader.

/** A seeded linear congruential generator: the same fractions on every run. */
function seeded(seed) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** The median time of `repeats` runs in µs, after `warmup` untimed ones. */
function median(run, repeats, warmup = 5) {
  for (let i = 0; i < warmup; i++) run();
  const times = [];
  for (let i = 0; i < repeats; i++) {
    const start = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const show = (us) => (us < 1000 ? `${us.toFixed(0)} µs` : `${(us / 1000).toFixed(2)} ms`);

/** A time over `n` rows, as nanoseconds a row. */
const perRow = (us, n) => `${((us * 1000) / n).toFixed(0)} ns`;

/** Prints the title, then the rows as columns: the first row heads them, the first column right-aligned. */
function printTable(title, rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  console.log(title);
  for (const [i, r] of rows.entries()) {
    console.log(
      r
        .map((cell, c) => (c === 0 ? cell.padStart(widths[c]) : cell.padEnd(widths[c])))
        .join('   ')
        .trimEnd(),
    );
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('   '));
  }
}

module.exports = { seeded, median, show, perRow, printTable };
