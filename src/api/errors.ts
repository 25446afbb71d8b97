/** The app's own failure: its text form is "Exception: " followed by the message. */
export class AppException extends Error {
  override name = 'Exception';
}

/** Bytes or text that are not in the format they should be (character set, JSON). */
export class FormatError extends Error {
  override name = 'FormatError';
}
