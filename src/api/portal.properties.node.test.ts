// Properties of the response portal's address: whatever the alert's key and the user's e-mail
// hold, the address stays on the backend's portal page and carries both texts back exactly.
import * as fc from 'fast-check';

import { anyText } from '../testing/jsonModel';
import { createBackend, paths } from './backend';

/** Pieces that mean something in an address, and halves of surrogate pairs. */
const special = fc.constantFrom(
  '&',
  '#',
  '+',
  '?',
  '/',
  '%',
  '=',
  ' ',
  'javascript:',
  '%41',
  '%zz',
  '&correo=x',
  '\ud83d',
  '\ude9a',
  '\udfff',
);
const portalText = fc
  .array(fc.oneof(special, anyText), { maxLength: 6 })
  .map((parts) => parts.join(''));

const origin = fc.constantFrom(
  'https://backend.example',
  'https://calvanto.example.com:8443',
  'http://localhost:8080',
  'http://127.0.0.1:8091',
  'http://[::1]:8080',
);

/** The text a URL can carry: each lone surrogate becomes U+FFFD, as UTF-8 encoding makes it. */
const wellFormed = (text: string) => Buffer.from(text, 'utf8').toString('utf8');

describe('the portal address', () => {
  it('is the portal page of the backend, with exactly "llave" and "correo", in order', () => {
    fc.assert(
      fc.property(origin, portalText, portalText, (o, llave, correo) => {
        const address = createBackend(o).portalAddress(llave, correo);
        // Percent-encoded: nothing in it that a web view would have to encode or could misread.
        expect(address).toMatch(/^[\x21-\x7e]*$/);
        const url = new URL(address);
        expect(url.origin).toBe(o);
        expect(url.pathname).toBe(paths.portal);
        expect(url.hash).toBe('');
        expect([...url.searchParams]).toEqual([
          ['llave', wellFormed(llave)],
          ['correo', wellFormed(correo)],
        ]);
      }),
      { seed: 20_261_219, numRuns: 500 },
    );
  });
});
