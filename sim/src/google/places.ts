// Place autocomplete, place details and reverse geocoding in the answer shapes of Google's web services.
import { json, type Reply } from '../http/http_kit.ts';
import { Router } from '../http/router.ts';
import { addressComponents, distanceMetres, formattedAddress, places, type Place } from './gazetteer.ts';

/** How far from a gazetteer place a position may be and still get its address. */
const reverseRadiusMetres = 25000;

function geometry(place: Place): Record<string, unknown> {
  // Degrees from the centre to each side, so the box is 0.0054 degrees high, roughly 600 metres.
  // Its width in metres shrinks with distance from the equator.
  const span = 0.0027;
  return {
    location: { lat: place.lat, lng: place.lng },
    location_type: 'GEOMETRIC_CENTER',
    viewport: {
      northeast: { lat: place.lat + span, lng: place.lng + span },
      southwest: { lat: place.lat - span, lng: place.lng - span },
    },
  };
}

/**
 * Null means the key matches and the caller may go on, so each endpoint calls this before reading
 * its other parameters. The refusal has HTTP status 200 and carries the error in its body; `extra`
 * adds the empty list that the endpoint's answers normally hold.
 */
function denied(extra: Record<string, unknown>, url: URL, key: string): Reply | null {
  const given = url.searchParams.get('key');
  if (given === key) return null;
  return json(200, {
    ...extra,
    error_message:
      given === null || given === ''
        ? 'You must use an API key to authenticate each request to Google Maps Platform APIs.'
        : 'The provided API key is invalid.',
    status: 'REQUEST_DENIED',
  });
}

function prediction(place: Place, input: string): Record<string, unknown> {
  const description = formattedAddress(place);
  // Looks for the input as one piece, whereas autocomplete matches its words separately. "delhi
  // gate" finds India Gate but is not contiguous in the address, so the offset is -1 and nothing
  // is marked as matched.
  const offset = description.toLowerCase().indexOf(input.toLowerCase());
  // The 2 skips the comma and space after the name, which works because the formatted address
  // begins with the name.
  const secondary = description.slice(place.name.length + 2);
  let termOffset = 0;
  // A match that starts in the name but runs past it is clipped for the main text: "gate, kart"
  // starts at 6 in "India Gate", so 4 of its 10 characters count there.
  return {
    description,
    matched_substrings: offset < 0 ? [] : [{ length: input.length, offset }],
    place_id: place.placeId,
    reference: place.placeId,
    structured_formatting: {
      main_text: place.name,
      main_text_matched_substrings:
        offset >= 0 && offset < place.name.length
          ? [{ length: Math.min(input.length, place.name.length - offset), offset }]
          : [],
      secondary_text: secondary,
    },
    terms: description.split(', ').map((value) => {
      // Offsets are positions in the description, built up as the parts are visited in order. For
      // India Gate they start 0, 12, 27: each part's length plus 2 for the separator.
      const term = { offset: termOffset, value };
      termOffset += value.length + 2;
      return term;
    }),
    types: place.types,
  };
}

function autocomplete(url: URL, key: string): Reply {
  const refused = denied({ predictions: [] }, url, key);
  if (refused !== null) return refused;
  const input = (url.searchParams.get('input') ?? '').trim();
  if (input === '')
    return json(200, { predictions: [], status: 'INVALID_REQUEST', error_message: 'The input parameter is missing.' });
  // Each word must occur somewhere in the address, in any order and also inside a longer word, so
  // a half-typed word already finds places.
  const words = input.toLowerCase().split(/\s+/);
  const found = places
    .filter((place) => words.every((word) => formattedAddress(place).toLowerCase().includes(word)))
    .slice(0, 5);
  return json(200, {
    predictions: found.map((place) => prediction(place, input)),
    status: found.length === 0 ? 'ZERO_RESULTS' : 'OK',
  });
}

function details(url: URL, key: string): Reply {
  const refused = denied({ html_attributions: [] }, url, key);
  if (refused !== null) return refused;
  // The second spelling is read when the first is absent; an empty `placeid` does not fall back to
  // it and is answered as missing.
  const id = url.searchParams.get('placeid') ?? url.searchParams.get('place_id');
  if (id === null || id === '')
    return json(200, {
      html_attributions: [],
      status: 'INVALID_REQUEST',
      error_message: 'The placeid parameter is missing.',
    });
  const place = places.find((candidate) => candidate.placeId === id);
  if (place === undefined)
    return json(200, { html_attributions: [], status: 'NOT_FOUND', error_message: 'No place has this id.' });
  return json(200, {
    html_attributions: [],
    result: {
      address_components: addressComponents(place),
      formatted_address: formattedAddress(place),
      geometry: geometry(place),
      name: place.name,
      place_id: place.placeId,
      types: place.types,
      vicinity: `${place.street}, ${place.city}`,
    },
    status: 'OK',
  });
}

function reverseGeocode(url: URL, key: string): Reply {
  const refused = denied({ results: [] }, url, key);
  if (refused !== null) return refused;
  // Anchored at both ends, so exactly two decimal numbers with a comma between them pass. An
  // absent parameter becomes empty text and is refused the same way.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(url.searchParams.get('latlng') ?? '');
  if (match === null)
    return json(200, { results: [], status: 'INVALID_REQUEST', error_message: 'Give latlng as latitude,longitude.' });
  const [lat, lng] = [Number(match[1]), Number(match[2])];
  // The radius is applied before the nearest three are taken, so a remote position gets fewer
  // results or none. At India Gate itself the answer is India Gate, Connaught Place, Red Fort, in
  // that order.
  const found = places
    .map((place) => ({ place, distance: distanceMetres(lat, lng, place.lat, place.lng) }))
    .filter(({ distance }) => distance <= reverseRadiusMetres)
    .sort((a, b) => a.distance - b.distance)
    .slice(0, 3);
  return json(200, {
    plus_code: {},
    results: found.map(({ place }) => ({
      address_components: addressComponents(place),
      formatted_address: formattedAddress(place),
      geometry: geometry(place),
      place_id: place.placeId,
      types: place.types,
    })),
    status: found.length === 0 ? 'ZERO_RESULTS' : 'OK',
  });
}

/**
 * Patterns have no leading slash because the router strips it from the path before matching.
 */
export function placesRouter(apiKey: string): Router {
  return new Router()
    .add('GET', 'maps/api/place/autocomplete/json', ({ url }) => autocomplete(url, apiKey))
    .add('GET', 'maps/api/place/details/json', ({ url }) => details(url, apiKey))
    .add('GET', 'maps/api/geocode/json', ({ url }) => reverseGeocode(url, apiKey));
}
