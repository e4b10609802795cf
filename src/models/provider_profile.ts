import { logFailure } from '../base/debug_log';
import { CurrencySymbol } from './currency_symbol';
import { hashOf } from './equality';
import {
  any,
  bool,
  int,
  isJsonObject,
  list,
  num,
  optional,
  record,
  RecordReadError,
  text,
  type JsonObject,
} from './json_reader';
import { getMediaUrl } from './media_url';
import { realFromValue } from './number_text';
import { ProfilePlan } from './profile_plan';
import { ProviderAvailability } from './provider_availability';
import { ProviderCategory } from './provider_category';
import { fieldTable, local, recordClass } from './record';
import { UserData } from './user_data';

export { ProviderAvailability } from './provider_availability';
export { ProviderCategory } from './provider_category';

const PROVIDER_PROFILE = fieldTable(
  'ProviderProfile',
  {
    id: int,
    user_id: int,
    ratings_count: int,
    favourite_count: int,
    /** 1 once the backend has verified the provider. */
    is_verified: optional(int),
    is_favourite: bool,
    name: text,
    details: text,
    address: optional(text),
    fee: num,
    latitude: num,
    longitude: num,
    ratings: num,
    /** The main category; the editor always sends exactly one. */
    categories: list(ProviderCategory),
    subcategories: list(ProviderCategory),
    availability: optional(list(ProviderAvailability)),
    user: record(UserData),
    plan: optional(record(ProfilePlan)),
    /** Metres, as a number or numeric text. */
    distance: any,
    mediaurls: any,
    /** Provider settings object (about_service, job_type, price_min, price_max, document, portfolios, …). */
    meta: any,
    imageUrl: optional(text),
    distanceFormattedKm: optional(text),
    distanceFormattedMi: optional(text),
    feeMinString: optional(text),
    feeMaxString: optional(text),
    feeMinMaxString: optional(text),
    feeMin: optional(num),
    feeMax: optional(num),
  },
  {
    /** Portfolio picture URLs from `meta`; never written, rebuilt by setup. */
    portfolioUrls: local<string[]>(),
  },
);

const METRES_PER_KM = 1000;
const METRES_PER_MILE = 1609.34;

/** The provider's public profile with the display values that setup derives. */
export class ProviderProfile extends recordClass(PROVIDER_PROFILE) {
  static fromJson(json: JsonObject): ProviderProfile {
    return PROVIDER_PROFILE.readAs(json, ProviderProfile);
  }

  /**
   * Derives the display values. Fails only when a price in `meta` is neither text nor null; a bad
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
    this.feeMinString = `${CurrencySymbol.current} ${feeMin.toFixed(2)}`;
    this.feeMaxString = `${CurrencySymbol.current} ${feeMax.toFixed(2)}`;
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

  /** A null price counts as none, as a null does everywhere else in the record. */
  private _metaPrice(key: 'price_min' | 'price_max'): number {
    const meta = this.meta;
    const value = isJsonObject(meta) && Object.prototype.hasOwnProperty.call(meta, key) ? meta[key] : null;
    if (value === null) return 0;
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
