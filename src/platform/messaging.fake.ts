// An in-memory push-messaging client for tests: set what it answers, push messages by hand.
import type { Messaging, PushMessage, Unsubscribe } from './types';

type Listener = (message: PushMessage) => void;

export class FakeMessaging implements Messaging {
  token: Promise<string | null> = Promise.resolve('fake-token');
  initialMessage: PushMessage | null = null;
  /**
   * A test can put a rejected promise here to make the start-up fail.
   */
  initializeResult: Promise<void> = Promise.resolve();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  permissionRequests = 0;
  readonly foreground = new Set<Listener>();
  readonly opened = new Set<Listener>();

  initializeApp = () => this.initializeResult;
  setBackgroundMessageHandler = (handler: (message: PushMessage) => Promise<void>) => {
    // Holds one handler, so a later registration replaces the earlier one. Nothing in this class
    // calls it; a test does so through the field.
    this.backgroundHandler = handler;
  };
  requestPermission = () => {
    this.permissionRequests += 1;
    // This promise never settles, like a question the user leaves open. Code that awaits it goes
    // no further, and permissionRequests shows that it asked.
    return new Promise<unknown>(() => undefined);
  };
  getToken = () => this.token;
  /**
   * Hands the message out once: the field is emptied before the promise resolves, so a second call
   * gets null unless a test sets another.
   */
  getInitialMessage = async () => {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  };
  onMessage = (listener: Listener): Unsubscribe => this.add(this.foreground, listener);
  onMessageOpenedApp = (listener: Listener): Unsubscribe => this.add(this.opened, listener);

  emitForeground(message: PushMessage): void {
    // Goes through a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who gets this message.
    for (const listener of [...this.foreground]) listener(message);
  }

  emitOpened(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  reset(): void {
    this.token = Promise.resolve('fake-token');
    // A test may have put its own reading in place.
    this.getToken = () => this.token;
    this.initialMessage = null;
    this.initializeResult = Promise.resolve();
    this.backgroundHandler = undefined;
    this.permissionRequests = 0;
    this.foreground.clear();
    this.opened.clear();
  }

  /**
   * A set keeps the same function once, however often it is added, so the first unsubscribe ends
   * all of its subscriptions.
   */
  private add(set: Set<Listener>, listener: Listener): Unsubscribe {
    set.add(listener);
    return () => set.delete(listener);
  }
}

export const messaging = new FakeMessaging();
