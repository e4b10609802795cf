// The exported web build of the app, served from the same origin as everything else;
// unknown paths get index.html so the app's own routes load.
import fs from 'node:fs';
import path from 'node:path';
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

export function staticFiles(webDir: string): ((pathname: string) => Reply | null) | null {
  const root = path.resolve(webDir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) return null;
  const file = (target: string): Reply => ({
    status: 200,
    bytes: fs.readFileSync(target),
    contentType: contentTypes[path.extname(target).toLowerCase()] ?? 'application/octet-stream',
  });
  return (pathname) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    const target = path.resolve(root, `.${path.posix.normalize(decoded)}`);
    if (target.startsWith(root + path.sep) && fs.existsSync(target) && fs.statSync(target).isFile())
      return file(target);
    // Paths with a file extension are assets that do not exist; only app routes fall back.
    return path.extname(decoded) === '' ? file(index) : null;
  };
}
