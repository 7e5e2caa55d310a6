import fs from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import type { SessionStore } from '../auth/sessionStore';
import type { Db } from '../db/openDatabase';
import { resetDatabase } from '../db/resetDatabase';
import { type FaultSwitch, noFaults, readFaults } from '../http/faultSwitch';
import type { Mailbox } from '../mail/mailbox';
import { findClientByEmail } from '../store/clientStore';
import { mailboxPage } from './mailboxPage';

export interface DevRouteOptions {
  db: Db;
  mailbox: Mailbox;
  faults: FaultSwitch;
  sessions: SessionStore;
  uploadDir: string;
  today: () => string;
}

/** Routes for development and tests only; the production mode does not register them. */
export function registerDevRoutes(app: FastifyInstance, options: DevRouteOptions): void {
  const { db, mailbox, faults, sessions } = options;

  app.get('/dev/mailbox', async (_request, reply) =>
    reply.header('content-type', 'text/html; charset=utf-8').send(mailboxPage(mailbox.list())),
  );

  app.get<{ Querystring: { correo?: string } }>('/dev/mailbox/latest', async (request, reply) => {
    const codigo = mailbox.latestCode(String(request.query.correo ?? ''));
    return codigo === null ? reply.code(404).send({ error: 'No code sent to this address' }) : { codigo };
  });

  app.get('/dev/faults', async () => faults.current);

  app.post('/dev/faults', async (request, reply) => {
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
    const correo = request.body?.correo;
    const client = typeof correo === 'string' ? findClientByEmail(db, correo) : undefined;
    if (!client) return reply.code(404).send({ error: 'No client with this e-mail address' });
    return { expired: sessions.expireClient(client.id) };
  });

  app.post('/dev/reset', async () => {
    resetDatabase(db, options.today());
    mailbox.clear();
    faults.current = noFaults;
    await fs.rm(options.uploadDir, { recursive: true, force: true });
    return { reset: true };
  });
}
