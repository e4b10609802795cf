/*
 * Covers the two steps between a filled-in profile form and the request that saves it. First
 * `firstFailedCheck` goes through the fields in a fixed order and gives the key of the first
 * failure, or null when the form may be saved. Then `profileUpdateRequest` trims and maps the
 * fields and lays the form's own settings over a copy of the profile's `meta`. Both are given a
 * form that passes every check, with single fields replaced per case.
 */
import { firstFailedCheck, profileUpdateRequest, type ProfileForm } from '../../src/bloc/profile_form';
import { Category } from '../../src/models/category';
import { ProviderProfile } from '../../src/models/provider_profile';
import { categoryJson, profileJson } from '../models/fixtures';

/**
 * `taps` and `leaks` are children of `plumbing`. Their ids 1, 5 and 6 are what the request is
 * expected to send.
 */
const plumbing = Category.fromJson(categoryJson(1, 'Plumbing'));
const taps = Category.fromJson(categoryJson(5, 'Taps', { parent_id: 1 }));
const leaks = Category.fromJson(categoryJson(6, 'Leaks', { parent_id: 1 }));

/** A form that passes every check. */
const complete = (over: Partial<ProfileForm> = {}): ProfileForm => ({
  name: ' Ada ',
  about: 'Pipes',
  category: plumbing,
  subcategories: [taps],
  serviceDescription: 'Taps fixed',
  jobType: 'job_type_1',
  latitude: 28.6,
  longitude: 77.2,
  address: 'Connaught Place',
  priceMin: '50',
  priceMax: '80',
  documentUrl: null,
  uploadedImageUrl: null,
  ...over,
});

describe('the save checks, first failure wins', () => {
  // A row with two faults fixes the order of the checks: with name and about both blank, the
  // name's key wins. Prices are texts compared as numbers, so `49.5` and `49.50` are equal and
  // pass, while `lots` counts as 0 and falls below the minimum of 50.
  const cases: [string, Partial<ProfileForm>, string | null][] = [
    ['all filled', {}, null],
    ['blank name', { name: '   ' }, 'enter_profile_name'],
    ['blank name and about: the name is named', { name: '', about: '' }, 'enter_profile_name'],
    ['blank about', { about: ' ' }, 'enter_profile_about'],
    ['no category', { category: null, subcategories: [] }, 'enter_profile_category'],
    ['no services', { subcategories: [] }, 'enter_profile_subcategory'],
    ['no service description', { serviceDescription: '  ' }, 'describe_service_desc'],
    ['no job type', { jobType: null }, 'enter_profile_job_type'],
    ['a job type none of the choices stands for', { jobType: 'Full time' }, 'enter_profile_job_type'],
    ['each of the three choices', { jobType: 'job_type_3' }, null],
    ['position 0, 0', { latitude: 0, longitude: 0, address: '' }, 'enter_profile_address_lat_lng'],
    ['only the latitude 0 is a position', { latitude: 0 }, null],
    ['blank address', { address: ' ' }, 'enter_profile_address_text'],
    ['minimum blank', { priceMin: ' ' }, 'enter_profile_price_min'],
    ['minimum 0', { priceMin: '0' }, 'enter_profile_price_min'],
    ['minimum not a number', { priceMin: 'abc' }, 'enter_profile_price_min'],
    ['minimum 50 maximum 50', { priceMin: '50', priceMax: '50' }, null],
    ['minimum 50 maximum 40', { priceMin: '50', priceMax: '40' }, 'enter_profile_price_max'],
    ['maximum blank', { priceMax: '' }, 'enter_profile_price_max'],
    ['maximum not a number counts as 0', { priceMax: 'lots' }, 'enter_profile_price_max'],
    ['decimal prices', { priceMin: '49.5', priceMax: '49.50' }, null],
  ];
  test.each(cases)('%s', (_name, over, expected) => {
    expect(firstFailedCheck(complete(over))).toBe(expected);
  });
});

describe('the update request', () => {
  const profile = ProviderProfile.fromJson(
    profileJson({ meta: { portfolios: ['p1.png'], document: 'old-doc.png', written_by_others: { deep: [1] } } }),
  );

  test('copies meta, so keys the screen does not know survive, and sets its own keys', () => {
    const json = profileUpdateRequest(profile, complete({ subcategories: [taps, leaks] })).toJson();
    // `meta` travels as JSON text, so it is parsed before comparing. The old document stays
    // because the form's `documentUrl` is null.
    expect(JSON.parse(json['meta'] as string)).toEqual({
      portfolios: ['p1.png'],
      document: 'old-doc.png',
      written_by_others: { deep: [1] },
      about_service: 'Taps fixed',
      job_type: 'job_type_1',
      price_min: '50',
      price_max: '80',
    });
    expect(json).toMatchObject({
      name: 'Ada',
      details: 'Pipes',
      address: 'Connaught Place',
      latitude: 28.6,
      longitude: 77.2,
      categories: [{ id: 1 }],
      subcategories: [{ id: 5 }, { id: 6 }],
    });
    // Without an uploaded picture the key is absent altogether, not sent as null or as an empty
    // list.
    expect(json).not.toHaveProperty('image_urls');
  });

  test('a new picture and a new document go with the save', () => {
    const json = profileUpdateRequest(
      profile,
      complete({ uploadedImageUrl: 'https://store/dp.png', documentUrl: 'https://store/doc.png' }),
    ).toJson();
    expect(json['image_urls']).toEqual(['https://store/dp.png']);
    expect(JSON.parse(json['meta'] as string).document).toBe('https://store/doc.png');
  });

  test('a profile without a meta object starts from an empty one', () => {
    // An empty list is not a settings object, so nothing is copied from it. With no new document
    // either, just the form's four keys remain.
    const bare = ProviderProfile.fromJson(profileJson({ meta: [] }));
    expect(Object.keys(JSON.parse(profileUpdateRequest(bare, complete()).toJson()['meta'] as string))).toEqual([
      'about_service',
      'job_type',
      'price_min',
      'price_max',
    ]);
  });
});
