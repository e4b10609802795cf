// What the profile screen holds while the provider edits it: the text fields, the choices, the
// position and the uploads. A loaded profile fills it (the saved one, then the backend's) without
// undoing the provider's edits; a save reads it as one ProfileForm.
import { useCallback, useState } from 'react';

import type { ProfileForm } from '../bloc/profile_form';
import type { Category } from '../models/category';
import { isJsonObject, type JsonValue } from '../models/json_reader';
import type { MyLocation } from '../models/my_location';
import type { ProviderProfile } from '../models/provider_profile';
import type { LocalFile } from '../platform/media_picker';
import { TextController } from '../utility/text_controller';

/** Everything but the texts, which live in their fields' controllers. */
export interface ProfileDraft {
  /** The profile being edited; null until it has loaded. */
  profile: ProviderProfile | null;
  category: Category | null;
  subcategories: readonly Category[];
  jobType: string | null;
  latitude: number;
  longitude: number;
  documentUrl: string | null;
  /** The picture uploaded during this visit, and the file it came from. */
  uploadedImageUrl: string | null;
  pickedPicture: LocalFile | null;
}

const EMPTY: ProfileDraft = {
  profile: null,
  category: null,
  subcategories: [],
  jobType: null,
  latitude: 0,
  longitude: 0,
  documentUrl: null,
  uploadedImageUrl: null,
  pickedPicture: null,
};

function metaText(meta: JsonValue, key: string): string | undefined {
  if (!isJsonObject(meta) || !(key in meta)) return undefined;
  const value = meta[key];
  return typeof value === 'string' ? value : value === null ? undefined : String(value);
}

export function useProfileForm() {
  const [fields] = useState(() => ({
    name: new TextController(),
    about: new TextController(),
    serviceDescription: new TextController(),
    address: new TextController(),
    priceMin: new TextController(),
    priceMax: new TextController(),
    mobile: new TextController(),
    email: new TextController(),
  }));
  const [draft, setDraft] = useState(EMPTY);
  // Answers that arrive after an await change the draft as it is then, not as it was drawn.
  const update = useCallback((change: Partial<ProfileDraft>) => setDraft((now) => ({ ...now, ...change })), []);
  const [filled] = useState(() => ({
    texts: new Map<TextController, string>(),
    edited: new Set<keyof ProfileDraft>(),
  }));

  /** A change the provider made: a later fill leaves these values as they are. */
  const edit = (change: Partial<ProfileDraft>) => {
    for (const key of Object.keys(change) as (keyof ProfileDraft)[]) filled.edited.add(key);
    update(change);
  };

  /** A text that differs from what was last filled in is the provider's, and stays. */
  const fillText = (controller: TextController, text: string) => {
    const last = filled.texts.get(controller);
    if (last !== undefined && controller.text !== last) return;
    filled.texts.set(controller, text);
    controller.setText(text);
  };

  const showProfile = (shown: ProviderProfile) => {
    fillText(fields.name, shown.name);
    fillText(fields.about, shown.details);
    fields.mobile.setText(shown.user.mobile_number);
    fields.email.setText(shown.user.email);
    const meta = shown.meta;
    const fromMeta = (key: string, apply: (text: string) => void) => {
      const text = metaText(meta, key);
      if (text !== undefined) apply(text);
    };
    const values: Partial<ProfileDraft> = {
      subcategories: shown.subcategories.map((sub) => sub.category),
      latitude: shown.latitude,
      longitude: shown.longitude,
    };
    if (shown.categories.length > 0) values.category = shown.categories[0].category;
    fromMeta('about_service', (text) => fillText(fields.serviceDescription, text));
    fromMeta('job_type', (text) => (values.jobType = text));
    fromMeta('price_min', (text) => fillText(fields.priceMin, text));
    fromMeta('price_max', (text) => fillText(fields.priceMax, text));
    fromMeta('document', (text) => (values.documentUrl = text));
    fillText(fields.address, shown.address ?? '');
    for (const key of filled.edited) delete values[key];
    update({ ...values, profile: shown });
  };

  const placeAt = (location: MyLocation) => {
    fields.address.setText(location.address ?? '');
    edit({ latitude: location.latitude ?? 0, longitude: location.longitude ?? 0 });
  };

  const form = (): ProfileForm => ({
    name: fields.name.text,
    about: fields.about.text,
    category: draft.category,
    subcategories: draft.subcategories,
    serviceDescription: fields.serviceDescription.text,
    jobType: draft.jobType,
    latitude: draft.latitude,
    longitude: draft.longitude,
    address: fields.address.text,
    priceMin: fields.priceMin.text,
    priceMax: fields.priceMax.text,
    documentUrl: draft.documentUrl,
    uploadedImageUrl: draft.uploadedImageUrl,
  });

  return { fields, draft, update, edit, showProfile, placeAt, form };
}
