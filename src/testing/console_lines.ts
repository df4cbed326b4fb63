/**
 * Silences console.log in every test of the calling file or describe block, and gives what each test wrote.
 * The spy is console.log itself, so a test may still give it an implementation of its own.
 */
export function captureConsoleLines() {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    spy?.mockRestore();
    spy = undefined;
  });
  const current = () => {
    if (spy === undefined) throw new Error('console lines are captured inside tests only');
    return spy;
  };
  return {
    /** The first argument of every call, as text. */
    lines: () => current().mock.calls.map((call) => String(call[0])),
    calls: () => current().mock.calls,
  };
}
