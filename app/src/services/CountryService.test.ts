/*
 * Checks CountryService against a stubbed fetch: the address and header it sends, the data it
 * returns and the text it gives for a failure. The service copies its settings when constructed,
 * so overrideSettings has to run before each new CountryService(). stubFetch queues the answer and
 * hands back the list of recorded calls, which the tests inspect once the service has resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../config/settings';
import { CountryService } from './CountryService';
import { json, stubFetch } from './testFetch';

const SERVER_FAILED = 'The server could not complete the request. Try again later.';

const BASE = 'https://lookup.example.com/v1/countries';

beforeEach(() => overrideSettings({ countryUrl: BASE }));
afterEach(() => {
  overrideSettings();
  vi.unstubAllGlobals();
});

describe('CountryService', () => {
  // Each row pairs a method with its address and a sample answer. EC is the country segment and P
  // the state segment, so swapping the two arguments would break the cities row.
  it.each([
    {
      what: 'countries',
      call: (s: CountryService) => s.getCountrys(),
      url: BASE,
      answer: [{ id: 1, name: 'Ecuador', iso2: 'EC', emoji: '🇪🇨', phonecode: '593' }],
    },
    {
      what: 'states',
      call: (s: CountryService) => s.getStatesByCountry('EC'),
      url: `${BASE}/EC/states`,
      answer: [{ id: 2, name: 'Pichincha', iso2: 'P' }],
    },
    {
      what: 'cities',
      call: (s: CountryService) => s.getCitiesByStateCountry('EC', 'P'),
      url: `${BASE}/EC/states/P/cities`,
      answer: [{ id: 3, name: 'Quito' }],
    },
    {
      what: 'details',
      call: (s: CountryService) => s.getCountryDetails('EC'),
      url: `${BASE}/EC`,
      answer: { id: 1, name: 'Ecuador', iso2: 'EC' },
    },
  ])('reads the $what with the key header', async ({ call, url, answer }) => {
    const calls = stubFetch(json(200, answer));
    const result = await call(new CountryService());
    expect(calls[0].url).toBe(url);
    expect(calls[0].init.headers).toEqual({ 'X-CSCAPI-KEY': settings().countryKey });
    expect(result.success).toBe(true);
    // The JSON round trip turns model instances into plain data before the comparison.
    // toMatchObject then tolerates fields that the model adds beyond those in the answer.
    expect(JSON.parse(JSON.stringify(result.data))).toMatchObject(answer);
  });

  it('escapes codes so they stay one path segment', async () => {
    const calls = stubFetch(json(200, []));
    await new CountryService().getCitiesByStateCountry('../admin', 'a/b?c');
    // Each slash becomes %2F and the question mark %3F, so '../admin' cannot climb out of the base
    // path and '?c' cannot start a query string.
    expect(calls[0].url).toBe(`${BASE}/..%2Fadmin/states/a%2Fb%3Fc/cities`);
  });

  // The status rows leave lookup by its status check, which has a single text. The other two texts
  // can only come from its catch block, through failureText.
  it.each([
    { what: '404', answer: json(404, { error: 'Not found' }), message: SERVER_FAILED },
    { what: '401', answer: json(401, { error: 'Unauthorized' }), message: SERVER_FAILED },
    { what: '503', answer: { status: 503, body: 'down' }, message: SERVER_FAILED },
    {
      what: 'a network failure',
      answer: new TypeError('fetch failed'),
      message: 'No connection. Check your internet and try again.',
    },
    {
      what: 'a list where one record was expected',
      answer: json(200, [1]),
      message: "The server's answer could not be read. Try again later.",
    },
  ])('answers $what with success false', async ({ answer, message }) => {
    stubFetch(answer);
    const result = await new CountryService().getCountryDetails('EC');
    expect(result.success).toBe(false);
    expect(result.message).toEqual(message);
  });

  it('answers an unusable base address with a failure and no request', async () => {
    // This replaces the address set in beforeEach, and must come before the service is constructed
    // below to have an effect.
    overrideSettings({ countryUrl: 'not an address' });
    const calls = stubFetch(json(200, []));
    const result = await new CountryService().getCountrys();
    expect(result).toMatchObject({ success: false, message: SERVER_FAILED });
    expect(calls).toHaveLength(0);
  });
});
