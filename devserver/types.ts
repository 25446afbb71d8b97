// The types the local backend's endpoints, faults and state share, in one module that stands
// on none of them.

/** The six endpoints, by the name of their PHP script. */
export type EndpointName =
  | 'validar_sesion'
  | 'validar_login'
  | 'traer_alertas'
  | 'traer_viajes'
  | 'envia_comentario'
  | 'cerrar_sesion';

/**
 * An endpoint's answer as JSON text, and the same answer with one member of the wrong type
 * (for the "wrongType" fault).
 */
export interface Answer {
  text: string;
  wrongType(): string;
}

export const FAULT_MODES = [
  'status500',
  'status201',
  'status204',
  'slow',
  'hang',
  'stallMidBody',
  'resetMidBody',
  'trickle',
  'close',
  'notJson',
  'empty',
  'wrongType',
  'utf8NoCharset',
  'latin1Charset',
  'latin1NoCharset',
  'charsetMismatch',
] as const;

export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  mode: FaultMode;
  /** How long "slow" waits before its answer; the gap between the pieces of "trickle". */
  delayMs: number;
}
