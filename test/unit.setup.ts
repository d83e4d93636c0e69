/*
 * The unit projects (every flavour) start no server and no other process: a test that needs one
 * belongs to the integration project (the INTEGRATION list of jest.config.js). Listening on a
 * port or starting a process fails the test at once, naming where it belongs.
 *
 * Node's own modules are shared by every test file a worker runs, whichever project it belongs
 * to (a plain `jest` runs all the projects in the same workers): the guard is put in place for the
 * file's tests and taken away after them.
 */
import childProcess from 'node:child_process';
import net from 'node:net';

const WHERE = 'belongs to the integration project: add its file to INTEGRATION in jest.config.js';

function refuse(what: string): never {
  throw new Error(`a unit test ${what}: it ${WHERE}`);
}

const PROCESS_STARTERS = ['spawn', 'spawnSync', 'exec', 'execSync', 'execFile', 'execFileSync', 'fork'] as const;
const realListen = net.Server.prototype.listen;
const realStarters = PROCESS_STARTERS.map((name) => [name, childProcess[name]] as const);

beforeAll(() => {
  net.Server.prototype.listen = function listen() {
    refuse('opened a server');
  } as typeof net.Server.prototype.listen;
  for (const name of PROCESS_STARTERS) {
    Object.defineProperty(childProcess, name, {
      configurable: true,
      writable: true,
      value: () => refuse(`started a process (child_process.${name})`),
    });
  }
});

afterAll(() => {
  net.Server.prototype.listen = realListen;
  for (const [name, real] of realStarters) {
    Object.defineProperty(childProcess, name, { configurable: true, writable: true, value: real });
  }
});
