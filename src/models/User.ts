import { anyToText, expectInteger, expectObject, expectString } from './json';

/** The signed-in user, as the session check and the sign-in answer it. */
export interface User {
  readonly idUsuario: bigint;
  readonly correo: string;
  readonly status: bigint;
  readonly plantas: string;
  readonly rol: bigint;
}

export const User = {
  /** Decodes a JSON object parsed with its numbers' source text (`parseExact`). */
  fromJson(value: unknown): User {
    const json = expectObject(value, 'The user');
    return Object.freeze({
      idUsuario: expectInteger(json, 'id_usuario'),
      correo: anyToText(json.correo),
      status: expectInteger(json, 'status'),
      plantas: expectString(json, 'plantas'),
      rol: expectInteger(json, 'rol'),
    });
  },
};
