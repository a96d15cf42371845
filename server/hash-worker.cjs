// Runs in the password pool's worker threads: one scrypt at a time per thread, off the
// threads that serve files and answers. CommonJS: the pool loads its workers with require()
// first, and Node 20's require() of an ES module crashed the process now and then (an assertion
// in its module loader, seen in CI).
const { scryptSync } = require('node:crypto');

module.exports = function hash({ password, salt, keyLength }) {
  return scryptSync(password, salt, keyLength);
};
