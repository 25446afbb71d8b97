// Faults that tests switch on per endpoint, and the one place that writes endpoint answers.
import type { ServerResponse } from 'node:http';

import { JSON_UTF8, sendBytes } from './http';
import { FAULT_MODES, type Answer, type Fault, type FaultMode } from './types';

export const DEFAULT_SLOW_MS = 2000;

export function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (FAULT_MODES as readonly string[]).includes(value);
}

/**
 * ISO-8859-1 bytes of `text`. Buffer's 'latin1' keeps only the low byte of each UTF-16 unit,
 * so a character above U+00FF would turn into a wrong byte; the sample data has none (accents,
 * ñ, ¿, $ are all below U+0100).
 */
function latin1(text: string): Buffer {
  return Buffer.from(text, 'latin1');
}

/**
 * The answer with at least one accented letter, so that its Latin-1 bytes are invalid UTF-8.
 * An object without one gets an extra member "aviso", which the app ignores; an array without
 * one (an empty list, say) stays as it is and is then valid UTF-8 after all.
 */
function withAccent(text: string): string {
  if (/[\u0080-\uffff]/.test(text) || !text.endsWith('}') || text === '{}') return text;
  return `${text.slice(0, -1)},"aviso":"Operación registrada"}`;
}

/** Writes endpoint answers, normally or as the endpoint's fault says. */
export class FaultRunner {
  private readonly hanging = new Set<ServerResponse>();
  private readonly timers = new Set<NodeJS.Timeout>();

  respond(res: ServerResponse, answer: Answer, fault: Fault | undefined): void {
    const utf8 = (text: string): Buffer => Buffer.from(text, 'utf8');
    switch (fault?.mode) {
      case undefined:
        return sendBytes(res, 200, JSON_UTF8, utf8(answer.text));
      case 'status500':
        return sendBytes(res, 500, JSON_UTF8, utf8(answer.text));
      case 'status201':
        return sendBytes(res, 201, JSON_UTF8, utf8(answer.text));
      case 'status204':
        return sendBytes(res, 204, undefined, Buffer.alloc(0));
      case 'slow': {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          if (!res.destroyed) sendBytes(res, 200, JSON_UTF8, utf8(answer.text));
        }, fault.delayMs);
        this.timers.add(timer);
        res.on('close', () => {
          clearTimeout(timer);
          this.timers.delete(timer);
        });
        return;
      }
      case 'hang':
        this.hanging.add(res);
        res.on('close', () => this.hanging.delete(res));
        return;
      case 'close':
        res.destroy();
        return;
      case 'notJson':
        return sendBytes(res, 200, JSON_UTF8, utf8('<html>Error interno</html>'));
      case 'empty':
        return sendBytes(res, 200, JSON_UTF8, Buffer.alloc(0));
      case 'wrongType':
        return sendBytes(res, 200, JSON_UTF8, utf8(answer.wrongType()));
      case 'utf8NoCharset':
        return sendBytes(res, 200, 'application/json', utf8(answer.text));
      case 'latin1Charset':
        return sendBytes(res, 200, 'application/json; charset=ISO-8859-1', latin1(answer.text));
      case 'latin1NoCharset':
        return sendBytes(res, 200, 'application/json', latin1(answer.text));
      case 'charsetMismatch':
        return sendBytes(res, 200, JSON_UTF8, latin1(withAccent(answer.text)));
    }
  }

  /** Drops the connections of requests held by "hang"; their clients see them closed. */
  releaseHanging(): void {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
  }

  shutdown(): void {
    this.releaseHanging();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
