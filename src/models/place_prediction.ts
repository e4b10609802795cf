/** A suggestion of the place search; its place id is what the app uses. */
export interface PlacePrediction {
  place_id?: string;
  description?: string;
}
