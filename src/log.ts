// The app's two log outlets: plain debug lines, and failures that nobody shows.
// Never pass the employee number, the password field or the push token to either.

export function debugLog(line: string): void {
  console.log(line);
}

/** The text form of a failure, as every screen shows it ("Exception: …", "TypeError: …"). */
export function errorText(error: unknown): string {
  return String(error);
}

export function logUnhandled(error: unknown): void {
  console.error(`Unhandled error: ${errorText(error)}`);
}
