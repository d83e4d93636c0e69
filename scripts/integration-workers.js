// How many jest workers the integration project gets: each of its test files starts servers of
// its own (the backend, the Auth emulator, the document server), so a worker costs a few cores.
// JEST_WORKERS overrides it (e.g. on a machine shared with other work).
const os = require('node:os');

const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
const fromEnv = Number(process.env.JEST_WORKERS);
process.stdout.write(String(fromEnv >= 1 ? Math.floor(fromEnv) : Math.max(1, Math.min(4, Math.floor(cores / 3)))));
