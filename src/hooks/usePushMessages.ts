// Push-message handling of an alerts screen, for now nothing.
import type { User } from '../models/User';

export function usePushMessages(_user: User, _idDevice: string, _token: string): void {}
