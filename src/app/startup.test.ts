/**
 * Loads the start-up module afresh with a mocked splash module, and follows what it does by itself
 * on loading: hold the splash, then hide it through a timer. Fake timers must be in place before
 * each load, because the timer is set while the module runs. The returned mock is the same object
 * the module received, so its calls can be counted.
 */
type Splash = { preventAutoHideAsync: jest.Mock; hideAsync: jest.Mock };

function loadStartup(setup?: (splash: Splash) => void): Splash {
  let splash!: Splash;
  jest.isolateModules(() => {
    jest.doMock('expo-splash-screen', () => ({
      preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
      hideAsync: jest.fn(() => Promise.resolve()),
    }));
    splash = require('expo-splash-screen');
    // Has to come before the next require: the start-up module calls the splash as it loads, too
    // early for behaviour set afterwards.
    setup?.(splash);
    require('./startup');
  });
  return splash;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('splash screen at start', () => {
  it('is held when the code loads and hidden 4 000 ms later whatever else happens', () => {
    const splash = loadStartup();
    expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(3999);
    expect(splash.hideAsync).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rejects', (s: Splash) => {
      s.preventAutoHideAsync.mockRejectedValue(new Error('no splash'));
      s.hideAsync.mockRejectedValue(new Error('no splash'));
    }],
    ['throws', (s: Splash) => {
      // A throw comes before there is any promise to catch, so it tests the try blocks, where the
      // rejecting row tests the catch handlers.
      s.preventAutoHideAsync.mockImplementation(() => {
        throw new Error('no splash');
      });
      s.hideAsync.mockImplementation(() => {
        throw new Error('no splash');
      });
    }],
  ])('ignores a splash module that %s', async (_how, setup) => {
    const splash = loadStartup(setup);
    await jest.advanceTimersByTimeAsync(4000);
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
  });
});

describe('what loading holds', () => {
  it('only the start-up module starts the fallback: the pieces that hide the splash start no timer', () => {
    jest.isolateModules(() => {
      require('./ErrorBoundary');
      require('./splash');
    });
    expect(jest.getTimerCount()).toBe(0);
    loadStartup();
    // One timer shows that the count of 0 above was not just a matter of timers going unseen.
    expect(jest.getTimerCount()).toBe(1);
  });
});
