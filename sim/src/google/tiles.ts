// Map tiles and placeholder pictures drawn on the fly, so the web map and every picture
// address of the seed work without any outside service.
import crypto from 'node:crypto';
import { fail, type Reply } from '../http/http_kit.ts';
import { type RequestContext, Router } from '../http/router.ts';
import { encodePng, type Rgb } from '../png.ts';

const tileSize = 256;
const land: Rgb = [238, 234, 224];
const minorLine: Rgb = [221, 216, 204];
const majorLine: Rgb = [190, 184, 170];

function tile(z: number, x: number, y: number): Buffer {
  // Roads every 32 pixels, with a wider one on every tile edge; a faint tint per tile shows the zoom changing.
  const tint = (z * 7 + x * 3 + y * 5) % 12;
  return encodePng(tileSize, tileSize, (px, py) => {
    if (px < 2 || py < 2) return majorLine;
    if (px % 32 === 0 || py % 32 === 0) return minorLine;
    return [land[0] - tint, land[1], land[2] + tint];
  });
}

function picture(seed: string): Buffer {
  const hash = crypto.createHash('sha256').update(seed).digest();
  const base: Rgb = [80 + (hash[0] % 150), 80 + (hash[1] % 150), 80 + (hash[2] % 150)];
  const light: Rgb = [Math.min(255, base[0] + 60), Math.min(255, base[1] + 60), Math.min(255, base[2] + 60)];
  return encodePng(128, 128, (px, py) => ((px - 64) ** 2 + (py - 64) ** 2 < 40 ** 2 ? light : base));
}

function png(bytes: Buffer): Reply {
  return { status: 200, bytes, contentType: 'image/png', headers: { 'Cache-Control': 'public, max-age=86400' } };
}

function number(ctx: RequestContext, name: string, max: number): number {
  const text = (ctx.params[name] ?? '').replace(/\.png$/, '');
  const value = /^\d{1,9}$/.test(text) ? Number(text) : -1;
  if (value < 0 || value > max) fail(404, 'No such tile');
  return value;
}

export function tileRouter(): Router {
  return new Router()
    .add('GET', 'tiles/{z}/{x}/{y}', (ctx) => {
      const z = number(ctx, 'z', 22);
      const limit = 2 ** z - 1;
      return png(tile(z, number(ctx, 'x', limit), number(ctx, 'y', limit)));
    })
    .add('GET', 'media/{kind}/{name}', ({ params }) => {
      if (!params.name.endsWith('.png')) fail(404, 'Not found');
      return png(picture(`${params.kind}/${params.name}`));
    });
}
