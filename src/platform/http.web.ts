// The fetch the backend requests go through, in browsers and in Node.
export const platformFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);
