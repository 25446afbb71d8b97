// The response portal: the page the app opens in its web view for one alert, with a form that
// records the supervisor's answer. Everything taken from the query, the form or the data is
// HTML-escaped; the page has no script.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DataIndex, SampleAlert } from './dataset';
import { HttpError, decodeUtf8, readBody, requireMediaType, sendBytes } from './http';
import type { DevState } from './state';

/**
 * The form posts back to this path and the link on the "Falta el motivo" page returns to it, so it
 * must stay the path that is routed to `handlePortal`.
 */
export const PORTAL_PATH = '/DM/veruroVevoriziviR2/index.php';

/**
 * These texts are both the option values of the form and the list the POST handler checks against,
 * character for character and accents included. The form's placeholder option has an empty value,
 * which is not in the list, so sending it untouched is answered with 400.
 */
export const PORTAL_REASONS: readonly string[] = [
  'Carga correcta, error de medición',
  'Desvío de ruta autorizado',
  'Tráfico o tiempo en ralentí',
  'Falla mecánica reportada',
  'Posible mal uso de combustible',
  'Otro motivo',
];

/**
 * The portal page's headers. Only the app frames it: from this server, or from the other origins
 * the app is served from (Expo's development server).
 */
export function portalHeaders(appOrigins: Iterable<string>): Record<string, string> {
  const ancestors = ["'self'", ...appOrigins].join(' ');
  return {
    'Content-Security-Policy':
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; " +
      `frame-ancestors ${ancestors}`,
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
  };
}

/**
 * The keys must cover the character class in `escapeHtml`: a character added only there would fall
 * back to itself and go out unescaped.
 */
const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again: A&B
 * becomes A&amp;B. Both quote characters are covered because results also go inside quoted
 * attributes such as the hidden fields' values.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

/**
 * Goes into the page unescaped, and the policy allows styles only inline, so the rules must stay
 * constant text in the page itself.
 */
const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; background: #fff; color: #1d3557; }
  header { background: #1d3557; color: #fff; padding: 14px 16px; font-size: 18px; font-weight: 600; }
  main { padding: 16px; max-width: 560px; margin: 0 auto; }
  .card { background: #e9ecef; border-radius: 10px; padding: 14px; margin-bottom: 16px; }
  .planta { color: #f77f00; font-weight: 600; }
  .excedente { color: #f44336; font-weight: 700; }
  .cifras { list-style: none; padding: 0; margin: 8px 0; }
  .cifras li { display: flex; justify-content: space-between; gap: 12px; padding: 3px 0;
    border-bottom: 1px solid #d5d9de; }
  .dato { color: #555; font-size: 13px; word-break: break-all; }
  label { display: block; font-weight: 600; margin: 12px 0 6px; }
  select, textarea { width: 100%; box-sizing: border-box; font: inherit; padding: 10px;
    border: 1px solid #1d3557; border-radius: 8px; background: #fff; }
  textarea { min-height: 120px; }
  button { margin-top: 16px; width: 100%; padding: 14px; border: 0; border-radius: 8px;
    background: #1d3557; color: #fff; font-size: 16px; font-weight: 700; }
`;

/**
 * Only `title` is escaped here. `content` is inserted as markup, so callers must already have
 * escaped each value they put in it.
 */
function page(title: string, content: string): string {
  return (
    '<!DOCTYPE html>\n<html lang="es">\n<head>\n<meta charset="utf-8">\n' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">\n' +
    `<title>${escapeHtml(title)}</title>\n<style>${STYLE}</style>\n</head>\n<body>\n` +
    `<header>Portal de Respuesta Calvanto</header>\n<main>\n${content}\n</main>\n</body>\n</html>\n`
  );
}

/** The alert's text as a list of "label: value" rows. */
function figures(cuerpoAlerta: string): string {
  // One row per line of text; an empty text still gives one row, because splitting it yields one
  // empty line.
  const rows = cuerpoAlerta.split('\n').map((line) => {
    // The first colon followed by a space separates the two parts, so later ones stay in the
    // value. "Litros Moravel: 468.00" splits at 14 into "Litros Moravel" and, from 16 on,
    // "468.00". Splitting comes before escaping, so positions refer to the original text.
    const colon = line.indexOf(': ');
    if (colon < 0) return `<li><span>${escapeHtml(line)}</span></li>`;
    const label = escapeHtml(line.slice(0, colon));
    const value = escapeHtml(line.slice(colon + 2));
    return `<li><span>${label}</span><strong>${value}</strong></li>`;
  });
  return `<ul class="cifras">\n${rows.join('\n')}\n</ul>`;
}

function alertCard(alert: SampleAlert): string {
  return (
    `<section class="card">\n<h2>${escapeHtml(alert.vehiculo)}</h2>\n` +
    `<div class="planta">${escapeHtml(alert.planta)}</div>\n` +
    `${figures(alert.cuerpoAlerta)}\n` +
    `<div class="excedente">${escapeHtml(alert.excedente)}</div>\n` +
    `<div class="dato">Llave: ${escapeHtml(alert.llave)}</div>\n</section>`
  );
}

/**
 * Without an alert, `llave` is only echoed in the 404 page. With one, the form uses the alert's
 * own key instead.
 */
export function renderPortalPage(
  alert: SampleAlert | undefined,
  llave: string | null,
  correo: string | null,
): { status: number; html: string } {
  const who = `<p class="dato">Responde: ${escapeHtml(correo ?? '')}</p>`;
  if (!alert) {
    return {
      status: 404,
      html: page(
        'Alerta no encontrada',
        `<h1>Alerta no encontrada</h1>\n<p>No existe una alerta con la llave ` +
          `«${escapeHtml(llave ?? '')}».</p>\n${who}`,
      ),
    };
  }
  const options = PORTAL_REASONS.map(
    (r) => `<option value="${escapeHtml(r)}">${escapeHtml(r)}</option>`,
  ).join('\n');
  // The action carries no query, so the hidden fields are what brings the key and the e-mail into
  // the POST.
  const form =
    `<form method="post" action="${PORTAL_PATH}">\n` +
    `<input type="hidden" name="llave" value="${escapeHtml(alert.llave)}">\n` +
    `<input type="hidden" name="correo" value="${escapeHtml(correo ?? '')}">\n` +
    `<label for="motivo">Motivo</label>\n<select id="motivo" name="motivo" required>\n` +
    `<option value="">Selecciona un motivo</option>\n${options}\n</select>\n` +
    `<label for="respuesta">Comentarios</label>\n` +
    `<textarea id="respuesta" name="respuesta" maxlength="2000" ` +
    `placeholder="Describe lo que ocurrió con esta carga"></textarea>\n` +
    `<button type="submit">Enviar respuesta</button>\n</form>`;
  return { status: 200, html: page('Portal de Respuesta', `${alertCard(alert)}\n${who}\n${form}`) };
}

export function renderConfirmation(alert: SampleAlert, motivo: string, correo: string): string {
  return page(
    'Respuesta enviada',
    `<h1>Respuesta enviada</h1>\n<p>Gracias, registramos tu respuesta a la alerta de ` +
      `${escapeHtml(alert.vehiculo)} (${escapeHtml(alert.planta)}).</p>\n` +
      `<section class="card"><p><strong>Motivo:</strong> ${escapeHtml(motivo)}</p>` +
      `<p class="dato">Llave: ${escapeHtml(alert.llave)}</p>` +
      `<p class="dato">Correo: ${escapeHtml(correo)}</p></section>`,
  );
}

/**
 * GET shows the alert and the form (and records the visit); POST records the answer.
 * `appOrigins` are the origins the app is served from: only they may frame the page.
 */
export async function handlePortal(
  req: IncomingMessage,
  res: ServerResponse,
  search: string,
  data: DataIndex,
  state: DevState,
  appOrigins: Iterable<string>,
): Promise<void> {
  const headers = portalHeaders(appOrigins);
  // Every HTML answer goes through here, the 404 and 400 pages too, so they all carry the same
  // policy and no-store headers.
  const sendHtml = (status: number, html: string): void =>
    sendBytes(res, status, 'text/html; charset=utf-8', Buffer.from(html, 'utf8'), headers);
  if (req.method === 'GET' || req.method === 'HEAD') {
    const params = new URLSearchParams(search);
    const llave = params.get('llave');
    const correo = params.get('correo');
    // Recorded before the lookup, so visits with an unknown key count as well, and so do HEAD
    // requests. A parameter that is absent stays null, while an empty one is an empty string.
    state.portalVisits.push({ llave, correo });
    const alert = llave === null ? undefined : data.alertsByKey.get(llave);
    const { status, html } = renderPortalPage(alert, llave, correo);
    return sendHtml(status, html);
  }
  if (req.method !== 'POST') {
    throw new HttpError(405, 'use GET or POST', { Allow: 'GET, HEAD, POST' });
  }
  const bytes = await readBody(req);
  requireMediaType(req, 'application/x-www-form-urlencoded');
  const form = new URLSearchParams(decodeUtf8(bytes));
  // Absent fields become empty strings: a missing key then leads to the 404 below unless the data
  // has an empty key, and a missing reason to the 400.
  const llave = form.get('llave') ?? '';
  const correo = form.get('correo') ?? '';
  const motivo = form.get('motivo') ?? '';
  const respuesta = form.get('respuesta') ?? '';
  const alert = data.alertsByKey.get(llave);
  if (!alert) return sendHtml(404, renderPortalPage(undefined, llave, correo).html);
  if (!PORTAL_REASONS.includes(motivo)) {
    // Two encodings in order: `URLSearchParams` percent-encodes the values, then `escapeHtml`
    // turns the & between the two parameters into &amp; for the attribute.
    const back = `<p><a href="${PORTAL_PATH}?${escapeHtml(
      new URLSearchParams({ llave, correo }).toString(),
    )}">Volver a la alerta</a></p>`;
    return sendHtml(
      400,
      page(
        'Falta el motivo',
        `<h1>Falta el motivo</h1>\n<p>Elige un motivo de la lista.</p>${back}`,
      ),
    );
  }
  // Reached only with a known key and a listed reason, so refused answers leave no record.
  state.portalResponses.push({ llave, correo, motivo, respuesta });
  sendHtml(200, renderConfirmation(alert, motivo, correo));
}
