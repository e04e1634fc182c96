// @ts-check
// The flags every Chromium the browser tests and the benchmarks start is given:
// nothing of its own running in the background (updates, sync, first-run pages)
// to add requests or work to what is being checked or timed. QUIC is off so
// every request goes over the TCP the local server speaks.
//
// CommonJS, so that the Playwright config and the benchmarks can both load it.

/** @type {readonly string[]} */
const CHROMIUM_FLAGS = Object.freeze([
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
]);

module.exports = { CHROMIUM_FLAGS };
