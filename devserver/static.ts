// Serves the exported web build: files by path, index.html for "/" and for app routes.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import { sendText } from './http';

/**
 * Keys are lower case with the leading dot, the form contentTypeOf looks up after lowercasing:
 * "LOGO.PNG" gives ".png" and so image/png.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export const NO_BUILD_TEXT =
  'Tarvelo devserver: there is no web build to serve.\n' +
  'Build the web app with `npx expo export --platform web`, then start the server with ' +
  '`npx tsx devserver/main.ts --static dist`.\n';

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Size in bytes of a regular file; undefined for a directory, a missing path or any stat failure.
 * An empty file gives 0, so callers must compare with undefined, not test for truth.
 */
async function fileSize(file: string): Promise<number | undefined> {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

async function isDirectory(dir: string): Promise<boolean> {
  try {
    return (await stat(dir)).isDirectory();
  } catch {
    return false;
  }
}

/**
 * Maps a request path (still percent-encoded) to a file under `root`, or undefined when the
 * path is malformed or leads outside `root` once decoded and normalised.
 */
export function resolveInside(root: string, rawPath: string): string | undefined {
  if (!rawPath.startsWith('/')) return undefined;
  let decoded: string;
  try {
    // Decoding comes before the path is resolved, so an encoded "%2e%2e" counts as ".." in the
    // check below. A malformed escape such as "%zz" throws and ends as undefined.
    decoded = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  // The added "." makes the path relative; without it, path.resolve would take "/x" as absolute
  // and drop root. With root /srv/dist, "/a/../../x" becomes /srv/x and is refused.
  const target = path.resolve(root, `.${decoded}`);
  // The separator keeps out siblings that share the prefix, such as /srv/dist-old. Root must
  // already be absolute and normalised, as serveStatic makes it.
  return target === root || target.startsWith(root + path.sep) ? target : undefined;
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  size: number,
): Promise<void> {
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': size,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // Headers are out by now, so if reading fails midway the rejection reaches answerFailure in
  // server.ts, which destroys the connection.
  await pipeline(createReadStream(file), res);
}

/** Answers a GET or HEAD that no other route took. */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  staticDir: string | undefined,
  rawPath: string,
): Promise<void> {
  // Looked up on each request, so a build exported after the server started is served without a
  // restart.
  const root = staticDir === undefined ? undefined : path.resolve(staticDir);
  if (root === undefined || !(await isDirectory(root))) {
    return sendText(
      res,
      rawPath === '/' ? 200 : 404,
      rawPath === '/' ? NO_BUILD_TEXT : 'Not found\n',
    );
  }
  const target = resolveInside(root, rawPath);
  if (target === undefined) return sendText(res, 403, 'Forbidden\n');
  const size = await fileSize(target);
  if (size !== undefined) return sendFile(req, res, target, size);
  // App routes such as /alertas have no extension: the single-page app handles them.
  if (path.extname(target) === '') {
    // "/" arrives here too, since root is a directory and has no file size. A missing "/app.js"
    // keeps its 404 instead of getting HTML.
    const index = path.join(root, 'index.html');
    const indexSize = await fileSize(index);
    if (indexSize !== undefined) return sendFile(req, res, index, indexSize);
  }
  sendText(res, 404, 'Not found\n');
}
