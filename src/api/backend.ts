// The six backend requests and the response portal's address.
import { debugLog } from '../log';
import { AlertsList } from '../models/FuelAlert';
import { TripList } from '../models/Trip';
import { User } from '../models/User';
import { expectInteger, expectObject } from '../models/json';
import { parseExact, parseFast } from './json';
import { post } from './post';

export const paths = {
  session: '/DM/tarvelo/validate/validar_sesion.php',
  login: '/DM/tarvelo/validate/validar_login.php',
  alerts: '/DM/tarvelo/read/traer_alertas.php',
  trips: '/DM/tarvelo/read/traer_viajes.php',
  comment: '/DM/tarvelo/create/envia_comentario.php',
  logout: '/DM/tarvelo/cerrar_sesion.php',
  portal: '/DM/veruroVevoriziviR2/index.php',
} as const;

/**
 * The text with each lone surrogate replaced by U+FFFD, as String.prototype.toWellFormed does
 * (which Hermes may lack): encodeURIComponent throws on a lone surrogate.
 */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i += 1;
      } else {
        out += '\ufffd';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text.charAt(i);
    }
  }
  return out;
}

function integerMember(text: string, key: string): bigint {
  return expectInteger(expectObject(parseExact(text), 'The answer'), key);
}

export function createBackend(origin: string) {
  return {
    /** Is this device's session open? Logs "Error" before failing on a status other than 200. */
    async requestSession(idDevice: string): Promise<User> {
      const text = await post(
        origin,
        paths.session,
        { id_dispositivo: idDevice },
        'Failed to validate user session',
        () => debugLog('Error'),
      );
      return User.fromJson(parseExact(text));
    },

    async requestLogin(
      email: string,
      password: string,
      idDevice: string,
      token: string,
    ): Promise<User> {
      const text = await post(
        origin,
        paths.login,
        { email, password, id_dispositivo: idDevice, token },
        'Failed to validate login',
      );
      return User.fromJson(parseExact(text));
    },

    async requestAlerts(user: User): Promise<AlertsList> {
      const text = await post(
        origin,
        paths.alerts,
        { plantas: user.plantas, rol: user.rol.toString() },
        'Failed to fetch alerts',
      );
      return AlertsList.fromJson(parseFast(text));
    },

    async requestTrips(llave: string): Promise<TripList> {
      const text = await post(origin, paths.trips, { llave }, 'Failed to fetch trips');
      return TripList.fromJson(parseFast(text));
    },

    /** Yields the answer's "status". */
    async requestComment(user: User, comentario: string): Promise<bigint> {
      const text = await post(
        origin,
        paths.comment,
        { id_usuario: user.idUsuario.toString(), comentario },
        'Failed to send comment',
      );
      return integerMember(text, 'status');
    },

    /** Yields the answer's "estatus". */
    async requestLogout(idDevice: string, token: string): Promise<bigint> {
      const text = await post(
        origin,
        paths.logout,
        { id_dispositivo: idDevice, token },
        'Failed to logout',
      );
      return integerMember(text, 'estatus');
    },

    /**
     * The start page of an alert's response portal. Both values are percent-encoded, so that
     * an e-mail with "+" or a key with "&" or "#" reaches the portal as the same text; a lone
     * surrogate, which no address can carry, reaches it as U+FFFD.
     */
    portalAddress(llave: string, correo: string): string {
      return (
        `${origin}${paths.portal}?llave=${encodeURIComponent(wellFormed(llave))}` +
        `&correo=${encodeURIComponent(wellFormed(correo))}`
      );
    },
  };
}

export type Backend = ReturnType<typeof createBackend>;
