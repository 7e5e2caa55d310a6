/*
 * Adds the HTTP routes under /dev through which a tester reads or changes the sandbox from outside
 * the app: mailed codes, faults, sessions, blocked addresses, bank records, bulk seeding and a
 * full reset. A child instance gets the address guard and then the handlers, which share the
 * database, mailbox, fault switch and sessions they were given. A typical handler takes loosely
 * typed input, hands it to a store function with the current clock time and turns the result into
 * a reply. Refusals come back as values with a status and a text, which the handler copies into
 * the reply instead of throwing.
 */
import fs from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import type { KeyVault } from '../auth/keyVault';
import type { SessionStore } from '../auth/sessionStore';
import { isValidAddress } from '../chain/address';
import type { Clock } from '../clock';
import type { Db } from '../db/openDatabase';
import { resetDatabase } from '../db/resetDatabase';
import { type FaultSwitch, noFaults, readFaults } from '../http/faultSwitch';
import type { Mailbox } from '../mail/mailbox';
import type { Limits } from '../resolvers/resolverTypes';
import { blockAddress } from '../store/blockedAddresses';
import { findClientByEmail } from '../store/clientStore';
import { creditClient, decideDeposit, openFurtherAccount } from '../store/fiatLedger';
import { fiatAccountAnswer, fiatAccountsOf, operatorDecision, registrationOf } from '../store/fiatStore';
import { decideLoanOf } from '../store/loanServicing';
import { backdatePolicy } from '../store/policyStore';
import { restrictDevRoutes } from './loopbackOnly';
import { mailboxPage } from './mailboxPage';
import { type SeedRequest, seedRecords } from './seedRecords';

/**
 * The objects are shared, not copied: a handler that sets faults.current changes it for every
 * other holder of the same switch. `today` and `clock` are functions, so a request reads the time
 * when it runs and not when the routes were added.
 */
export interface DevRouteOptions {
  db: Db;
  mailbox: Mailbox;
  faults: FaultSwitch;
  sessions: SessionStore;
  uploadDir: string;
  today: () => string;
  clock: Clock;
  limits: Limits;
  /** Seals the keys of seeded crypto accounts. */
  keys: KeyVault;
  /** The routes answer other addresses than loopback too. */
  devRoutesOpen: boolean;
}

type BlockRequest = { direccion: string; observacion: string | null; montoLimite: number };

/** {"direccion", "observacion"?, "montoLimite"?} of the block route, or the reason it is refused. */
export function readBlockRequest(body: unknown): BlockRequest | string {
  // typeof gives "object" for null and for arrays too, so both need a test of their own before the
  // fields are read.
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return 'The body must be a JSON object';
  // A default applies only to an absent field. An explicit null is a valid "observacion", but a
  // null "montoLimite" is not turned into 0 and fails the number test below.
  const { direccion, observacion = null, montoLimite = 0 } = body as Record<string, unknown>;
  // Blanks around the address are accepted here and cut off again in the returned value, so the
  // caller gets the same text that was tested.
  if (typeof direccion !== 'string' || !isValidAddress(direccion.trim())) {
    return '"direccion" must be an address: 0x and 40 hex digits';
  }
  if (observacion !== null && (typeof observacion !== 'string' || observacion.length > 500)) {
    return '"observacion" must be a text of at most 500 characters';
  }
  // NaN has to be caught by the finite test, because every comparison with it is false and both
  // range tests would let it through. The bounds 0 and 1e12 are themselves allowed.
  if (
    typeof montoLimite !== 'number' ||
    !Number.isFinite(montoLimite) ||
    montoLimite < 0 ||
    montoLimite > 1e12
  ) {
    return '"montoLimite" must be a number from 0 (nothing may leave) upwards';
  }
  return { direccion: direccion.trim(), observacion, montoLimite };
}

/**
 * Routes for development and tests only; the production mode does not register them. They sit in an
 * instance of their own, whose guard (`restrictDevRoutes`) runs for each of them and for nothing else.
 */
export async function registerDevRoutes(parent: FastifyInstance, options: DevRouteOptions): Promise<void> {
  // Fastify keeps a hook added inside a plugin to that plugin's instance, so the parent's own
  // routes stay unguarded. Awaiting the call lets the caller go on only once the child is loaded.
  await parent.register(async (app) => {
    restrictDevRoutes(app, options.devRoutesOpen);
    devRoutes(app, options);
  });
}

/**
 * Does not look at who is calling: it relies on the guard of the instance it receives, so pass it
 * the child and not the parent.
 */
function devRoutes(app: FastifyInstance, options: DevRouteOptions): void {
  const { db, mailbox, faults, sessions } = options;

  app.get('/dev/mailbox', async (_request, reply) =>
    reply.header('content-type', 'text/html; charset=utf-8').send(mailboxPage(mailbox.list())),
  );

  app.get<{ Querystring: { correo?: string } }>('/dev/mailbox/latest', async (request, reply) => {
    // String() also copes with a repeated parameter, which arrives as an array whatever the type
    // says. A missing one becomes an empty text.
    const codigo = mailbox.latestCode(String(request.query.correo ?? ''));
    return codigo === null ? reply.code(404).send({ error: 'No code sent to this address' }) : { codigo };
  });

  app.get('/dev/faults', async () => faults.current);

  app.post('/dev/faults', async (request, reply) => {
    // A text result is the reason for refusal. The switch is set only after that test, so a
    // refused body leaves the current faults working, while an accepted one replaces them whole.
    const read = readFaults(request.body);
    if (typeof read === 'string') return reply.code(400).send({ error: read });
    faults.current = read;
    return faults.current;
  });

  app.delete('/dev/faults', async () => {
    faults.current = noFaults;
    return faults.current;
  });

  app.post<{ Body: { correo?: unknown } }>('/dev/expire-token', async (request, reply) => {
    // A request without a body leaves nothing to read from, hence the optional access. A missing
    // or non-text address then ends in the same 404 as an unknown one.
    const correo = request.body?.correo;
    const client = typeof correo === 'string' ? findClientByEmail(db, correo) : undefined;
    if (!client) return reply.code(404).send({ error: 'No client with this e-mail address' });
    return { expired: sessions.expireClient(client.id) };
  });

  // No screen of the app sets a nickname: the bank gives it. This stands in for that desk.
  app.post<{ Body: { correo?: unknown; alias?: unknown } }>('/dev/client-alias', async (request, reply) => {
    const { correo, alias } = request.body ?? {};
    const client = typeof correo === 'string' ? findClientByEmail(db, correo) : undefined;
    if (!client) return reply.code(404).send({ error: 'No client with this e-mail address' });
    // Length is measured after trimming, as the trimmed text is what gets stored: "  Ana  " counts
    // as 3 characters.
    if (typeof alias !== 'string' || alias.trim().length < 1 || alias.trim().length > 40) {
      return reply.code(400).send({ error: 'The nickname must have 1 to 40 characters' });
    }
    db.prepare('UPDATE cliente SET alias = ? WHERE id = ?').run(alias.trim(), client.id);
    return { alias: alias.trim() };
  });

  app.post('/dev/block-address', async (request, reply) => {
    const read = readBlockRequest(request.body);
    if (typeof read === 'string') return reply.code(400).send({ error: read });
    return blockAddress(db, read, options.clock());
  });

  app.post<{ Body: { correo?: unknown; estado?: unknown } }>(
    '/dev/fiat/solicitud',
    async (request, reply) => {
      // Both fields go on unchecked, as unknown values; `ok` in the result tells an account from a
      // refusal.
      const decision = operatorDecision(db, request.body?.correo, request.body?.estado, options.clock());
      return decision.ok ? decision.account : reply.code(decision.status).send({ error: decision.error });
    },
  );

  app.get<{ Querystring: { correo?: string } }>('/dev/fiat/solicitud', async (request, reply) => {
    const client = findClientByEmail(db, String(request.query.correo ?? ''));
    if (!client) return reply.code(404).send({ error: 'No client with this e-mail address' });
    // As stored: the automatic approval is left to the client's own reading.
    const cuentas = fiatAccountsOf(db, client.id, options.clock(), -1).map((row) => fiatAccountAnswer(row));
    // An undefined field would vanish from the JSON, so a client without a registration gets an
    // explicit null.
    return { cuentas, registro: registrationOf(db, client.id) ?? null };
  });

  app.post<{ Body: { correo?: unknown; numeroComprobante?: unknown; decision?: unknown } }>(
    '/dev/fiat/deposito',
    async (request, reply) => {
      const { correo, numeroComprobante, decision } = request.body ?? {};
      const answer = decideDeposit(db, correo, numeroComprobante, decision, options.clock());
      return answer.ok ? answer.body : reply.code(answer.status).send({ error: answer.error });
    },
  );

  app.post<{ Body: { correo?: unknown; monto?: unknown } }>('/dev/fiat/credito', async (request, reply) => {
    const answer = creditClient(db, request.body?.correo, request.body?.monto, options.clock());
    return answer.ok ? answer.body : reply.code(answer.status).send({ error: answer.error });
  });

  app.post<{ Body: { correo?: unknown; nombre?: unknown } }>('/dev/fiat/cuenta', async (request, reply) => {
    const nombre = request.body?.nombre;
    // A blank or non-text name falls back to the default, and one over 60 characters is cut, not
    // refused.
    const name =
      typeof nombre === 'string' && nombre.trim() !== '' ? nombre.trim().slice(0, 60) : 'Cuenta de ahorros';
    const answer = openFurtherAccount(db, request.body?.correo, name, options.clock());
    return answer.ok ? answer.body : reply.code(answer.status).send({ error: answer.error });
  });

  app.post<{ Body: { correo?: unknown; idPrestamo?: unknown; decision?: unknown } }>(
    '/dev/prestamo',
    async (request, reply) => {
      const { correo, idPrestamo, decision } = request.body ?? {};
      const answer = decideLoanOf(db, correo, idPrestamo, decision, options.clock());
      return answer.ok ? answer.body : reply.code(answer.status).send({ error: answer.error });
    },
  );

  app.post<{ Body: { correo?: unknown; idPoliza?: unknown; dias?: unknown } }>(
    '/dev/poliza/backdate',
    async (request, reply) => {
      const { correo, idPoliza, dias } = request.body ?? {};
      const answer = backdatePolicy(db, correo, idPoliza, dias);
      return answer.ok ? answer.body : reply.code(answer.status).send({ error: answer.error });
    },
  );

  app.post<{ Body: SeedRequest }>('/dev/seed', async (request, reply) => {
    const body = request.body;
    // seedRecords destructures the body at once and would throw on null; the fields themselves are
    // checked there.
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      return reply.code(400).send({ error: 'The body must be a JSON object' });
    const answer = seedRecords(db, options.keys, body, options.clock());
    return answer.ok ? answer.body : reply.code(answer.status).send({ error: answer.error });
  });

  app.post('/dev/reset', async () => {
    // If this throws, the steps below do not run and the mailbox, faults, limits and uploads stay
    // as they were.
    resetDatabase(db, options.today());
    mailbox.clear();
    faults.current = noFaults;
    for (const limit of Object.values(options.limits)) limit.clearAll();
    // `force` makes a missing folder no error. The folder itself goes too, not only its contents,
    // so the next upload finds none.
    await fs.rm(options.uploadDir, { recursive: true, force: true });
    return { reset: true };
  });
}
