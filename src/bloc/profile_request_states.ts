// The states of the profile requests: the profile and its save, the categories and the portfolio.
import type { Category } from '../models/category';
import type { ProviderProfile } from '../models/provider_profile';
import { FetcherFail, FetcherLoaded, FetcherLoading } from './fetcher_base_state';

export class ProfileMeLoading extends FetcherLoading {}

/** Equal to another with the same profile id, so a refreshed copy of the shown profile is dropped. */
export class ProfileMeLoaded extends FetcherLoaded {
  constructor(readonly profile: ProviderProfile) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ProfileMeLoaded && other.profile.id === this.profile.id;
  }
}

export class ProfileMeFail extends FetcherFail {}

export class ProfileMeUpdateLoading extends FetcherLoading {}

export class ProfileMeUpdateLoaded extends FetcherLoaded {
  constructor(readonly profile: ProviderProfile) {
    super();
  }
}

export class ProfileMeUpdateFail extends FetcherFail {}

export class CategoriesLoading extends FetcherLoading {}

/** Equal when both lists hold categories of the same ids in the same order. */
export class CategoriesLoaded extends FetcherLoaded {
  constructor(readonly categories: Category[]) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CategoriesLoaded &&
      other.categories.length === this.categories.length &&
      other.categories.every((category, index) => category.equals(this.categories[index]))
    );
  }
}

export class CategoriesFail extends FetcherFail {}

export class PortfolioLoading extends FetcherLoading {}

/** The portfolio's picture URLs; equal when the lists hold the same texts in the same order. */
export class PortfolioLoaded extends FetcherLoaded {
  constructor(readonly urls: string[]) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PortfolioLoaded &&
      other.urls.length === this.urls.length &&
      other.urls.every((url, index) => url === this.urls[index])
    );
  }
}

export class PortfolioFail extends FetcherFail {}
