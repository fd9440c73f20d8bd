// Every test starts from a clean slate of timers and mocks.
afterEach(() => {
  jest.useRealTimers();
});
