/*
 * Runs the real expo-notifications adapter against a mocked expo module and checks which calls it
 * makes on Android and on iOS. The tests act through `createChannel`, `show` and `initialize`; for
 * taps and foreground presentation they take the callback the adapter registered out of the mock's
 * recorded calls and invoke it as the library would. Each `client()` has its own tap handler and
 * subscription, but the mock functions are shared by all tests, so their recorded calls are
 * cleared before each one.
 */
import type * as ExpoNotifications from 'expo-notifications';

import type { LocalNotification, Notifications } from './types';
import { onAndroid, onIos } from '../testing/platforms';

// The adapter reads its constants from this object, so the expected importance 7 and priority
// 'high' below come from here. The listener mock returns an object because the adapter subscribes
// with `??=`: an undefined result would make a second `initialize` subscribe again.
jest.mock('expo-notifications', () => ({
  getNotificationChannelAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
}));

/**
 * The same object the adapter imports, so answers set here reach it and its calls can be read
 * back.
 */
const expo = jest.requireMock<jest.Mocked<typeof ExpoNotifications>>('expo-notifications');

/** The expo-notifications client itself (the Jest set-up puts the fake in its place). */
function client(): Notifications {
  // `requireActual` goes round the fake for this one module only; the adapter's own import of
  // expo-notifications still gets the mock.
  return jest
    .requireActual<typeof import('./notifications')>('./notifications')
    .createNotifications();
}

const channel = {
  id: 'tarvelo',
  name: 'tarvelo notification channel',
  description: 'This is the main channel',
  importance: 'max',
  priority: 'high',
} as const;
const settings = {
  androidSmallIcon: '@drawable/notification_icon',
  requestIosPermissions: false,
} as const;
/**
 * The id is the top of the 32-bit signed range, 2147483647, and must come out as a string with no
 * digit lost.
 */
const shown: LocalNotification = {
  id: 2147483647,
  title: 'T',
  body: 'B',
  payload: 'alerts',
  channel,
};

// Clearing drops recorded calls but not the answers set on a mock, so each Android test sets the
// channel lookup's answer itself.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

onAndroid('showing on Android', () => {
  it('creates the channel when it is missing, then shows at once on it', async () => {
    expo.getNotificationChannelAsync.mockResolvedValue(null);
    await client().show(shown);
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('tarvelo', {
      name: 'tarvelo notification channel',
      description: 'This is the main channel',
      importance: 7,
    });
    // The payload travels inside `data`, where the tap listener looks for it later.
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '2147483647',
      content: { title: 'T', body: 'B', data: { payload: 'alerts' }, priority: 'high' },
      trigger: { channelId: 'tarvelo' },
    });
  });

  it('keeps an existing channel as it is', async () => {
    // Any truthy answer counts as an existing channel; `as never` lets a partial object stand for
    // one.
    expo.getNotificationChannelAsync.mockResolvedValue({ id: 'tarvelo' } as never);
    await client().show(shown);
    expect(expo.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });
});

onAndroid('the channel at start-up on Android', () => {
  it('is created with its settings when it is missing', async () => {
    expo.getNotificationChannelAsync.mockResolvedValue(null);
    await client().createChannel(channel);
    expect(expo.getNotificationChannelAsync).toHaveBeenCalledWith('tarvelo');
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('tarvelo', {
      name: 'tarvelo notification channel',
      description: 'This is the main channel',
      importance: 7,
    });
  });

  it('keeps the settings of one that exists', async () => {
    // Importance 3 differs from the 7 the adapter would set, and even so the channel is not
    // overwritten.
    expo.getNotificationChannelAsync.mockResolvedValue({ id: 'tarvelo', importance: 3 } as never);
    await client().createChannel(channel);
    expect(expo.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});

onIos('the channel at start-up on iOS', () => {
  it('is not asked for: iOS has no channels', async () => {
    await client().createChannel(channel);
    expect(expo.getNotificationChannelAsync).not.toHaveBeenCalled();
    expect(expo.setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});

onIos('showing on iOS', () => {
  it('has no channels, and leaves out what the message lacks', async () => {
    await client().show({ id: 5, channel });
    expect(expo.getNotificationChannelAsync).not.toHaveBeenCalled();
    expect(expo.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '5',
      content: { data: {}, priority: 'high' },
      trigger: { channelId: 'tarvelo' },
    });
  });
});

describe('showing on either platform', () => {
  it('fails as the client fails', async () => {
    // `show` does not catch the rejection, so the caller receives the same error.
    expo.scheduleNotificationAsync.mockRejectedValue(new Error('refused'));
    await expect(client().show(shown)).rejects.toThrow('refused');
  });
});

describe('taps and foreground presentation', () => {
  type Response = ExpoNotifications.NotificationResponse;
  // Carries only what the adapter reads: the trigger, which tells remote from local, and the data
  // map.
  const notification = (trigger: unknown, data: Record<string, unknown>) =>
    ({ date: 0, request: { identifier: '1', content: { data }, trigger } }) as never;
  const response = (
    trigger: unknown,
    data: Record<string, unknown>,
    action?: string,
  ): Response => ({
    actionIdentifier: action ?? 'expo.modules.notifications.actions.DEFAULT',
    notification: notification(trigger, data),
  });

  // Initializes one adapter twice: the subscription must stay single while the second handler
  // replaces the first. The listener returned is the one registered by the first call.
  async function initialized() {
    const notifications = client();
    const first = jest.fn();
    const latest = jest.fn();
    await notifications.initialize(settings, first);
    await notifications.initialize(settings, latest);
    expect(expo.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
    const listener = expo.addNotificationResponseReceivedListener.mock.calls[0]![0];
    return { first, latest, listener };
  }

  // In the last column `undefined` means that no handler is called, while `[undefined]` means that
  // it is called without a payload. A null trigger counts as our own, since only type 'push' is
  // remote.
  it.each<[string, Response, unknown[] | undefined]>([
    ['our own, with its payload', response({ type: 'channel' }, { payload: 'alerts' }), ['alerts']],
    ['our own, without payload', response(null, {}), [undefined]],
    ['a remote one', response({ type: 'push' }, { payload: 'alerts' }), undefined],
    ['an action button', response(null, {}, 'reply'), undefined],
  ])('a tap on %s', async (_name, tapped, handedOver) => {
    const { first, latest, listener } = await initialized();
    listener(tapped);
    expect(first).not.toHaveBeenCalled();
    if (handedOver) expect(latest).toHaveBeenCalledWith(...handedOver);
    else expect(latest).not.toHaveBeenCalled();
  });

  it.each([
    ['our own notifications', { type: 'channel' }, true],
    ['remote ones, which the app shows itself', { type: 'push' }, false],
  ])('presents %s in the foreground', async (_name, trigger, show) => {
    await client().initialize(settings, jest.fn());
    // Calls the registered handler directly; only the four flags depend on the trigger, and the
    // priority is 'high' in both rows.
    const handler = expo.setNotificationHandler.mock.calls[0]![0]!;
    await expect(handler.handleNotification(notification(trigger, {}))).resolves.toEqual({
      shouldShowBanner: show,
      shouldShowList: show,
      shouldPlaySound: show,
      shouldSetBadge: show,
      priority: 'high',
    });
  });
});
