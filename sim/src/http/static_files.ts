// The exported web build of the app, served from the same origin as everything else;
// unknown paths get index.html so the app's own routes load. Served as a production host serves
// it: compressed when the browser accepts it, the files whose names carry their content's hash
// kept by the browser for a year, everything else (index.html above all) checked on every load.
import fs from 'node:fs';
import path from 'node:path';
import { chooseEncoding, compressionCache, isCompressible } from './compression.ts';
import type { Reply } from './http_kit.ts';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** The export names scripts, styles and assets after their content: `index-<md5>.js`, `logo.<md5>.png`. */
const hashedName = /[.-][0-9a-f]{32}(@\d(\.\d)?x)?\.[a-z0-9]+$/;

export type StaticFiles = (pathname: string, acceptEncoding: string | undefined) => Promise<Reply | null>;

export function staticFiles(webDir: string): StaticFiles | null {
  const root = path.resolve(webDir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) return null;
  const compressed = compressionCache();
  const file = async (target: string, acceptEncoding: string | undefined): Promise<Reply> => {
    const contentType = contentTypes[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    const bytes = fs.readFileSync(target);
    const headers: Record<string, string> = {
      'Cache-Control': hashedName.test(path.basename(target)) ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const encoding = isCompressible(contentType) ? chooseEncoding(acceptEncoding) : null;
    if (isCompressible(contentType)) headers.Vary = 'Accept-Encoding';
    if (encoding === null) return { status: 200, bytes, contentType, headers };
    const { size, mtimeMs } = fs.statSync(target);
    return {
      status: 200,
      bytes: await compressed(target, `${size} ${mtimeMs}`, bytes, encoding),
      contentType,
      headers: { ...headers, 'Content-Encoding': encoding },
    };
  };
  return async (pathname, acceptEncoding) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    const target = path.resolve(root, `.${path.posix.normalize(decoded)}`);
    if (target.startsWith(root + path.sep) && fs.existsSync(target) && fs.statSync(target).isFile())
      return file(target, acceptEncoding);
    // Paths with a file extension are assets that do not exist; only app routes fall back.
    return path.extname(decoded) === '' ? file(index, acceptEncoding) : null;
  };
}
