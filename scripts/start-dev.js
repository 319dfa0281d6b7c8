#!/usr/bin/env node
// `npm start`: the local platform beside Expo's developer server.
const { spawn } = require('child_process');
const path = require('path');

const root = path.join(__dirname, '..');
const server = spawn(
  process.execPath,
  [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'],
  {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  },
);
const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
const stop = () => {
  server.kill('SIGTERM');
  expo.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Expo's exit ends the whole command: the server is told to stop and Expo's exit code is passed
// on. A null code, which Node reports when a signal ended the child, becomes 0.
expo.on('exit', (code) => {
  server.kill('SIGTERM');
  process.exit(code ?? 0);
});
