// Fills in ResizeObserver where the environment has none; this one never reports a size.
global.ResizeObserver =
  global.ResizeObserver ||
  class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
