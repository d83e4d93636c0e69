/*
 * The unit project starts no server and no other process: a test that needs one belongs to the
 * integration project (the INTEGRATION list of jest.config.js). Listening on a port or starting a
 * process fails the test at once, naming where it belongs.
 */
import childProcess from 'node:child_process';
import net from 'node:net';

const WHERE = 'belongs to the integration project: add its file to INTEGRATION in jest.config.js';

function refuse(what: string): never {
  throw new Error(`a unit test ${what}: it ${WHERE}`);
}

net.Server.prototype.listen = function listen() {
  refuse('opened a server');
} as typeof net.Server.prototype.listen;

for (const name of ['spawn', 'spawnSync', 'exec', 'execSync', 'execFile', 'execFileSync', 'fork'] as const) {
  Object.defineProperty(childProcess, name, {
    configurable: true,
    writable: true,
    value: () => refuse(`started a process (child_process.${name})`),
  });
}
