// The profile area of FetcherCubit: the provider's profile read and saved (kept as the saved
// profile either way), the categories with their pictures, and the portfolio in the profile.
import type { Category } from '../models/category';
import { isJsonObject } from '../models/json_reader';
import type { ProviderProfile } from '../models/provider_profile';
import { ProviderProfileUpdateRequest } from '../models/provider_profile_update_request';
import type { RemoteRepository } from '../network/remote_repository';
import { logFailure } from '../base/debug_log';
import { Helper } from '../utility/helper';
import { LocalDataLayer } from '../utility/locale_data_layer';

/**
 * The provider's profile: the saved one, handed to `show` at once, then (with `refresh`, or with
 * none saved) the backend's, which replaces the saved one and is handed to `show` too.
 */
export async function profileMe(
  repository: RemoteRepository,
  refresh: boolean,
  show: (profile: ProviderProfile) => void,
): Promise<ProviderProfile> {
  const store = LocalDataLayer.instance;
  const saved = await store.getSavedProviderProfile();
  if (saved !== null) {
    saved.setup();
    show(saved);
    if (!refresh) return saved;
  }
  const fetched = await repository.getProfileMe();
  fetched.setup();
  store.setSavedProviderProfile(fetched).catch((error: unknown) => logFailure('setSavedProviderProfile', error));
  show(fetched);
  return fetched;
}

/** Saves the profile and keeps the answer as the saved profile. */
export async function savedProfile(
  repository: RemoteRepository,
  request: ProviderProfileUpdateRequest,
): Promise<ProviderProfile> {
  const saved = await repository.updateProfileMe(request);
  saved.setup();
  // Waited for: the screens drawn once this one closes read the saved profile.
  await LocalDataLayer.instance
    .setSavedProviderProfile(saved)
    .catch((error: unknown) => logFailure('setSavedProviderProfile', error));
  return saved;
}

/** The saved profile's picture becomes the user's picture too, without waiting. */
export function shareProfilePicture(repository: RemoteRepository, saved: ProviderProfile): void {
  const imageUrl = saved.imageUrl;
  if (!imageUrl) return;
  try {
    repository
      .updateUser({ image_url: imageUrl })
      .catch((error: unknown) => logFailure('initUpdateProfileMeInner', error));
  } catch (error) {
    logFailure('initUpdateProfileMeInner', error);
  }
}

/** The categories read, each with its picture chosen. */
export async function categoriesWithPictures(read: () => Promise<Category[]>): Promise<Category[]> {
  const categories = await read();
  for (const category of categories) category.image_url = Helper.getMediaUrl(category.mediaurls);
  return categories;
}

/** The portfolio list setup derived from the profile; without a profile, an error. */
export function portfolioOf(profile: ProviderProfile | null): string[] {
  if (profile === null) throw new Error('no profile');
  return profile.portfolioUrls ?? [];
}

/** The update that stores `urls` as the whole portfolio; the profile's other meta keys stay. */
export function portfolioUpdate(profile: ProviderProfile | null, urls: string[]): ProviderProfileUpdateRequest {
  if (profile === null) throw new Error('no profile to keep the portfolio in');
  if (!isJsonObject(profile.meta)) throw new Error('the profile has no meta object');
  const meta = { ...profile.meta, portfolios: urls };
  return new ProviderProfileUpdateRequest({ meta: JSON.stringify(meta) });
}
