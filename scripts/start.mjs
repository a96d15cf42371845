// `npm start`: the demo service on 127.0.0.1:3000 and the app's development server beside it.
import { spawn } from 'node:child_process';

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
// Each in a process group of its own, so stopping it stops whatever it started.
const start = (cmd, args) => spawn(cmd, args, { stdio: 'inherit', detached: true });
const children = [
  start(bin('tsx'), ['server/main.ts']),
  start(bin('ng'), ['serve', '--host', '127.0.0.1', '--port', '4200']),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
