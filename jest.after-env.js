/* global afterEach */
// The network's view lives in modules for the whole file; each test starts with the
// view of a fresh process: the device online, the platform reachable, no probe running.
afterEach(() => {
  require('./src/platform/network').__setDeviceOnline(true);
  require('./src/core/network').resetNetworkForTests();
});
