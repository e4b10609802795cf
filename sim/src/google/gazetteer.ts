// Real places with their true coordinates, enough to search, pick and reverse-geocode in a demo.
export interface AddressPart {
  /**
   * These snake_case keys go into the JSON answers unchanged, so renaming one here changes what
   * clients receive.
   */
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * One record feeds autocomplete, details and reverse geocoding alike. Every field is required
 * because the address builders and the answer builders read them without checking for gaps.
 */
export interface Place {
  /**
   * Details compares this text exactly, case included, and takes the first entry that has it, so
   * ids must be unique or the later entry can never be looked up.
   */
  placeId: string;
  /**
   * Comes first in the formatted address, where a prediction cuts it off by its length to get the
   * secondary text. A comma and space inside a name would split it into two terms there.
   */
  name: string;
  /** Street or area line shown after the name. */
  street: string;
  /**
   * May equal the name, as for India Gate; the formatted address then shows it once, while the
   * address components carry both.
   */
  sublocality: string;
  city: string;
  /**
   * Appears in the address components but not in the formatted address, which is the text that
   * autocomplete searches. Typing "Rangareddy" therefore finds nothing, although HITEC City has
   * that district.
   */
  district: string;
  /**
   * Long name first, short name second; the formatted address uses the long one, the address
   * components use both.
   */
  state: [string, string];
  country: [string, string];
  /**
   * Text rather than a number, since codes may hold letters and spaces, as "SW1A 0AA" does. The
   * formatted address joins it to the state with a space instead of a comma.
   */
  postalCode: string;
  /**
   * Decimal degrees, negative south of the equator; the distance function converts to radians
   * itself.
   */
  lat: number;
  /**
   * Decimal degrees, negative west of Greenwich, as in -73.9855 for Times Square.
   */
  lng: number;
  /**
   * Types of the place as a whole, passed on as they are. The types inside the address components
   * are set separately and do not follow these.
   */
  types: string[];
}

/**
 * The annotation keeps this a pair; without it TypeScript would infer a string array, which does
 * not fit the country field. The entries share this one array, so changing it in place would
 * change them all.
 */
const india: [string, string] = ['India', 'IN'];

/**
 * Order matters: autocomplete does no ranking and keeps the first five matches in this order.
 * Typing "india" matches the country in each Indian address, so the five New Delhi entries fill
 * the answer and Gateway of India, the sixth, is left out.
 */
export const places: Place[] = [
  { placeId: 'sim-india-gate', name: 'India Gate', street: 'Kartavya Path', sublocality: 'India Gate', city: 'New Delhi', district: 'New Delhi', state: ['Delhi', 'DL'], country: india, postalCode: '110001', lat: 28.6129, lng: 77.2295, types: ['tourist_attraction', 'point_of_interest'] },
  { placeId: 'sim-connaught-place', name: 'Connaught Place', street: 'Connaught Circus', sublocality: 'Connaught Place', city: 'New Delhi', district: 'New Delhi', state: ['Delhi', 'DL'], country: india, postalCode: '110001', lat: 28.6315, lng: 77.2167, types: ['sublocality', 'political'] },
  { placeId: 'sim-red-fort', name: 'Red Fort', street: 'Netaji Subhash Marg', sublocality: 'Chandni Chowk', city: 'New Delhi', district: 'Central Delhi', state: ['Delhi', 'DL'], country: india, postalCode: '110006', lat: 28.6562, lng: 77.241, types: ['tourist_attraction', 'point_of_interest'] },
  { placeId: 'sim-qutub-minar', name: 'Qutub Minar', street: 'Seth Sarai', sublocality: 'Mehrauli', city: 'New Delhi', district: 'South Delhi', state: ['Delhi', 'DL'], country: india, postalCode: '110030', lat: 28.5245, lng: 77.1855, types: ['tourist_attraction', 'point_of_interest'] },
  { placeId: 'sim-hauz-khas', name: 'Hauz Khas Village', street: 'Hauz Khas Village Road', sublocality: 'Hauz Khas', city: 'New Delhi', district: 'South Delhi', state: ['Delhi', 'DL'], country: india, postalCode: '110016', lat: 28.5535, lng: 77.1945, types: ['neighborhood', 'political'] },
  { placeId: 'sim-gateway-of-india', name: 'Gateway of India', street: 'Apollo Bandar', sublocality: 'Colaba', city: 'Mumbai', district: 'Mumbai', state: ['Maharashtra', 'MH'], country: india, postalCode: '400001', lat: 18.922, lng: 72.8347, types: ['tourist_attraction', 'point_of_interest'] },
  { placeId: 'sim-marine-drive', name: 'Marine Drive', street: 'Netaji Subhash Chandra Bose Road', sublocality: 'Churchgate', city: 'Mumbai', district: 'Mumbai', state: ['Maharashtra', 'MH'], country: india, postalCode: '400020', lat: 18.944, lng: 72.8236, types: ['route'] },
  { placeId: 'sim-bandra-bandstand', name: 'Bandstand Promenade', street: 'Byramji Jeejeebhoy Road', sublocality: 'Bandra West', city: 'Mumbai', district: 'Mumbai Suburban', state: ['Maharashtra', 'MH'], country: india, postalCode: '400050', lat: 19.0462, lng: 72.8206, types: ['point_of_interest'] },
  { placeId: 'sim-mg-road-bengaluru', name: 'MG Road', street: 'Mahatma Gandhi Road', sublocality: 'Shanthala Nagar', city: 'Bengaluru', district: 'Bangalore Urban', state: ['Karnataka', 'KA'], country: india, postalCode: '560001', lat: 12.9756, lng: 77.605, types: ['route'] },
  { placeId: 'sim-cubbon-park', name: 'Cubbon Park', street: 'Kasturba Road', sublocality: 'Sampangi Rama Nagar', city: 'Bengaluru', district: 'Bangalore Urban', state: ['Karnataka', 'KA'], country: india, postalCode: '560001', lat: 12.9763, lng: 77.5929, types: ['park', 'point_of_interest'] },
  { placeId: 'sim-charminar', name: 'Charminar', street: 'Charminar Road', sublocality: 'Ghansi Bazaar', city: 'Hyderabad', district: 'Hyderabad', state: ['Telangana', 'TG'], country: india, postalCode: '500002', lat: 17.3616, lng: 78.4747, types: ['tourist_attraction', 'point_of_interest'] },
  { placeId: 'sim-hitec-city', name: 'HITEC City', street: 'Hitech City Main Road', sublocality: 'Madhapur', city: 'Hyderabad', district: 'Rangareddy', state: ['Telangana', 'TG'], country: india, postalCode: '500081', lat: 17.4435, lng: 78.3772, types: ['sublocality', 'political'] },
  { placeId: 'sim-marina-beach', name: 'Marina Beach', street: 'Kamarajar Salai', sublocality: 'Triplicane', city: 'Chennai', district: 'Chennai', state: ['Tamil Nadu', 'TN'], country: india, postalCode: '600005', lat: 13.05, lng: 80.2824, types: ['natural_feature'] },
  { placeId: 'sim-victoria-memorial', name: 'Victoria Memorial', street: 'Queens Way', sublocality: 'Maidan', city: 'Kolkata', district: 'Kolkata', state: ['West Bengal', 'WB'], country: india, postalCode: '700071', lat: 22.5448, lng: 88.3426, types: ['museum', 'point_of_interest'] },
  { placeId: 'sim-howrah-bridge', name: 'Howrah Bridge', street: 'Jagannath Ghat', sublocality: 'Howrah', city: 'Kolkata', district: 'Howrah', state: ['West Bengal', 'WB'], country: india, postalCode: '711101', lat: 22.5851, lng: 88.3468, types: ['point_of_interest'] },
  { placeId: 'sim-hawa-mahal', name: 'Hawa Mahal', street: 'Hawa Mahal Road', sublocality: 'Badi Choupad', city: 'Jaipur', district: 'Jaipur', state: ['Rajasthan', 'RJ'], country: india, postalCode: '302002', lat: 26.9239, lng: 75.8267, types: ['tourist_attraction', 'point_of_interest'] },
  { placeId: 'sim-koregaon-park', name: 'Koregaon Park', street: 'North Main Road', sublocality: 'Koregaon Park', city: 'Pune', district: 'Pune', state: ['Maharashtra', 'MH'], country: india, postalCode: '411001', lat: 18.5362, lng: 73.894, types: ['sublocality', 'political'] },
  { placeId: 'sim-taj-mahal', name: 'Taj Mahal', street: 'Dharmapuri', sublocality: 'Tajganj', city: 'Agra', district: 'Agra', state: ['Uttar Pradesh', 'UP'], country: india, postalCode: '282001', lat: 27.1751, lng: 78.0421, types: ['tourist_attraction', 'point_of_interest'] },
  { placeId: 'sim-golden-temple', name: 'Golden Temple', street: 'Golden Temple Road', sublocality: 'Katra Ahluwalia', city: 'Amritsar', district: 'Amritsar', state: ['Punjab', 'PB'], country: india, postalCode: '143006', lat: 31.62, lng: 74.8765, types: ['place_of_worship', 'point_of_interest'] },
  { placeId: 'sim-times-square', name: 'Times Square', street: 'Broadway', sublocality: 'Manhattan', city: 'New York', district: 'New York County', state: ['New York', 'NY'], country: ['United States', 'US'], postalCode: '10036', lat: 40.758, lng: -73.9855, types: ['tourist_attraction', 'point_of_interest'] },
  { placeId: 'sim-big-ben', name: 'Big Ben', street: 'Westminster Bridge Road', sublocality: 'Westminster', city: 'London', district: 'Greater London', state: ['England', 'England'], country: ['United Kingdom', 'GB'], postalCode: 'SW1A 0AA', lat: 51.5007, lng: -0.1246, types: ['tourist_attraction', 'point_of_interest'] },
  { placeId: 'sim-eiffel-tower', name: 'Eiffel Tower', street: 'Avenue Anatole France', sublocality: '7th Arrondissement', city: 'Paris', district: 'Paris', state: ['Île-de-France', 'IDF'], country: ['France', 'FR'], postalCode: '75007', lat: 48.8584, lng: 2.2945, types: ['tourist_attraction', 'point_of_interest'] },
];

/**
 * Serves as both the displayed address and the text that autocomplete searches, so a change of
 * format also changes which inputs find a place.
 */
export function formattedAddress(place: Place): string {
  // A part equal to an earlier one is dropped, and the first occurrence stays, which keeps the
  // name in front. India Gate gives "India Gate, Kartavya Path, New Delhi, Delhi 110001, India",
  // without its sublocality. Parts are compared whole, so "New York" and "New York 10036" both
  // remain.
  return [place.name, place.street, place.sublocality, place.city, `${place.state[0]} ${place.postalCode}`, place.country[0]]
    .filter((part, index, all) => all.indexOf(part) === index)
    .join(', ');
}

/**
 * Breaks a place into typed parts, running from the name out to the country, with the postal code
 * last. Details and reverse geocoding both use it, so their components agree.
 */
export function addressComponents(place: Place): AddressPart[] {
  // Long and short differ for state and country, such as "Maharashtra" and "MH"; the other parts
  // pass the same text twice.
  const part = (long: string, short: string, types: string[]): AddressPart => ({ long_name: long, short_name: short, types });
  // There are eight entries for each place, as repeats are not dropped here. For India Gate the
  // first and third both read "India Gate", and just their types tell them apart, so look a part
  // up by type and not by its text.
  return [
    part(place.name, place.name, ['point_of_interest', 'establishment']),
    part(place.street, place.street, ['route']),
    part(place.sublocality, place.sublocality, ['sublocality_level_1', 'sublocality', 'political']),
    part(place.city, place.city, ['locality', 'political']),
    part(place.district, place.district, ['administrative_area_level_2', 'political']),
    part(place.state[0], place.state[1], ['administrative_area_level_1', 'political']),
    part(place.country[0], place.country[1], ['country', 'political']),
    part(place.postalCode, place.postalCode, ['postal_code']),
  ];
}

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Factor from degrees to radians, which the Math functions expect.
  const rad = Math.PI / 180;
  // The haversine term: 0 for equal points, 1 for opposite points of the globe. Squared sines make
  // the order of the two points irrelevant and need no special case at the date line: longitudes
  // 179.9 and -179.9 differ by 359.8 degrees but give the same result as 0.2.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // The arcsine yields half the angle between the points, hence the 2; 6371000 is the mean radius
  // of the Earth in metres. One degree of latitude comes out at about 111,195 metres.
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}
