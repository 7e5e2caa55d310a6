/*
 * Builds one running sandbox: it merges the settings, opens and prepares the database, creates the
 * shared services, registers the GraphQL endpoints and side routes on one Fastify app, and
 * listens. The services object is made once and reaches the resolvers through the request context,
 * so both GraphQL endpoints work on the same sessions, codes and limits. Migration runs before
 * seeding, and both run before the routes are registered. The public address is handed on as a
 * function because it may be settled only after listening. A failure once the database is open
 * closes whatever exists and passes the error on.
 */
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { accessRules, ratesAccessRules } from './auth/accessRules';
import { readBearer } from './auth/bearerToken';
import { GuessThrottle, RollingLimit } from './auth/guessThrottle';
import { KeyVault, loadKeySecret } from './auth/keyVault';
import { SecurityCodes } from './auth/securityCodes';
import { SessionStore } from './auth/sessionStore';
import { type Clock, systemClock } from './clock';
import { migrate } from './db/migrations';
import { openDatabase } from './db/openDatabase';
import { seedDatabase } from './db/seedDatabase';
import { restrictDevRoutes } from './dev/loopbackOnly';
import { registerDevRoutes } from './dev/registerDevRoutes';
import { registerGraphqlEndpoint } from './graphql/graphqlEndpoint';
import { contractSdlPath, loadSchema, ratesSdlPath } from './graphql/loadSchemas';
import { wireResolvers } from './graphql/wireResolvers';
import { FaultSwitch } from './http/faultSwitch';
import { registerCors } from './http/registerCors';
import { langOf } from './i18n/messages';
import { Mailbox } from './mail/mailbox';
import { contractResolvers } from './resolvers/contractResolvers';
import { ratesResolvers } from './resolvers/ratesResolvers';
import type { Limits, RequestContext, Services } from './resolvers/resolverTypes';
import { defaultSettings, type Settings } from './settings';
import { registerCountryRoutes } from './side/registerCountryRoutes';
import { registerInfoPages } from './side/registerInfoPages';
import { registerTileRoutes } from './side/registerTileRoutes';
import { registerTokenLogoRoutes } from './side/registerTokenLogoRoutes';
import { registerUploadRoutes } from './side/registerUploadRoutes';

export interface SandboxOptions extends Partial<Settings> {
  /** Time source; tests pass their own to move time forward. */
  clock?: Clock;
  /** Where unexpected failures are reported; by default standard error. */
  onInternalError?: (error: unknown) => void;
}

export interface RunningSandbox {
  /** Base address, e.g. "http://127.0.0.1:4000". */
  url: string;
  port: number;
  graphqlUrl: string;
  ratesUrl: string;
  settings: Settings;
  close(): Promise<void>;
}

export const ratesPath = '/rates/graphql';

const reportToStderr = (error: unknown) => {
  // Only the failure itself: requests may carry passwords and tokens, so they are never written out.
  console.error(
    'sandbox: unexpected failure:',
    error instanceof Error ? (error.stack ?? error.message) : error,
  );
};

function makeLimits(settings: Settings, clock: Clock): Limits {
  // The inner function works the values out when it is called, not here. With the default settings
  // it gives a 1000 ms first wait and a 900000 ms lock.
  const lock = (failures: number) => () => ({
    failures,
    backoffMs: settings.backoffSeconds * 1000,
    lockMs: settings.lockMinutes * 60 * 1000,
  });
  // Passwords and codes have separate throttles, so wrong tries of one kind do not use up the
  // allowance of the other. The two rolling windows are one hour and one minute, in milliseconds.
  return {
    passwords: new GuessThrottle(clock, lock(settings.passwordFailures)),
    codes: new GuessThrottle(clock, lock(settings.codeFailures)),
    mails: new RollingLimit(clock, 3600 * 1000, () => settings.codesPerHour),
    searches: new RollingLimit(clock, 60 * 1000, () => settings.searchesPerMinute),
  };
}

/** Starts the sandbox backend on its own port (0 picks a free one) and resolves once it listens. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const { clock = systemClock, onInternalError = reportToStderr, ...overrides } = options;
  // A default applies only when the option is left out: a key present with the value undefined
  // would replace it. The environment is not read here, so a caller that wants it passes the
  // loaded settings in.
  const settings: Settings = { ...defaultSettings, ...overrides };
  // Despite the name this is a full UTC timestamp: a clock value of 0 gives
  // "1970-01-01T00:00:00.000Z".
  const today = () => new Date(clock()).toISOString();

  // Opened before the try block: if opening itself throws, there is no handle to close yet.
  const db = openDatabase(settings.dbPath || path.join(settings.dataDir, 'sandbox.db'));
  const uploadDir = path.join(settings.dataDir, 'uploads');
  let publicUrl = settings.publicUrl;
  // Declared outside the try block so the catch below can close it; it is still undefined when
  // migration, seeding or schema loading fails.
  let app: FastifyInstance | undefined;
  try {
    migrate(db);
    seedDatabase(db, today());

    const services: Services = {
      db,
      settings,
      clock,
      sessions: new SessionStore(db, clock, settings.sessionHours * 3600 * 1000),
      codes: new SecurityCodes(db, clock, settings.codeMinutes * 60 * 1000, settings.codeAttempts),
      mailbox: new Mailbox(),
      keys: new KeyVault(loadKeySecret(settings.keySecret, settings.dataDir)),
      // Read at call time. A plain string copied here would stay empty when no public address is
      // configured.
      publicUrl: () => publicUrl,
      limits: makeLimits(settings, clock),
      uploadDir,
    };
    const contract = wireResolvers(loadSchema(contractSdlPath), contractResolvers, accessRules);
    const rates = wireResolvers(loadSchema(ratesSdlPath), ratesResolvers, ratesAccessRules);

    // Request bodies are limited to 1 MiB unless a route sets its own limit. Connections are cut
    // on close, since a client holding one open could otherwise delay close().
    app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
    registerCors(app);
    const faults = new FaultSwitch();
    const development = settings.mode === 'development';
    if (development) faults.register(app);

    const context = (request: { headers: Record<string, string | string[] | undefined> }): RequestContext => {
      // Node may give a header as a string, an array or nothing; only a single string is passed
      // on, and other forms count as absent.
      const idioma = request.headers.idioma;
      const authorization = request.headers.authorization;
      return {
        services,
        lang: langOf(typeof idioma === 'string' ? idioma : undefined),
        token: readBearer(typeof authorization === 'string' ? authorization : undefined),
        idempotencyKey:
          typeof request.headers['idempotency-key'] === 'string' ? request.headers['idempotency-key'] : null,
        session: null,
      };
    };
    const limits = {
      maxAliases: settings.maxAliases,
      maxRootFields: settings.maxRootFields,
      maxDepth: settings.maxDepth,
      maxTokens: settings.maxTokens,
    };
    const endpoint = { context, onInternalError, limits, introspection: development };
    registerGraphqlEndpoint(app, {
      ...endpoint,
      path: '/graphql',
      schema: contract,
      apiKey: settings.apiKey,
    });
    // Same context and limits as the main endpoint, but with its own schema, resolvers, access
    // rules and key.
    registerGraphqlEndpoint(app, { ...endpoint, path: ratesPath, schema: rates, apiKey: settings.ratesKey });
    await registerUploadRoutes(app, {
      uploadDir,
      maxBytes: settings.uploadMaxBytes,
      quotaBytes: settings.uploadQuotaBytes,
      publicUrl: () => publicUrl,
      db,
      sessions: services.sessions,
      clock,
    });
    registerCountryRoutes(app, settings.cscKey);
    registerTileRoutes(app, settings.mapToken);
    registerTokenLogoRoutes(app, db);
    registerInfoPages(app);
    // In production these routes are not registered at all, whatever devRoutesOpen says.
    if (development) {
      restrictDevRoutes(app, settings.devRoutesOpen);
      registerDevRoutes(app, {
        db,
        mailbox: services.mailbox,
        faults,
        sessions: services.sessions,
        uploadDir,
        today,
        clock,
        limits: services.limits,
      });
    }

    await app.listen({ host: settings.host, port: settings.port });
    const address = app.server.address();
    // With port 0 the system picks the port, so the real one has to be read from the listening
    // socket.
    const port = typeof address === 'object' && address ? address.port : settings.port;
    // A wildcard address is for listening, not for connecting, so the reported URL uses loopback
    // instead.
    const host = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
    const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
    // A configured address wins; otherwise the functions passed on earlier return the listening
    // address from here on.
    publicUrl ||= url;
    // A constant keeps the type narrowed to a real instance inside close(), which TypeScript would
    // not do for the reassignable variable.
    const server = app;

    return {
      url,
      port,
      graphqlUrl: `${url}/graphql`,
      ratesUrl: `${url}${ratesPath}`,
      settings: { ...settings, port, publicUrl },
      // The server stops first so that its handlers are finished with the database before the
      // handle is closed.
      async close() {
        await server.close();
        db.close();
      },
    };
  } catch (error) {
    await app?.close();
    db.close();
    throw error;
  }
}
