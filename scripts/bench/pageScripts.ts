// Scripts run inside the browser page. They are plain JavaScript text, not functions, so that
// what the page runs is exactly what is written here (no helpers of the TypeScript loader).

/** Labels of what the watcher looks for. */
export const marks = {
  loading: 'Un momento por favor...',
  /** Each card's "Ver Viajes" is named after its alert: "Ver Viajes, …". */
  card: 'Ver Viajes',
  blank: 'blank-app',
  countPrefix: 'Total de alertas: ',
} as const;

/**
 * Runs at the start of every document. Once per animation frame it looks for the loading
 * view, the first alert card and the blank app's text, each when it is really visible (drawn,
 * not transparent, and inside the window). The frame in which it is found is the
 * one that paints it, so the time taken is that of a task queued behind that frame: after
 * its paint. Times are milliseconds from the navigation's start.
 *
 * It also defines `__benchArm(expected)`, which measures one keystroke: from the key event's
 * own time stamp to the first frame after its input event in which the count line reads
 * `expected`, again taken after that frame's paint (and named "bench-key" in the page's user
 * timing, for traces). And `__benchEcho(start)`: the keystroke's
 * own Event Timing duration (key event to the paint after its handlers, the measure behind
 * INP), the largest entry of the interaction whose key event has that time stamp; null when
 * none reached the observer's 16 ms threshold, the least the browser reports.
 */
export const watcherScript = `(() => {
  const found = { loading: null, cards: null, blank: null };
  window.__benchMarks = found;
  const afterPaint = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  };
  const shown = (selector) => {
    const el = document.querySelector(selector);
    if (!el || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const watch = [
    ['loading', '[aria-label="${marks.loading}"]'],
    ['cards', '[aria-label^="${marks.card}, "]'],
    ['blank', '[aria-label="${marks.blank}"]'],
  ];
  const frame = () => {
    for (const [name, selector] of watch) {
      if (found[name] === null && shown(selector)) {
        found[name] = 'painting';
        afterPaint((t) => { found[name] = t; });
      }
    }
    if (found.cards === null && found.blank === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  const events = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        events.push({ name: e.name, startTime: e.startTime, duration: e.duration, interactionId: e.interactionId || 0 });
      }
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  } catch {
    // No Event Timing: every echo reads null.
  }
  window.__benchEcho = (start) => {
    const own = events.filter((e) => Math.abs(e.startTime - start) < 1);
    const key = own.find((e) => e.name === 'keydown' && e.interactionId > 0);
    const mine = key ? events.filter((e) => e.interactionId === key.interactionId) : own;
    return mine.length === 0 ? null : Math.max(...mine.map((e) => e.duration));
  };

  const countLine = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (node.data.startsWith('${marks.countPrefix}') && el && el.checkVisibility()) return el;
    }
    throw new Error('no visible count line');
  };
  window.__benchArm = (expected) => {
    const line = countLine();
    window.__benchKey = new Promise((resolve) => {
      let start = null;
      const onKey = (event) => { if (start === null) start = event.timeStamp; };
      const onInput = () => {
        document.removeEventListener('keydown', onKey, true);
        document.removeEventListener('input', onInput, true);
        const check = () => {
          const el = line.isConnected ? line : countLine();
          if (el.textContent !== expected) { requestAnimationFrame(check); return; }
          afterPaint((end) => {
            // Named in the page's timeline, so that a trace shows each key's stretch.
            performance.measure('bench-key', { start, end });
            resolve({ start, end, ms: end - start });
          });
        };
        requestAnimationFrame(check);
      };
      document.addEventListener('keydown', onKey, true);
      document.addEventListener('input', onInput, true);
    });
  };
})();`;

/** What one load of the app gave: the marks, and the alerts answer's Resource Timing. */
export const readLoadScript = `(() => {
  const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('traer_alertas'));
  return {
    loading: window.__benchMarks.loading,
    cards: window.__benchMarks.cards,
    responseEnd: entry ? entry.responseEnd : null,
    answerBytes: entry ? entry.decodedBodySize : null,
  };
})()`;

/**
 * Times the app's decoding of the alerts answer against JSON.parse of the same text, in
 * alternation. Each sample repeats its operation enough times to last a few milliseconds, so
 * the clock's coarse steps do not matter; results are per operation, in milliseconds.
 */
export function decodingScript(origin: string, body: string, samples: number): string {
  return `(async () => {
    const answer = await fetch(${JSON.stringify(origin)} + '/DM/tarvelo/read/traer_alertas.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: ${JSON.stringify(body)},
    });
    const bytes = new Uint8Array(await answer.arrayBuffer());
    const contentType = answer.headers.get('content-type');
    const text = new TextDecoder().decode(bytes);
    const { decodeAlerts } = window.benchDecoding;
    let sink = 0;
    const app = () => { sink += decodeAlerts(bytes, contentType).alerts.length; };
    const plain = () => { sink += JSON.parse(text).length; };
    const time = (op, times) => {
      const t0 = performance.now();
      for (let i = 0; i < times; i++) op();
      return (performance.now() - t0) / times;
    };
    // Warm both up, then size the repetitions for about 5 ms a sample.
    time(app, 3);
    time(plain, 3);
    const once = Math.max(time(app, 1), time(plain, 1), 0.005);
    const times = Math.max(1, Math.ceil(5 / once));
    const appMs = [];
    const parseMs = [];
    for (let s = 0; s < ${samples}; s++) {
      if (s % 2 === 0) { appMs.push(time(app, times)); parseMs.push(time(plain, times)); }
      else { parseMs.push(time(plain, times)); appMs.push(time(app, times)); }
    }
    return { appMs, parseMs, times, bytes: bytes.length, sink };
  })()`;
}
