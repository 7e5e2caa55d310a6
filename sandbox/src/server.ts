/*
 * Builds the sandbox backend and runs it as an HTTP server. buildSandbox prepares the database,
 * gathers the shared services in one object and registers the routes on a Fastify app that is
 * ready but not listening; startSandbox then listens and works out the address from the port
 * really bound. That address goes back through setPublicUrl into a variable which the services and
 * the upload routes read through a function, so they see it although they were built earlier. The
 * holder of the result must call close to release both the app and the database.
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
import { type Db, openDatabase } from './db/openDatabase';
import { seedDatabase } from './db/seedDatabase';
import { registerDevRoutes } from './dev/registerDevRoutes';
import { registerGraphqlEndpoint } from './graphql/graphqlEndpoint';
import { contractSdlPath, loadSchema, ratesSdlPath } from './graphql/loadSchemas';
import { wireResolvers } from './graphql/wireResolvers';
import { FaultSwitch } from './http/faultSwitch';
import { registerCors } from './http/registerCors';
import { TransportErrors } from './http/transportErrors';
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
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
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

function makeLimits(db: Db, settings: Settings, clock: Clock): Limits {
  // Returns a function, so the back-off and lock times are read from the settings when it is
  // called, while the failure count is fixed when the throttle is made.
  const lock = (failures: number) => () => ({
    failures,
    backoffMs: settings.backoffSeconds * 1000,
    lockMs: settings.lockMinutes * 60 * 1000,
  });
  return {
    passwords: new GuessThrottle(db, 'clave', clock, lock(settings.passwordFailures)),
    codes: new GuessThrottle(db, 'codigo', clock, lock(settings.codeFailures)),
    mails: new RollingLimit(db, 'correo', clock, 3600 * 1000, () => settings.codesPerHour),
    searches: new RollingLimit(db, 'busqueda', clock, 60 * 1000, () => settings.searchesPerMinute),
  };
}

/** The server's side of slow or idle peers, from the settings; Node checks its timeouts on an interval. */
function connectionOptions(settings: Settings) {
  const requestTimeout = Math.round(settings.requestTimeoutSeconds * 1000);
  // The headers are part of the request, so their limit is capped by the request's: 60 s for
  // headers and 4 s for the request give 4 s for both. A quarter of the result then sets the
  // checking interval, held between 10 ms and 30 s: 4000 ms gives a check every 1000 ms.
  const headersTimeout = Math.min(Math.round(settings.headersTimeoutSeconds * 1000), requestTimeout);
  return {
    requestTimeout,
    connectionTimeout: Math.round(settings.connectionTimeoutSeconds * 1000),
    keepAliveTimeout: Math.round(settings.keepAliveTimeoutSeconds * 1000),
    http: {
      requestTimeout,
      headersTimeout,
      connectionsCheckingInterval: Math.max(10, Math.min(30_000, Math.floor(headersTimeout / 4))),
    },
  };
}

/** A sandbox built and ready, not yet listening: tests send it requests with `app.inject`. */
export interface BuiltSandbox {
  app: FastifyInstance;
  settings: Settings;
  services: Services;
  /** Sets the base address written into answers, once the port is known. */
  setPublicUrl(url: string): void;
  close(): Promise<void>;
}

/** Starts the sandbox backend on its own port (0 picks a free one) and resolves once it listens. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const built = await buildSandbox(options);
  const { app, settings } = built;
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    // A failed listen, for example on a port already in use, would otherwise leave the database
    // open; the caller still gets the original error.
    await built.close();
    throw error;
  }
  const address = app.server.address();
  // With port 0 the system picks the number, so it is read back from the socket.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // The wildcard hosts mean "listen on every interface" and are no address to connect to, so the
  // loopback address stands in for them in the URL.
  const host = settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const publicUrl = settings.publicUrl || url;
  built.setPublicUrl(publicUrl);
  // The settings here are a copy holding the real port and base address; changing them does not
  // reach the running services.
  return {
    url,
    port,
    graphqlUrl: `${url}/graphql`,
    ratesUrl: `${url}${ratesPath}`,
    settings: { ...settings, port, publicUrl },
    close: () => built.close(),
  };
}

/** Opens the database, applies the migrations and seeds, and builds every route; does not listen. */
export async function buildSandbox(options: SandboxOptions = {}): Promise<BuiltSandbox> {
  // The clock and the error reporter are taken out first, so what remains holds only settings,
  // laid over the defaults.
  const { clock = systemClock, onInternalError = reportToStderr, ...overrides } = options;
  const settings: Settings = { ...defaultSettings, ...overrides };
  const today = () => new Date(clock()).toISOString();

  const db = openDatabase(settings.dbPath || path.join(settings.dataDir, 'sandbox.db'));
  const uploadDir = path.join(settings.dataDir, 'uploads');
  let publicUrl = settings.publicUrl;
  // Declared outside the try so the catch can close the app if it was already made when a later
  // step failed.
  let app: FastifyInstance | undefined;
  try {
    // Seeding writes to tables that the migrations create, so this order is fixed.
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
      // A function and not the value: the port may be known only after listening, and a copied
      // string would keep the earlier address.
      publicUrl: () => publicUrl,
      limits: makeLimits(db, settings, clock),
      uploadDir,
    };
    const contract = wireResolvers(loadSchema(contractSdlPath), contractResolvers, accessRules);
    const rates = wireResolvers(loadSchema(ratesSdlPath), ratesResolvers, ratesAccessRules);

    const transport = new TransportErrors({ bodyLimitBytes: settings.bodyLimitBytes, onInternalError });
    app = Fastify({
      logger: false,
      bodyLimit: settings.bodyLimitBytes,
      forceCloseConnections: true,
      ...connectionOptions(settings),
      clientErrorHandler: transport.clientErrorHandler,
    });
    transport.register(app);
    registerCors(app);
    const faults = new FaultSwitch();
    const development = settings.mode === 'development';
    if (development) faults.register(app);

    // Builds a fresh context from the request headers. Node may give a repeated header as an
    // array; anything but a single string counts as absent. The session starts as null.
    const context = (request: { headers: Record<string, string | string[] | undefined> }): RequestContext => {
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
    // Shared by both GraphQL endpoints, which differ in path, schema and key. Introspection, like
    // the fault switch and the development routes, exists only in development mode.
    const endpoint = { context, onInternalError, limits, introspection: development };
    registerGraphqlEndpoint(app, {
      ...endpoint,
      path: '/graphql',
      schema: contract,
      apiKey: settings.apiKey,
    });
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
    if (development) {
      await registerDevRoutes(app, {
        db,
        mailbox: services.mailbox,
        faults,
        sessions: services.sessions,
        uploadDir,
        today,
        clock,
        limits: services.limits,
        keys: services.keys,
        devRoutesOpen: settings.devRoutesOpen,
      });
    }
    // Waits until the plugins and routes have loaded, so a failure among them reaches the catch
    // below instead of the first request.
    await app.ready();

    // A constant keeps the type narrowed inside close; the outer variable could still be undefined
    // there as far as TypeScript knows.
    const server = app;
    return {
      app: server,
      settings,
      services,
      setPublicUrl(url) {
        publicUrl = url;
      },
      async close() {
        // The app goes first, so that handlers still at work do not find the database closed.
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
