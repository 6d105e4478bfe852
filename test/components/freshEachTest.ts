/**
 * Fake timers and cleared spies around every test of the file that calls it, at its top level;
 * `alsoBefore` runs after them, for the file's own reset.
 */
export function freshEachTest(alsoBefore?: () => void): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    alsoBefore?.();
  });
  afterEach(() => jest.useRealTimers());
}
