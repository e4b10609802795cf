// What the profile screen holds while the provider edits it, the checks a save must pass, and the
// update request built from it.
import type { Category } from '../models/category';
import { isJsonObject, type JsonObject } from '../models/json_reader';
import { realFromValue } from '../models/number_text';
import type { ProviderProfile } from '../models/provider_profile';
import { ProviderProfileUpdateRequest } from '../models/provider_profile_update_request';

/**
 * The job types the screen offers: the translation key of each choice and the value stored. A
 * profile holding any other value (an older "Full time") shows no choice, and a save asks for one.
 */
export const jobTypes = [
  ['walk_in', 'job_type_1'],
  ['mobile', 'job_type_2'],
  ['both', 'job_type_3'],
] as const;

const jobTypeValues: readonly string[] = jobTypes.map(([, value]) => value);

export interface ProfileForm {
  name: string;
  about: string;
  category: Category | null;
  subcategories: readonly Category[];
  serviceDescription: string;
  jobType: string | null;
  latitude: number;
  longitude: number;
  address: string;
  priceMin: string;
  priceMax: string;
  documentUrl: string | null;
  /** The profile picture uploaded during this visit. */
  uploadedImageUrl: string | null;
}

/** The translation key of the first check the form fails, in the order they are made; null when all pass. */
export function firstFailedCheck(form: ProfileForm): string | null {
  const priceMin = realFromValue(form.priceMin);
  const checks: [failed: boolean, key: string][] = [
    [form.name.trim() === '', 'enter_profile_name'],
    [form.about.trim() === '', 'enter_profile_about'],
    [form.category === null, 'enter_profile_category'],
    [form.subcategories.length === 0, 'enter_profile_subcategory'],
    [form.serviceDescription.trim() === '', 'describe_service_desc'],
    [form.jobType === null || !jobTypeValues.includes(form.jobType), 'enter_profile_job_type'],
    [form.latitude === 0 && form.longitude === 0, 'enter_profile_address_lat_lng'],
    [form.address.trim() === '', 'enter_profile_address_text'],
    [priceMin === null || priceMin === 0, 'enter_profile_price_min'],
    [form.priceMax.trim() === '' || (realFromValue(form.priceMax) ?? 0) < (priceMin ?? 0), 'enter_profile_price_max'],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/** The update for a form that passed the checks; the profile's meta keys the form does not set are kept. */
export function profileUpdateRequest(profile: ProviderProfile, form: ProfileForm): ProviderProfileUpdateRequest {
  const meta: JsonObject = isJsonObject(profile.meta) ? { ...profile.meta } : {};
  meta['about_service'] = form.serviceDescription.trim();
  meta['job_type'] = form.jobType ?? '';
  meta['price_min'] = form.priceMin.trim();
  meta['price_max'] = form.priceMax.trim();
  if (form.documentUrl) meta['document'] = form.documentUrl;
  return new ProviderProfileUpdateRequest({
    name: form.name.trim(),
    details: form.about.trim(),
    address: form.address.trim(),
    latitude: form.latitude,
    longitude: form.longitude,
    categories: form.category === null ? null : [{ id: form.category.id }],
    subcategories: form.subcategories.map((category) => ({ id: category.id })),
    image_urls: form.uploadedImageUrl ? [form.uploadedImageUrl] : null,
    meta: JSON.stringify(meta),
  });
}
