// The app's own decoding of the alerts answer, bundled for the browser page: the answer's
// bytes to text by its Content-Type, the JSON reading, and the records.
import { decodeBody } from '../../src/api/charset';
import { parseFast } from '../../src/api/json';
import { AlertsList } from '../../src/models/FuelAlert';

export function decodeAlerts(bytes: Uint8Array, contentType: string | null): AlertsList {
  return AlertsList.fromJson(parseFast(decodeBody(bytes, contentType)));
}
