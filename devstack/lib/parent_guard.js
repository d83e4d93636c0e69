/**
 * Runs a command for as long as a given process lives:
 *   node devstack/lib/parent_guard.js <parent-pid> <command> [args…]
 * For servers that cannot watch their parent themselves (the Auth emulator). The guard is started
 * as the leader of a process group of its own. When the parent is gone (killed, crashed), the
 * group gets one SIGINT, as on Ctrl-C, and is killed if the command has not ended 10 s later.
 * Signals sent to the group reach the command directly; the guard only waits for it, ends what
 * the command left behind in the group, and exits with its exit code.
 */
'use strict';
const { spawn } = require('node:child_process');

const [pidText, command, ...args] = process.argv.slice(2);
const parent = Number(pidText);
if (!Number.isInteger(parent) || parent <= 0 || !command) {
  console.error('usage: parent_guard.js <parent-pid> <command> [args…]');
  process.exit(2);
}

const child = spawn(command, args, { stdio: 'inherit' });
child.on('error', (e) => {
  console.error(`parent_guard: ${e.message}`);
  process.exit(1);
});
child.on('exit', (code, signal) => {
  try {
    process.kill(-process.pid, 'SIGTERM'); // what the command left behind (the guard ignores it)
  } catch {
    /* no group, or nothing left */
  }
  process.exit(code ?? (signal ? 1 : 0));
});

// The group's signal reaches the command as well; a second SIGINT would make it skip its
// clean shutdown, so the guard itself passes nothing on.
for (const s of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(s, () => {});

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
}

const watch = setInterval(() => {
  if (alive(parent)) return;
  clearInterval(watch);
  try {
    process.kill(-process.pid, 'SIGINT');
  } catch {
    child.kill('SIGINT');
  }
  setTimeout(() => {
    try {
      process.kill(-process.pid, 'SIGKILL');
    } catch {
      child.kill('SIGKILL');
    }
  }, 10000).unref();
}, 500);
