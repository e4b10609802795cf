// A new profile picture named in an update is copied into the marketplace's own media, as the
// real backend does: the app deletes its upload once the profile screen closes, and the profile
// keeps showing the copy. Only files of this simulator's own storage are fetched, so an update
// can never make the backend reach another address.
import { randomUUID } from 'node:crypto';
import { invalidField } from './fields.ts';
import type { BackendContext } from './context.ts';

const storagePath = /^\/v0\/b\/[^/]+\/o\/[^/]+$/;
const maxPictureBytes = 10 * 1024 * 1024;

function ownStorageUrl(ctx: BackendContext, address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.origin === ctx.storageOrigin && storagePath.test(url.pathname) ? url : null;
}

/** The stored path of the copy, to keep as the profile's picture. */
export async function copyProfilePicture(ctx: BackendContext, profileId: number, address: string): Promise<string> {
  const refuse = (): never =>
    invalidField('image_urls', 'The image urls must name a picture uploaded to this storage.');
  const url = ownStorageUrl(ctx, address);
  if (url === null) return refuse();
  const answer = await fetch(url);
  const type = answer.headers.get('content-type') ?? '';
  if (!answer.ok || !type.startsWith('image/')) return refuse();
  const bytes = new Uint8Array(await answer.arrayBuffer());
  if (bytes.length === 0 || bytes.length > maxPictureBytes) return refuse();
  return ctx.storage.save(`media/profile_${profileId}_${randomUUID()}`, bytes, type);
}
