// Loaded by autocannon's worker threads: each connection of the sign-in storm signs in to an
// account of its own (storm-0 … storm-99), as many subscribers would.
const { threadId } = require('node:worker_threads');

let next = 0;

module.exports = function setupClient(client) {
  const n = (threadId * 50 + next++) % 100;
  client.setBody(JSON.stringify({ email: `storm-${n}@kestrel.tv`, password: 'storm-pass' }));
};
