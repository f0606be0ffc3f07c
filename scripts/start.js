#!/usr/bin/env node
// `npm start`: the app in the browser at http://localhost:8081, with the processes it talks to beside it.
// Ctrl-C (or SIGTERM) reaches every process; when one of them ends, the others are stopped too.
const { spawn } = require('node:child_process');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/**
 * Processes that run beside the app (a local backend, say), started first and stopped with it:
 * { name, command, args, env? }.
 */
const SIDE_PROCESSES = [
  {
    name: 'backend',
    command: process.execPath,
    args: [require.resolve('tsx/cli', { paths: [ROOT] }), 'backend/server.ts'],
  },
];

// `npx expo start --web --port 8081`, minus npx, which does not pass SIGTERM on to expo.
// Expo's TypeScript set-up would rewrite tsconfig.json to its own liking on every start.
const APP = {
  name: 'app',
  command: process.execPath,
  args: [require.resolve('expo/bin/cli', { paths: [ROOT] }), 'start', '--web', '--port', '8081'],
  env: { EXPO_NO_TYPESCRIPT_SETUP: '1' },
};

const children = [];
let stopping = false;

function start({ name, command, args, env }) {
  const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'inherit' });
  child.on('error', (error) => {
    console.error(`[start] ${name} could not start: ${error.message}`);
    stopAll(1);
  });
  child.on('exit', (code, signal) => {
    children.splice(children.indexOf(child), 1);
    if (!stopping) {
      console.error(`[start] ${name} ended (${signal || code}); stopping the rest`);
      stopAll(code ?? 1);
    } else if (children.length === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
  children.push(child);
  return child;
}

function stopAll(code, signal = 'SIGTERM') {
  if (!stopping) {
    stopping = true;
    process.exitCode = code;
  }
  if (children.length === 0) process.exit(process.exitCode);
  for (const child of children) child.kill(signal);
  // One that ignores the signal must not keep the terminal.
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
  }, 5_000).unref();
}

for (const side of SIDE_PROCESSES) start(side);
start(APP);

// The terminal sends Ctrl-C to the whole group already; passing it on covers a kill of this process alone.
process.on('SIGINT', () => stopAll(130, 'SIGINT'));
process.on('SIGTERM', () => stopAll(143, 'SIGTERM'));
