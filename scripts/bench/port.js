#!/usr/bin/env node
// Prints a port the bench's platform can take. The bench builds the app for that address
// before it starts the platform there, so the port is picked below the range the system
// hands out for port 0 (where every test's platform gets its port): none takes it meanwhile.
const net = require('net');

const LOW = 20000;
const HIGH = 30000;

const free = (port) =>
  new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
  });

(async () => {
  for (let i = 0; i < 50; i++) {
    const port = LOW + Math.floor(Math.random() * (HIGH - LOW));
    if (await free(port)) {
      console.log(port);
      return;
    }
  }
  console.error('no free port for the bench');
  process.exit(1);
})();
