/*
 * Tests start-up and the background message handler against fakes of messaging and notifications.
 * The start-up tests run main() and then read what the fakes recorded, so they check both what
 * happened and what was held back. Firebase is the one step that may stop the rest; a failing
 * permission request or channel must still leave the root registered. The handler tests call
 * backgroundHandler directly and compare its console lines.
 */
import { registerRootComponent } from 'expo';

import { backgroundHandler } from './backgroundHandler';
import { main } from './main';
import { App } from './App';
import { messaging } from './platform/messaging.fake';
import { notifications } from './platform/notifications.fake';

// Jest lifts this above the imports, so main.ts gets the mocked function too and no real root is
// mounted.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

describe('start-up', () => {
  // Without this, the calls of earlier tests would count in toHaveBeenCalledTimes(1) and break the
  // not.toHaveBeenCalled() checks.
  beforeEach(() => jest.mocked(registerRootComponent).mockClear());

  it('starts Firebase, registers the background handler, asks for permission without waiting, then starts the root', async () => {
    await main();
    expect(messaging.backgroundHandler).toBe(backgroundHandler);
    // The fake's permission request never answers: the root starts all the same.
    expect(messaging.permissionRequests).toBe(1);
    expect(registerRootComponent).toHaveBeenCalledWith(App);
  });

  it('waits for Firebase before anything else', async () => {
    let started!: () => void;
    // A promise's executor runs at once, so started is already set when main() is called.
    messaging.initializeResult = new Promise<void>((resolve) => (started = resolve));
    const running = main();
    // One microtask turn gives main the chance to run on, had it not been waiting for the pending
    // promise.
    await Promise.resolve();
    expect(messaging.backgroundHandler).toBeUndefined();
    expect(registerRootComponent).not.toHaveBeenCalled();
    started();
    await running;
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
  });

  it('ends when Firebase fails: no handler, no permission request, no root', async () => {
    messaging.initializeResult = Promise.reject(new Error('No Firebase App'));
    // main awaits initializeApp before its other steps and does not catch, so the rejection
    // reaches the caller and skips them all.
    await expect(main()).rejects.toThrow('No Firebase App');
    expect(messaging.backgroundHandler).toBeUndefined();
    expect(messaging.permissionRequests).toBe(0);
    expect(registerRootComponent).not.toHaveBeenCalled();
  });

  it('creates the notification channel with its settings before the first screen', async () => {
    await main();
    // Comparing the whole list also proves that just one channel was made.
    expect(notifications.channels).toEqual([
      {
        id: 'tarvelo',
        name: 'tarvelo notification channel',
        description: 'This is the main channel',
        importance: 'max',
        priority: 'high',
      },
    ]);
  });

  it('starts the root all the same when the channel cannot be made, and logs why', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    notifications.channelFailure = new Error('no channels');
    await main();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    // main does not wait for the channel, so its catch may run only after main has ended; this
    // turn lets the log line arrive.
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('Unhandled error: Error: no channels');
    error.mockRestore();
  });

  it('ignores a refused or failed permission request', async () => {
    // main attaches its own catch to this promise, so the rejection neither rejects main nor goes
    // unhandled.
    messaging.requestPermission = () => Promise.reject(new Error('denied'));
    await expect(main()).resolves.toBeUndefined();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
  });
});

describe('the background handler', () => {
  // A missing title and a null body are both logged as the word null, so there are two lines in
  // every row.
  it.each([
    [
      'title and body',
      { title: 'Nueva alerta', body: 'T-0412 excedió 55 L' },
      ['Nueva alerta', 'T-0412 excedió 55 L'],
    ],
    ['no title', { body: 'Cuerpo' }, ['null', 'Cuerpo']],
    ['no body', { title: 'Título', body: null }, ['Título', 'null']],
  ])('logs the notification’s %s, one line each', async (_name, notification, lines) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await backgroundHandler({ notification, data: { route: 'alerts' } });
    // Each call is recorded as its list of arguments: null and Cuerpo must come as [['null'],
    // ['Cuerpo']], two calls in that order with one argument each.
    expect(log.mock.calls).toEqual(lines.map((line) => [line]));
    log.mockRestore();
  });

  it('logs nothing for a data-only message', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await backgroundHandler({ data: { route: 'alerts' } });
    // A null notification counts the same as an absent one.
    await backgroundHandler({ notification: null, data: {} });
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
