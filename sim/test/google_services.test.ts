import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { field, request, startTestSimulator, type TestSimulator } from './support/simulator.ts';

let sim: TestSimulator;
before(async () => {
  sim = await startTestSimulator();
});
after(async () => {
  await sim.stop();
});

/**
 * The key the simulator accepts; the denial tests below send the same kinds of request without it
 * or with another.
 */
const key = 'simulator-maps-key';

describe('place services', () => {
  test('autocomplete answers predictions with place ids for the typed text', async () => {
    const answer = await request(
      sim,
      'GET',
      `maps/api/place/autocomplete/json?input=gateway%20mumbai&language=en&key=${key}`,
    );
    assert.equal(field(answer.body, 'status'), 'OK');
    const predictions = field(answer.body, 'predictions') as Record<string, unknown>[];
    assert.equal(predictions.length, 1);
    assert.equal(field(predictions[0], 'structured_formatting', 'main_text'), 'Gateway of India');
    assert.equal(typeof predictions[0].place_id, 'string');
    assert.equal(typeof predictions[0].description, 'string');
  });

  test('details of a predicted place give its true position and formatted address', async () => {
    const search = await request(sim, 'GET', `maps/api/place/autocomplete/json?input=India%20Gate&key=${key}`);
    // The id comes from the search answer rather than being written out here, so the test also
    // shows that the two services agree on ids.
    const placeId = String(field(search.body, 'predictions', 0, 'place_id'));
    const answer = await request(sim, 'GET', `maps/api/place/details/json?placeid=${placeId}&key=${key}`);
    assert.equal(field(answer.body, 'status'), 'OK');
    assert.deepEqual(field(answer.body, 'result', 'geometry', 'location'), { lat: 28.6129, lng: 77.2295 });
    assert.match(String(field(answer.body, 'result', 'formatted_address')), /New Delhi/);
    // A component can have several types, so they are flattened into one list before each needed
    // type is looked up.
    const types = (field(answer.body, 'result', 'address_components') as { types: string[] }[]).flatMap((c) => c.types);
    for (const type of ['locality', 'country', 'postal_code', 'administrative_area_level_1'])
      assert.ok(types.includes(type), type);
  });

  test('reverse geocoding names the nearest place, and nothing far from every place', async () => {
    // This point is 0.0006 degrees of latitude and 0.0005 of longitude from India Gate, less than
    // 100 metres, and so not an exact match. The second point lies in open ocean.
    const near = await request(sim, 'GET', `maps/api/geocode/json?latlng=28.6135,77.2290&key=${key}`);
    assert.equal(field(near.body, 'status'), 'OK');
    assert.match(String(field(near.body, 'results', 0, 'formatted_address')), /^India Gate/);
    const ocean = await request(sim, 'GET', `maps/api/geocode/json?latlng=-40,-120&key=${key}`);
    assert.equal(field(ocean.body, 'status'), 'ZERO_RESULTS');
    assert.deepEqual(field(ocean.body, 'results'), []);
  });

  // Each address already has a query string, so the key can be appended with an ampersand. Three
  // services and two kinds of key make six tests.
  const services = [
    'maps/api/place/autocomplete/json?input=delhi',
    'maps/api/place/details/json?placeid=sim-india-gate',
    'maps/api/geocode/json?latlng=28.6,77.2',
  ];
  for (const service of services) {
    for (const [name, suffix] of [
      ['without a key', ''],
      ['with a wrong key', '&key=AIzaWrong'],
    ]) {
      test(`${service.split('?')[0]} ${name} answers REQUEST_DENIED with an error message`, async () => {
        const answer = await request(sim, 'GET', `${service}${suffix}`);
        assert.equal(field(answer.body, 'status'), 'REQUEST_DENIED');
        assert.ok(String(field(answer.body, 'error_message')).length > 0);
      });
    }
  }

  test('an unknown place id is NOT_FOUND without a result', async () => {
    const answer = await request(sim, 'GET', `maps/api/place/details/json?placeid=nowhere&key=${key}`);
    assert.equal(field(answer.body, 'status'), 'NOT_FOUND');
    assert.equal(field(answer.body, 'result'), undefined);
  });
});

describe('map tiles', () => {
  test('a tile is a 256 by 256 PNG that inflates to its full size', async () => {
    const res = await fetch(`${sim.origin}/tiles/5/22/13.png`);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // The first byte of a PNG signature is not a letter; the three after it spell the name.
    assert.deepEqual([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join(''), 'PNG');
    // Eight signature bytes, a four-byte chunk length and the four-byte chunk name come first, so
    // the width is at 16 and the height at 20.
    assert.equal(png.readUInt32BE(16), 256);
    assert.equal(png.readUInt32BE(20), 256);
    const dataStart = png.indexOf('IDAT') + 4;
    // A chunk's length stands just before its four-letter name, eight bytes before its data.
    const dataLength = png.readUInt32BE(dataStart - 8);
    // Each row has one filter byte and 256 pixels of three bytes, 769 in all, and 256 rows make
    // 196,864. Only the first data chunk is inflated, so the tile must fit its whole image into
    // one.
    assert.equal(zlib.inflateSync(png.subarray(dataStart, dataStart + dataLength)).length, (256 * 3 + 1) * 256);
  });

  test('a tile outside its zoom level does not exist', async () => {
    // Zoom level 2 has four columns, 0 to 3, so column 4 is the first one outside.
    assert.equal((await fetch(`${sim.origin}/tiles/2/4/0.png`)).status, 404);
  });
});
