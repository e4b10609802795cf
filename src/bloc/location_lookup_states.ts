// The states of the location screen's address look-ups.
import { FetcherFail, FetcherLoaded, FetcherLoading } from './fetcher_base_state';

/** An address found for a position. */
abstract class AddressFound extends FetcherLoaded {
  constructor(
    readonly address: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof this.constructor &&
      other instanceof AddressFound &&
      other.address === this.address &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }
}

export class GeocodeLoading extends FetcherLoading {}

/** The position of a picked place and its address. */
export class GeocodeLoaded extends AddressFound {}

export class GeocodeFail extends FetcherFail {}

export class ReverseGeocodeLoading extends FetcherLoading {}

/** The address of a position on the map. */
export class ReverseGeocodeLoaded extends AddressFound {}

export class ReverseGeocodeFail extends FetcherFail {}
