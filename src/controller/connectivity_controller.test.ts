/*
 * Drives the connectivity controller through a fake service and through a fake browser window, and
 * reads its flag after each change. The fake service separates the first check, which may also
 * fail, from the later change events, so the tests can see when following starts. The window test
 * puts the real browser adapter in between, so flag and events travel the whole way to the
 * controller.
 */
import { describe, expect, it } from 'vitest';
import { BrowserConnectivity, type Connectivity, type ConnectivityResult, type OnlineSource } from '../platform/connectivity/connectivity';
import { ConnectivityController } from './connectivity_controller';

/** A connectivity service whose answer and change events the test drives. */
class FakeConnectivity implements Connectivity {
  listeners: ((results: ConnectivityResult[]) => void)[] = [];
  /**
   * The answer is a function, so a rejected promise comes into being only when the controller asks
   * and awaits it.
   */
  constructor(private readonly answer: () => Promise<ConnectivityResult[]>) {}
  checkConnectivity() {
    return this.answer();
  }
  /**
   * The returned stop function removes nothing, so the length of `listeners` counts every
   * subscription ever made.
   */
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void) {
    this.listeners.push(listener);
    return () => {};
  }
  emit(results: ConnectivityResult[]) {
    for (const listener of this.listeners) listener(results);
  }
}

/** A browser window reduced to its online flag and events. */
class FakeWindow extends EventTarget implements OnlineSource {
  navigator = { onLine: true };
  go(onLine: boolean) {
    // The flag changes before the event goes out, as in a browser, so a listener that reads
    // `navigator.onLine` sees the new value.
    this.navigator.onLine = onLine;
    this.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
  }
}

describe('ConnectivityController', () => {
  // Each row lists successive events and the flag expected after each one. For none followed by
  // none with ethernet, the first clears the flag; in the second, ethernet is a kind that keeps
  // it, so it stays false.
  it.each<[string, ConnectivityResult[][], boolean[]]>([
    ['wifi, none, mobile', [['wifi'], ['none'], ['mobile']], [true, false, true]],
    ['vpn after none keeps it off', [['none'], ['vpn']], [false, false]],
    ['vpn after wifi keeps it on', [['wifi'], ['vpn']], [true, true]],
    ['mobile with vpn connects', [['none'], ['mobile', 'vpn']], [false, true]],
    ['none with ethernet changes nothing', [['none'], ['none', 'ethernet']], [false, false]],
    ['an empty list changes nothing', [['none'], []], [false, false]],
  ])('follows the events: %s', async (_case, events, flags) => {
    const service = new FakeConnectivity(() => Promise.resolve(['wifi']));
    const controller = new ConnectivityController(service);
    await controller.init();
    const seen = events.map((results) => {
      // Listeners run synchronously inside `emit`, so the flag can be read on the next line.
      service.emit(results);
      return controller.isConnected;
    });
    expect(seen).toEqual(flags);
  });

  it('starts connected and follows the changes once however many dashboards start it', async () => {
    const service = new FakeConnectivity(() => Promise.resolve(['none']));
    const controller = new ConnectivityController(service);
    expect(controller.isConnected).toBe(true);
    // All three calls make their own check, but the first to resume sets the subscription and the
    // others find it there.
    await Promise.all([controller.init(), controller.init(), controller.init()]);
    expect(controller.isConnected).toBe(false);
    expect(service.listeners).toHaveLength(1);
  });

  it('leaves the flag and does not follow changes when the first check fails', async () => {
    const service = new FakeConnectivity(() => Promise.reject(new Error('no service')));
    const controller = new ConnectivityController(service);
    await expect(controller.init()).rejects.toThrow('no service');
    // The rejection leaves `init` before the flag is touched or a listener is added.
    expect(controller.isConnected).toBe(true);
    expect(service.listeners).toHaveLength(0);
  });

  it('follows a browser that goes offline and comes back online', async () => {
    const browser = new FakeWindow();
    browser.navigator.onLine = false;
    const controller = new ConnectivityController(new BrowserConnectivity(browser));
    await controller.init();
    expect(controller.isConnected).toBe(false);
    browser.go(true);
    expect(controller.isConnected).toBe(true);
    browser.go(false);
    expect(controller.isConnected).toBe(false);
  });
});
