// The phones' stand-in for idb, taken only by @firebase/app (see metro.config.js), which opens its
// heartbeat database only where IndexedDB exists. The phones have no IndexedDB: opening refuses,
// as idb does where IndexedDB is missing, and @firebase/app keeps its heartbeats in memory only.
module.exports = {
  openDB: () => Promise.reject(new Error('IndexedDB is not available on this device')),
};
