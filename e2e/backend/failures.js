// One-shot failures a test sets through the stand-in's data: the next call of the named route
// is answered with an error instead of its usual answer, every later call as usual.

/**
 * `failNext(method, pathname, answer)` arms one failure of that exact request line, 500 with a
 * description unless `answer` says otherwise; `take(method, pathname)` hands it out once.
 */
function createFailures() {
  const armed = new Map();
  const keyOf = (method, pathname) => `${method.toUpperCase()} ${pathname}`;
  return {
    failNext(method, pathname, { status = 500, description = 'Stand-in failure' } = {}) {
      armed.set(keyOf(method, pathname), { status, json: { status, description } });
    },
    take(method, pathname) {
      const key = keyOf(method, pathname);
      const answer = armed.get(key);
      armed.delete(key);
      return answer;
    },
    /** The request lines still armed, for a test to check that its failure was used. */
    pending: () => [...armed.keys()],
  };
}

module.exports = { createFailures };
