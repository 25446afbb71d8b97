// An in-memory accessibility service for tests: set the reduced-motion setting (its change is
// announced to the listeners, as the system does), and see what was announced and focused. Live
// regions are read where TalkBack reads them: in the Android run.
import { Platform } from 'react-native';

import type { Accessibility, FocusTarget, Unsubscribe } from './types';

export class FakeAccessibility implements Accessibility {
  readonly announced: string[] = [];
  readonly focused: FocusTarget[] = [];
  liveRegions = Platform.OS === 'android';
  private reduce = false;
  private readonly listeners = new Set<() => void>();

  reduceMotion = () => this.reduce;

  onReduceMotionChange = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  announce = (message: string) => {
    this.announced.push(message);
  };

  focus = (view: FocusTarget) => {
    this.focused.push(view);
  };

  /** The person turns reduce motion on or off in the system's settings. */
  setReduceMotion(value: boolean): void {
    if (value === this.reduce) return;
    this.reduce = value;
    for (const listener of Array.from(this.listeners)) listener();
  }

  /** How many views listen to the setting now. */
  get listening(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.announced.length = 0;
    this.focused.length = 0;
    this.liveRegions = Platform.OS === 'android';
    this.reduce = false;
    this.listeners.clear();
  }
}

export const accessibility = new FakeAccessibility();
