// jsdom has no canvas: every getContext call logs "Not implemented" and then
// answers null. Answering null quietly keeps what the components see (they
// paint nothing without a context) and keeps the test output readable; tests
// that check painting stub getContext themselves.
HTMLCanvasElement.prototype.getContext = function getContext() {
  return null;
} as typeof HTMLCanvasElement.prototype.getContext;
