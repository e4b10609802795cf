// The states of LocationCubit: the device position and the answers about its permission.
import type { LocationPermission } from '../platform/location';

export abstract class LocationState {}

export class LocationInitial extends LocationState {}

export class LocationLoading extends LocationState {}

/**
 * A stored fix that lacks a coordinate arrives with 0 in its place, so a saved longitude of 12.5
 * without latitude gives (0, 12.5).
 */
export class LocationLoaded extends LocationState {
  constructor(
    readonly lattitude: number,
    readonly longitude: number,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    // Exact comparison without tolerance: 52.1 and 52.1001 count as different positions.
    return other instanceof LocationLoaded && other.lattitude === this.lattitude && other.longitude === this.longitude;
  }
}

/** `msgKey`: "error_permission" or "error_service". */
export class LocationFail extends LocationState {
  /**
   * "error_service" also covers a fix that throws.
   */
  constructor(readonly msgKey: 'error_permission' | 'error_service') {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof LocationFail && other.msgKey === this.msgKey;
  }
}

export class LocationPermissionStatus extends LocationState {
  /**
   * Holds the permission's text, not a boolean: "denied" is truthy too, so compare with "granted".
   */
  constructor(readonly permissionGranted: LocationPermission) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof LocationPermissionStatus && other.permissionGranted === this.permissionGranted;
  }
}
