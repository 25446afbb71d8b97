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

/** The pieces "trickle" cuts a body into: at most 4 KiB, and at least 16 of them. */
export function tricklePieces(body: Buffer): Buffer[] {
  const size = Math.max(1, Math.min(4096, Math.ceil(body.length / 16)));
  const pieces: Buffer[] = [];
  for (let at = 0; at < body.length; at += size) pieces.push(body.subarray(at, at + size));
  return pieces;
}

/** The head of a 200 answer that promises all of `body`, and its first half. */
function headAndHalf(res: ServerResponse, body: Buffer, written: () => void): void {
  res.setHeader('Content-Type', JSON_UTF8);
  res.setHeader('Content-Length', body.length);
  res.writeHead(200);
  res.write(body.subarray(0, Math.floor(body.length / 2)), written);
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
        this.hold(res);
        return;
      case 'stallMidBody':
        // Headers and half the body, then silence until the client lets go or a reset.
        this.hold(res);
        headAndHalf(res, utf8(answer.text), () => undefined);
        return;
      case 'resetMidBody':
        // Headers and half the body, then the connection goes, once the half has gone out.
        headAndHalf(res, utf8(answer.text), () => res.destroy());
        return;
      case 'trickle':
        return this.trickle(res, utf8(answer.text), fault.delayMs);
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

  /** How many requests "hang" and "stallMidBody" hold now, their clients not gone. */
  held(): number {
    return this.hanging.size;
  }

  private hold(res: ServerResponse): void {
    this.hanging.add(res);
    res.on('close', () => this.hanging.delete(res));
  }

  /** The whole answer, its pieces `gapMs` apart, the first with the head. */
  private trickle(res: ServerResponse, body: Buffer, gapMs: number): void {
    const pieces = tricklePieces(body);
    res.setHeader('Content-Type', JSON_UTF8);
    res.setHeader('Content-Length', body.length);
    res.writeHead(200);
    let timer: NodeJS.Timeout | undefined;
    const next = (): void => {
      if (timer !== undefined) this.timers.delete(timer);
      const piece = pieces.shift();
      if (res.destroyed) return;
      if (piece === undefined || pieces.length === 0) {
        res.end(piece);
        return;
      }
      res.write(piece);
      timer = setTimeout(next, gapMs);
      this.timers.add(timer);
    };
    res.on('close', () => {
      clearTimeout(timer);
      if (timer !== undefined) this.timers.delete(timer);
    });
    next();
  }

  /** Drops the connections of requests held by "hang" and "stallMidBody"; their clients see them closed. */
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
