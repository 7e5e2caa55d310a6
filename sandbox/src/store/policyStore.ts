import { newId, seedId } from '../db/newId';
import type { Db } from '../db/openDatabase';
import type { Lang } from '../i18n/messages';
import { clientIdByEmail } from './clientStore';
import { addFiatMovement } from './fiatLedger';
import { fiatAccountAnswer, fiatAccountRow } from './fiatStore';

export const dayMs = 24 * 3600 * 1000;

export interface PolicyPlanRow {
  id: string;
  descripcion: string;
  descripcion_en: string | null;
  tasa_anual_centesimas: number;
  interes_castigo: number | null;
  minima_inversion: number | null;
  plazo_maximo_dias: number | null;
  plazo_minimo_dias: number | null;
  tipo_poliza: string | null;
  ver_movil: number | null;
}

export type PolicyState = 'ACTIVA' | 'FINALIZADA';

export interface PolicyRow {
  id: string;
  cliente_id: string;
  numero: number;
  tipo_poliza_id: string;
  cuenta_fiat_id: string;
  monto_centavos: number;
  tasa_anual_centesimas: number;
  tasa_castigo_centesimas: number;
  plazo_dias: number;
  interes_centavos: number;
  fecha_inicio: number;
  estado: PolicyState;
  finalizada_en: number | null;
}

/**
 * Interest of a policy in whole cents: amount x annual rate / 100 x days / 365, rounded half up on the
 * cent. Integers all the way (the rate in hundredths of a percent), so no binary fraction enters.
 */
export function policyInterestCents(amountCents: number, rateCentesimas: number, days: number): number {
  const numerator = BigInt(amountCents) * BigInt(rateCentesimas) * BigInt(days);
  const denominator = 100n * 100n * 365n;
  return Number((numerator * 2n + denominator) / (denominator * 2n));
}

/** Every plan, offered or not, in the order they are listed. */
export function policyPlans(db: Db): PolicyPlanRow[] {
  return db.prepare('SELECT * FROM tipo_poliza ORDER BY orden, id').all() as PolicyPlanRow[];
}

/** A plan the app may open a policy of: offered there, with a minimum and a term. */
export function offeredPlan(db: Db, id: string): PolicyPlanRow | undefined {
  const plan = db.prepare('SELECT * FROM tipo_poliza WHERE id = ?').get(id) as PolicyPlanRow | undefined;
  return plan && plan.ver_movil === 1 && plan.minima_inversion !== null && plan.plazo_maximo_dias !== null
    ? plan
    : undefined;
}

export function planAnswer(plan: PolicyPlanRow, lang: Lang) {
  return {
    _id: plan.id,
    descripcion: (lang === 'en' && plan.descripcion_en) || plan.descripcion,
    interes: plan.tasa_anual_centesimas / 100,
    interesCastigo: plan.interes_castigo,
    minimaInversion: plan.minima_inversion,
    plazoMaximo: plan.plazo_maximo_dias,
    plazoMinimo: plan.plazo_minimo_dias,
    tipoPoliza: plan.tipo_poliza,
    verMovil: plan.ver_movil === null ? null : plan.ver_movil === 1,
  };
}

export type OpenRefusal = 'insufficient';

/**
 * Debits the account and stores the policy with the client's next number, in one transaction, so the
 * balance checked is the balance debited.
 */
export function openPolicy(
  db: Db,
  clienteId: string,
  plan: PolicyPlanRow,
  cuentaId: string,
  amountCents: number,
  now: number,
): PolicyRow | OpenRefusal {
  return db.transaction((): PolicyRow | OpenRefusal => {
    const account = fiatAccountRow(db, cuentaId);
    if (!account || account.saldo_disponible_centavos < amountCents) return 'insufficient';
    const numero =
      (db
        .prepare('SELECT COALESCE(MAX(numero), 0) FROM poliza WHERE cliente_id = ?')
        .pluck()
        .get(clienteId) as number) + 1;
    const plazo = plan.plazo_maximo_dias!;
    const id = newId();
    db.prepare(
      `INSERT INTO poliza (id, cliente_id, creado_en, numero, tipo_poliza_id, cuenta_fiat_id, monto_centavos,
       tasa_anual_centesimas, tasa_castigo_centesimas, plazo_dias, interes_centavos, fecha_inicio, estado)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'ACTIVA')`,
    ).run(
      id,
      clienteId,
      now,
      numero,
      plan.id,
      cuentaId,
      amountCents,
      plan.tasa_anual_centesimas,
      (plan.interes_castigo ?? 0) * 100,
      plazo,
      policyInterestCents(amountCents, plan.tasa_anual_centesimas, plazo),
      now,
    );
    addFiatMovement(db, cuentaId, -amountCents, 'inversion', `Póliza ${numero}`, now);
    return db.prepare('SELECT * FROM poliza WHERE id = ?').get(id) as PolicyRow;
  })();
}

/**
 * Ends every active policy of the client whose term has passed and pays it back: the amount as an
 * investment movement and the interest as an interest movement, into the account it came from. One
 * transaction, and a policy is paid only by the update that moved it out of ACTIVA, so two reads at the
 * same moment pay it once.
 */
export function maturePolicies(db: Db, clienteId: string, now: number): number {
  return db.transaction(() => {
    const due = db
      .prepare(
        `SELECT * FROM poliza WHERE cliente_id = ? AND estado = 'ACTIVA' AND numero > 0
         AND fecha_inicio + plazo_dias * ${dayMs} <= ?`,
      )
      .all(clienteId, now) as PolicyRow[];
    const finish = db.prepare(
      "UPDATE poliza SET estado = 'FINALIZADA', finalizada_en = ? WHERE id = ? AND estado = 'ACTIVA'",
    );
    let ended = 0;
    for (const policy of due) {
      if (finish.run(now, policy.id).changes !== 1) continue;
      const note = `Póliza ${policy.numero}`;
      addFiatMovement(db, policy.cuenta_fiat_id, policy.monto_centavos, 'inversion', note, now);
      if (policy.interes_centavos > 0)
        addFiatMovement(db, policy.cuenta_fiat_id, policy.interes_centavos, 'interes', note, now);
      ended += 1;
    }
    return ended;
  })();
}

/** The client's policies of that kind, newest first, after ending those whose term has passed. */
export function policiesOf(db: Db, clienteId: string, kind: 'active' | 'other', now: number): PolicyRow[] {
  maturePolicies(db, clienteId, now);
  const condition = kind === 'active' ? "estado = 'ACTIVA'" : "estado <> 'ACTIVA'";
  return db
    .prepare(`SELECT * FROM poliza WHERE cliente_id = ? AND numero > 0 AND ${condition} ORDER BY numero DESC`)
    .all(clienteId) as PolicyRow[];
}

export function policyAnswer(db: Db, policy: PolicyRow, lang: Lang) {
  const plan = db.prepare('SELECT * FROM tipo_poliza WHERE id = ?').get(policy.tipo_poliza_id) as
    | PolicyPlanRow
    | undefined;
  const account = fiatAccountRow(db, policy.cuenta_fiat_id);
  return {
    _id: policy.id,
    fechaInicio: new Date(policy.fecha_inicio).toISOString(),
    idPoliza: policy.numero,
    interesGenerado: policy.interes_centavos / 100,
    interesPagado: policy.estado === 'FINALIZADA' ? policy.interes_centavos / 100 : 0,
    mbCliente: { _id: policy.cliente_id },
    mbCuenta: account ? fiatAccountAnswer(account, lang) : { _id: policy.cuenta_fiat_id },
    mbEstado: { _id: seedId('estadoPoliza', policy.estado), catalogo: policy.estado },
    mbTipoPoliza: plan ? planAnswer(plan, lang) : { _id: policy.tipo_poliza_id },
    monto: policy.monto_centavos / 100,
    observacion: null,
    plazo: policy.plazo_dias,
    tasaInteres: policy.tasa_anual_centesimas / 100,
    tasaInteresCastigo: policy.tasa_castigo_centesimas / 100,
  };
}

type OperatorAnswer =
  { ok: true; body: Record<string, unknown> } | { ok: false; status: 400 | 404 | 409; error: string };

/**
 * Moves an active policy's start the given number of days into the past (demos and tests: the server's
 * clock stays, since sessions and codes depend on it). The policy is named by its number or its id.
 */
export function backdatePolicy(db: Db, correo: unknown, idPoliza: unknown, dias: unknown): OperatorAnswer {
  if (typeof dias !== 'number' || !Number.isInteger(dias) || dias < 1 || dias > 36_500)
    return { ok: false, status: 400, error: '"dias" must be a whole number of days from 1 to 36500' };
  const byNumber = typeof idPoliza === 'number' && Number.isInteger(idPoliza) && idPoliza > 0;
  if (!byNumber && !(typeof idPoliza === 'string' && idPoliza.trim() !== ''))
    return { ok: false, status: 400, error: '"idPoliza" must be the policy number or its id' };
  const clienteId = clientIdByEmail(db, correo);
  if (!clienteId) return { ok: false, status: 404, error: 'No client with this e-mail address' };
  return db.transaction((): OperatorAnswer => {
    const policy = db
      .prepare(
        `SELECT * FROM poliza WHERE cliente_id = ? AND numero > 0 AND ${byNumber ? 'numero' : 'id'} = ?`,
      )
      .get(clienteId, byNumber ? idPoliza : String(idPoliza).trim()) as PolicyRow | undefined;
    if (!policy) return { ok: false, status: 404, error: 'This client has no such policy' };
    if (policy.estado !== 'ACTIVA')
      return { ok: false, status: 409, error: `The policy is already ${policy.estado}` };
    const start = policy.fecha_inicio - dias * dayMs;
    db.prepare('UPDATE poliza SET fecha_inicio = ? WHERE id = ?').run(start, policy.id);
    return {
      ok: true,
      body: { idPoliza: policy.numero, fechaInicio: new Date(start).toISOString(), plazo: policy.plazo_dias },
    };
  })();
}
