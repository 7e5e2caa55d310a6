/*
 * Serves countries, states and cities as JSON from the in-memory lists. Each route runs the same
 * key check before its handler, and a code that leads nowhere is answered with 404.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { allCountries, citiesOf, findCountry, statesOf } from './countryData';

const notFound = { error: 'Not found.' };

function keyAccepted(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The country, state and city lookup ("/v1/countries..."), checked by the "X-CSCAPI-KEY" header. */
export function registerCountryRoutes(app: FastifyInstance, key: string): void {
  const guard = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!keyAccepted(request.headers['x-cscapi-key'], key)) {
      // Sending the reply in the onRequest hook ends the request there, and the route handler does
      // not run.
      return reply.code(401).send({ error: 'Unauthorized. You shouldn\u2019t be here.' });
    }
  };

  app.get('/v1/countries', { onRequest: guard }, async () => allCountries());

  app.get<{ Params: { country: string } }>(
    '/v1/countries/:country',
    { onRequest: guard },
    async (request, reply) => {
      const country = findCountry(request.params.country);
      return country ?? reply.code(404).send(notFound);
    },
  );

  app.get<{ Params: { country: string } }>(
    '/v1/countries/:country/states',
    { onRequest: guard },
    async (request, reply) => {
      const country = findCountry(request.params.country);
      // A known country without states answers with an empty list; only an unknown country gives
      // 404.
      return country ? statesOf(country.iso2) : reply.code(404).send(notFound);
    },
  );

  app.get<{ Params: { country: string; state: string } }>(
    '/v1/countries/:country/states/:state/cities',
    { onRequest: guard },
    async (request, reply) => {
      const country = findCountry(request.params.country);
      // The state is looked up within its country, so a code that exists only in another country
      // gives 404, not an empty city list.
      const state =
        country &&
        statesOf(country.iso2).find((s) => s.iso2.toUpperCase() === request.params.state.toUpperCase());
      return country && state ? citiesOf(country.iso2, state.iso2) : reply.code(404).send(notFound);
    },
  );
}
