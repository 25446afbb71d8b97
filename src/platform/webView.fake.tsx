// An in-memory web view for screen tests: each one made is recorded with the address it was
// given at every redraw, and a test reports its pages' starts and finishes through it.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { EmbeddedWebViewProps } from './webView';

export interface FakeWebViewInstance {
  /** 1 for the first web view made since the last reset, then 2, 3… */
  readonly id: number;
  /** The address of every redraw, in order. */
  readonly urls: string[];
  mounted: boolean;
  pageStarted(url: string): void;
  pageFinished(url: string): void;
}

class WebViewFake {
  readonly instances: FakeWebViewInstance[] = [];
  private callbacks = new Map<number, EmbeddedWebViewProps>();

  /** The web view made last; fails when there is none. */
  latest(): FakeWebViewInstance {
    const last = this.instances.at(-1);
    if (!last) throw new Error('No web view was made');
    return last;
  }

  /** Records a new web view and yields its number. */
  make(): number {
    const id = this.instances.length + 1;
    this.instances.push({
      id,
      urls: [],
      mounted: false,
      pageStarted: (url) => this.callbacks.get(id)?.onPageStarted(url),
      pageFinished: (url) => this.callbacks.get(id)?.onPageFinished(url),
    });
    return id;
  }

  /** Records one redraw of web view `id`, with what it was given. */
  drawn(id: number, props: EmbeddedWebViewProps): void {
    this.callbacks.set(id, props);
    this.instances[id - 1]?.urls.push(props.url);
  }

  setMounted(id: number, mounted: boolean): void {
    const instance = this.instances[id - 1];
    if (instance) instance.mounted = mounted;
  }

  reset(): void {
    this.instances.length = 0;
    this.callbacks.clear();
  }
}

export const webViewFake = new WebViewFake();

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const [id] = useState(() => webViewFake.make());
  webViewFake.drawn(id, props);
  useEffect(() => {
    webViewFake.setMounted(id, true);
    return () => webViewFake.setMounted(id, false);
  }, [id]);
  return (
    <View accessible accessibilityLabel={props.title} style={styles.fill}>
      <Text>{`web view ${id}: ${props.url}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
