// The control API's view of a provider's profile, as the backend would answer it: tests and the
// person at the customer page check what the app saved without signing in as the provider.
import { fail, json } from '../http/http_kit.ts';
import { Router } from '../http/router.ts';
import type { BackendContext } from './context.ts';
import { findProfile, profileRecord } from './records.ts';
import { demoProfileId } from '../store/demo_account.ts';

export function profileControlRouter(ctx: BackendContext): Router {
  return new Router().add('GET', 'control/profile', ({ url }) => {
    const id = Number(url.searchParams.get('profile_id') ?? demoProfileId);
    const profile = Number.isInteger(id) ? findProfile(ctx, id) : undefined;
    if (profile === undefined) fail(404, 'Provider profile not found.');
    return json(200, profileRecord(ctx, profile));
  });
}
