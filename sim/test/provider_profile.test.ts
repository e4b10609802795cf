/*
 * Exercises the provider's profile update, the category lists and the place services over HTTP,
 * against one simulator that is reset and signed in before every test. The profile tests upload a
 * picture to the storage server, hand its address to the backend, and read the result through the
 * control address instead of trusting the update's own answer. The place tests take their
 * addresses from the seeded records, so new seed data is checked without editing them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { encodePng } from '../src/png.ts';
import { field, identityToken, request, seededSessionPerTest, demoNumber } from './support/simulator.ts';

const session = seededSessionPerTest();
const key = 'simulator-maps-key';

/** A picture the provider uploaded to the bucket's files folder, as the app's upload leaves it. */
async function uploadPicture(bytes: Buffer): Promise<string> {
  const { sim } = session;
  const bucket = sim.settings.storageBucket;
  const boundary = 'picture-boundary';
  // A multipart body of two parts, JSON metadata and then the picture. It is joined as buffers
  // because passing the PNG through a string would alter its bytes, and the later comparison is
  // byte for byte.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Type: application/json\r\n\r\n{"contentType":"image/png"}\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Type: image/png\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  // `%2F` is the slash inside the object's name, `files/dp_profile_id_1`. The name is fixed, so
  // every upload uses the same one.
  const answer = await fetch(`${sim.storageOrigin}/v0/b/${bucket}/o?name=files%2Fdp_profile_id_1`, {
    method: 'POST',
    headers: {
      Authorization: `Firebase ${await identityToken(sim, demoNumber)}`,
      'Content-Type': `multipart/related; boundary=${boundary}`,
    },
    body,
  });
  assert.equal(answer.status, 200);
  const { downloadTokens } = (await answer.json()) as { downloadTokens: string };
  // The object's name must stay a single path segment, so its slash is encoded here too.
  return `${sim.storageOrigin}/v0/b/${bucket}/o/files%2Fdp_profile_id_1?alt=media&token=${downloadTokens}`;
}

/**
 * Hands the status back unchecked, because one caller expects a 404.
 */
async function bytesAt(url: string): Promise<{ status: number; bytes: Buffer }> {
  const answer = await fetch(url);
  return { status: answer.status, bytes: Buffer.from(await answer.arrayBuffer()) };
}

describe('profile update as the profile screen sends it', () => {
  test('every value of the body is kept, and the picture is the backend’s own copy of the upload', async () => {
    const { sim, token } = session;
    const picture = encodePng(4, 4, () => [200, 40, 40]);
    const uploaded = await uploadPicture(picture);
    // `custom` stands for a key outside the usual form; it must come back like the others. The
    // object is sent as a JSON string and compared below as an object.
    const meta = { about_service: 'Taps', job_type: 'job_type_2', price_min: '50', price_max: '50', custom: 'kept' };
    const answer = await request(sim, 'PUT', 'api/provider/profile', {
      token,
      body: {
        name: 'Ravi Taps',
        details: 'Twenty years of pipes.',
        address: 'Saket, New Delhi',
        latitude: 28.5245,
        longitude: 77.2066,
        image_urls: [uploaded],
        categories: [{ id: 1 }],
        subcategories: [{ id: 7 }],
        meta: JSON.stringify(meta),
      },
    });
    assert.equal(answer.status, 200, answer.text);
    const saved = (await request(sim, 'GET', 'control/profile')).body;
    for (const [name, value] of Object.entries({
      name: 'Ravi Taps',
      details: 'Twenty years of pipes.',
      address: 'Saket, New Delhi',
      latitude: 28.5245,
      longitude: 77.2066,
    }))
      assert.equal(field(saved, name), value, name);
    assert.deepEqual(field(saved, 'meta'), meta);
    // Sent as `id: 7` in the subcategories, but read back under `category_id`.
    assert.equal(field(saved, 'subcategories', 0, 'category_id'), 7);
    const shown = String(field(saved, 'mediaurls', 'images', 0, 'default'));
    // A different address with equal bytes shows a copy was made, not a link to the upload.
    assert.notEqual(shown, uploaded);
    assert.deepEqual((await bytesAt(shown)).bytes, picture);

    // The app deletes its upload when the profile screen closes; the profile's picture stays.
    const name = decodeURIComponent(new URL(uploaded).pathname.split('/o/')[1]);
    // The path `/v0/b/<bucket>/o/<name>` splits into '', 'v0', 'b', bucket, so the bucket is at
    // index 3.
    const bucket = new URL(uploaded).pathname.split('/')[3];
    const removed = await fetch(`${sim.storageOrigin}/v0/b/${bucket}/o/${encodeURIComponent(name)}`, {
      method: 'DELETE',
      headers: { Authorization: `Firebase ${await identityToken(sim, demoNumber)}` },
    });
    assert.ok(removed.ok, `delete answered ${removed.status}`);
    // Confirms that the upload is really gone; without this, the picture still loading below would
    // prove nothing.
    assert.equal((await bytesAt(uploaded)).status, 404);
    const after = await bytesAt(shown);
    assert.equal(after.status, 200);
    assert.deepEqual(after.bytes, picture);
  });

  // Entries starting with a slash are completed with the simulator's origin inside the test,
  // because the port isn't known while this table is built.
  const foreign: [string, string][] = [
    ['another host', 'https://example.com/v0/b/bucket/o/files%2Fdp.png?alt=media'],
    ['a backend path of this host', '/api/settings'],
    ['the storage path on the app’s origin', '/v0/b/halvex-provider.appspot.com/o/files%2Fdp.png?alt=media'],
    ['no address at all', 'not a url'],
  ];
  for (const [name, url] of foreign) {
    test(`a picture from ${name} is refused with 422 and the profile keeps its picture`, async () => {
      const { sim, token } = session;
      const before = field((await request(sim, 'GET', 'control/profile')).body, 'mediaurls');
      const address = url.startsWith('/') ? `${sim.origin}${url}` : url;
      const answer = await request(sim, 'PUT', 'api/provider/profile', { token, body: { image_urls: [address] } });
      assert.equal(answer.status, 422);
      // Exactly one key: the refusal must blame the picture and nothing else in the request.
      assert.deepEqual(Object.keys(field(answer.body, 'errors') as object), ['image_urls']);
      // Compared with the value read before the request, so a refused update that still cleared or
      // replaced the picture would fail.
      assert.deepEqual(field((await request(sim, 'GET', 'control/profile')).body, 'mediaurls'), before);
    });
  }
});

describe('categories', () => {
  test('parents, the children of one parent, and all: each a subset of all', async () => {
    const { sim } = session;
    const list = async (query: string) =>
      (await request(sim, 'GET', `api/categories?pagination=0&${query}`)).body as {
        id: number;
        parent_id: number | null;
      }[];
    const all = await list('');
    const parents = await list('parent=1');
    const children = await list('categories=1');
    // The length checks are needed because `every` is true for an empty list.
    assert.ok(parents.length > 0 && parents.every((c) => c.parent_id === null));
    assert.ok(children.length > 0 && children.every((c) => c.parent_id === 1));
    const allIds = new Set(all.map((c) => c.id));
    for (const c of [...parents, ...children]) assert.ok(allIds.has(c.id));
    // The subset check alone would miss a parent left out of the list. Here the parents plus all
    // entries with a parent must add up to the whole.
    assert.equal(all.length, parents.length + all.filter((c) => c.parent_id !== null).length);
  });
});

describe('every seeded address is known to the place services', () => {
  test('search finds it, its details lie beside it, and its position reverse-geocodes to it', async () => {
    const { sim } = session;
    const bookings = (await request(sim, 'GET', 'control/appointments')).body as Record<string, unknown>[];
    const profiles = await Promise.all(
      [1, 2].map(
        async (id) => (await request(sim, 'GET', `control/profile?profile_id=${id}`)).body as Record<string, unknown>,
      ),
    );
    const seeded = [...bookings, ...profiles].map((r) => ({
      address: String(r.address),
      lat: Number(r.latitude),
      lng: Number(r.longitude),
    }));
    // Guards the loop below, which would pass without checking anything if the lists came back
    // empty. Two of the entries are profiles, the rest bookings.
    assert.ok(seeded.length >= 10);
    for (const { address, lat, lng } of seeded) {
      // The part before the first comma is searched for: 'Saket, New Delhi' gives 'Saket'.
      const place = address.split(',')[0];
      const search = await request(
        sim,
        'GET',
        `maps/api/place/autocomplete/json?input=${encodeURIComponent(place)}&key=${key}`,
      );
      assert.equal(field(search.body, 'status'), 'OK', place);
      const placeId = String(field(search.body, 'predictions', 0, 'place_id'));
      const details = await request(sim, 'GET', `maps/api/place/details/json?placeid=${placeId}&key=${key}`);
      const found = field(details.body, 'result', 'geometry', 'location') as { lat: number; lng: number };
      // 0.02 degrees is about 2.2 km of latitude, so a place found at 28.5345 for a record at
      // 28.5245 passes, being 0.01 off.
      assert.ok(Math.abs(found.lat - lat) < 0.02 && Math.abs(found.lng - lng) < 0.02, `${place} details far away`);
      const reverse = await request(sim, 'GET', `maps/api/geocode/json?latlng=${lat},${lng}&key=${key}`);
      assert.equal(field(reverse.body, 'status'), 'OK', place);
      // Only the first word of the place has to appear, so the formatted address may word the rest
      // differently.
      assert.match(String(field(reverse.body, 'results', 0, 'formatted_address')), new RegExp(place.split(' ')[0]));
    }
  });
});
