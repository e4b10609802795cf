import { AppSettings } from '../utility/app_settings';
import { logFailure } from '../utility/debug_log';
import { hashOf } from './equality';
import { isJsonObject, JsonFields, RecordReadError, type JsonObject, type JsonValue } from './json_reader';
import { getMediaUrl } from './media_url';
import { realFromValue } from './number_text';
import { ProfilePlan } from './profile_plan';
import { ProviderAvailability } from './provider_availability';
import { ProviderCategory } from './provider_category';
import { assignFields, writeFields, type RecordInit } from './record';
import { UserData } from './user_data';

export { ProviderAvailability } from './provider_availability';
export { ProviderCategory } from './provider_category';

const KEYS = [
  'id',
  'user_id',
  'ratings_count',
  'favourite_count',
  'is_verified',
  'is_favourite',
  'name',
  'details',
  'address',
  'fee',
  'latitude',
  'longitude',
  'ratings',
  'categories',
  'subcategories',
  'availability',
  'user',
  'plan',
  'distance',
  'mediaurls',
  'meta',
  'imageUrl',
  'distanceFormattedKm',
  'distanceFormattedMi',
  'feeMinString',
  'feeMaxString',
  'feeMinMaxString',
  'feeMin',
  'feeMax',
] as const;

const METRES_PER_KM = 1000;
const METRES_PER_MILE = 1609.34;

/** The provider's public profile with the display values that setup derives. */
export class ProviderProfile {
  id!: number;
  user_id!: number;
  ratings_count!: number;
  favourite_count!: number;
  /** 1 once the backend has verified the provider. */
  is_verified!: number | null;
  is_favourite!: boolean;
  name!: string;
  details!: string;
  address!: string | null;
  fee!: number;
  latitude!: number;
  longitude!: number;
  ratings!: number;
  /** The main category; the editor always sends exactly one. */
  categories!: ProviderCategory[];
  subcategories!: ProviderCategory[];
  availability!: ProviderAvailability[] | null;
  user!: UserData;
  plan!: ProfilePlan | null;
  /** Metres, as a number or numeric text. */
  distance!: JsonValue;
  mediaurls!: JsonValue;
  /** Provider settings object (about_service, job_type, price_min, price_max, document, portfolios, …). */
  meta!: JsonValue;
  imageUrl!: string | null;
  distanceFormattedKm!: string | null;
  distanceFormattedMi!: string | null;
  feeMinString!: string | null;
  feeMaxString!: string | null;
  feeMinMaxString!: string | null;
  feeMin!: number | null;
  feeMax!: number | null;
  /** Portfolio picture URLs from `meta`; never written, rebuilt by setup. */
  portfolioUrls: string[] | null = null;

  constructor(init: RecordInit<ProviderProfile, (typeof KEYS)[number]>) {
    assignFields(this, init, KEYS);
  }

  static fromJson(json: JsonObject): ProviderProfile {
    const f = JsonFields.of(json, 'ProviderProfile');
    return new ProviderProfile({
      id: f.int('id'),
      user_id: f.int('user_id'),
      ratings_count: f.int('ratings_count'),
      favourite_count: f.int('favourite_count'),
      is_verified: f.intOpt('is_verified'),
      is_favourite: f.bool('is_favourite'),
      name: f.text('name'),
      details: f.text('details'),
      address: f.textOpt('address'),
      fee: f.num('fee'),
      latitude: f.num('latitude'),
      longitude: f.num('longitude'),
      ratings: f.num('ratings'),
      categories: f.list('categories', ProviderCategory.fromJson),
      subcategories: f.list('subcategories', ProviderCategory.fromJson),
      availability: f.listOpt('availability', ProviderAvailability.fromJson),
      user: f.record('user', UserData.fromJson),
      plan: f.recordOpt('plan', ProfilePlan.fromJson),
      distance: f.any('distance'),
      mediaurls: f.any('mediaurls'),
      meta: f.any('meta'),
      imageUrl: f.textOpt('imageUrl'),
      distanceFormattedKm: f.textOpt('distanceFormattedKm'),
      distanceFormattedMi: f.textOpt('distanceFormattedMi'),
      feeMinString: f.textOpt('feeMinString'),
      feeMaxString: f.textOpt('feeMaxString'),
      feeMinMaxString: f.textOpt('feeMinMaxString'),
      feeMin: f.numOpt('feeMin'),
      feeMax: f.numOpt('feeMax'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, KEYS);
  }

  /**
   * Derives the display values. Fails only when a price in `meta` is not text; a bad
   * portfolio list is logged and leaves the URLs read before it.
   */
  setup(): void {
    this.imageUrl = getMediaUrl(this.mediaurls);
    const metres = realFromValue(this.distance) ?? 0;
    this.distanceFormattedKm = (metres / METRES_PER_KM).toFixed(1);
    this.distanceFormattedMi = (metres / METRES_PER_MILE).toFixed(1);
    const feeMin = this._metaPrice('price_min');
    const feeMax = this._metaPrice('price_max');
    this.feeMin = feeMin;
    this.feeMax = feeMax;
    this.feeMinString = `${AppSettings.currencyIcon} ${feeMin.toFixed(2)}`;
    this.feeMaxString = `${AppSettings.currencyIcon} ${feeMax.toFixed(2)}`;
    this.feeMinMaxString = `${this.feeMinString} - ${this.feeMaxString}`;
    this.plan?.setup();
    // Built afresh each time: setup may run more than once on one profile, and the
    // list must not collect the same pictures twice.
    this.portfolioUrls = this._metaPortfolios();
  }

  /** The sub-services' titles, joined by ", ". */
  get categoriesChildrenString(): string {
    return this._commaSeperatedCategoryNames();
  }

  private _commaSeperatedCategoryNames(): string {
    return this.subcategories.map((sub) => sub.category.title).join(', ');
  }

  private _metaPrice(key: 'price_min' | 'price_max'): number {
    const meta = this.meta;
    if (!isJsonObject(meta) || !Object.prototype.hasOwnProperty.call(meta, key)) return 0;
    const value = meta[key];
    if (typeof value !== 'string') throw new RecordReadError('ProviderProfile', `meta.${key}`, 'text', value);
    return realFromValue(value) ?? 0;
  }

  private _metaPortfolios(): string[] {
    const urls: string[] = [];
    try {
      const portfolios = isJsonObject(this.meta) ? this.meta['portfolios'] : undefined;
      if (!Array.isArray(portfolios))
        throw new RecordReadError('ProviderProfile', 'meta.portfolios', 'array', portfolios);
      portfolios.forEach((url, index) => {
        if (typeof url !== 'string')
          throw new RecordReadError('ProviderProfile', `meta.portfolios[${index}]`, 'text', url);
        urls.push(url);
      });
    } catch (error) {
      logFailure('setup.portfolios', error);
    }
    return urls;
  }

  equals(other: unknown): boolean {
    return other instanceof ProviderProfile && other.id === this.id;
  }

  get hashCode(): number {
    return hashOf(this.id);
  }
}
