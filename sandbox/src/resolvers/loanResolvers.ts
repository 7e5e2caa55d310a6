/*
 * Serves the loan side of the API: which loan type an objective leads to, whether the client may
 * apply, the application itself, the list of loans with their schedules, guarantors, references
 * and instalment payments. The read and check helpers return either a checked value or a refusal,
 * and a loan, guarantor or reference is stored once its input has passed. Money and rates are kept
 * as whole hundredths and divided by 100 in the answers. Resolvers that depend on a loan's state
 * run approveDue first, because a due application changes state when it is read. Writes go through
 * moveOnce or keyedOnce, so that a repeated request is not carried out twice.
 */
import { fieldName, loanAddressFieldName } from '../i18n/fieldNames';
import { type Lang, message, messageWith } from '../i18n/messages';
import { storedName } from '../side/uploadBuckets';
import { fiatAccountsOf, fiatSelfApprovalSeconds } from '../store/fiatStore';
import { approveDueApplications, instalmentsOf, payInstalment, scheduleAnswer } from '../store/loanServicing';
import {
  catalogueEntry,
  guarantorsOf,
  insertGuarantor,
  insertLoan,
  insertReference,
  type LoanRow,
  loansOf,
  loanTypeAnswer,
  loanTypeOfObjective,
  openLoanState,
  referencesOf,
} from '../store/loanStore';
import { uploadOwnedBy } from '../store/uploadStore';
import { birthDate } from './birthDate';
import { keyedOnce, moveOnce } from './moveOnce';
import { inputObject, text } from './readArgs';
import type { Args, RequestContext, ResolverMap } from './resolverTypes';

/**
 * Follows the second parameter of message, so the fail helpers accept exactly the keys that
 * message accepts.
 */
type Key = Parameters<typeof message>[1];
/**
 * The ok flag must be tested before the value can be read. On failure, requiredText gives a
 * finished sentence, while readAddress gives a field path that checkApplication still has to turn
 * into a label.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * Shared by the required texts and the address texts, which are refused beyond it, and by
 * planPago, which is cut to it.
 */
const maxText = 300;

/** Whole cents of an amount with at most two decimals; undefined for anything else. */
export function exactCents(value: unknown): number | undefined {
  // A numeric string such as "12.50" is refused, not parsed; NaN and the infinities stop here too.
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  // Rounding repairs binary noise, and dividing back proves that nothing was lost. 1.15 * 100 is
  // 114.99999999999999, which rounds to 115, and 115 / 100 is 1.15 again, so it passes; 10.005 has
  // no whole number of cents that divides back to it and gives undefined. Zero and negative
  // amounts pass, so callers test the sign themselves.
  const cents = Math.round(value * 100);
  return cents / 100 === value && Number.isSafeInteger(cents) ? cents : undefined;
}

/**
 * A required text of at most 300 characters, trimmed; otherwise the refusal, saying which of the two it is
 * and naming the field as `named` (its label on the screen).
 */
function requiredText(input: Args, field: string, lang: Lang, named: string): Checked<string> {
  // Trimming comes first, so a text of spaces counts as missing and outer spaces do not count
  // towards the length.
  const value = text(input, field).trim();
  if (value === '') return { ok: false, message: message(lang, 'loanFieldMissing') + named };
  if (value.length > maxText)
    return { ok: false, message: messageWith(lang, 'fieldTooLong', { max: maxText }) + named };
  return { ok: true, value };
}

/**
 * An empty cuentaId means "any approved account", which is how mbprestamoPorClientePendiente asks.
 * A caller that needs one particular account must refuse the empty id before calling.
 */
function approvedAccount(context: RequestContext, clienteId: string, cuentaId: string): boolean {
  const { services } = context;
  return fiatAccountsOf(
    services.db,
    clienteId,
    services.clock(),
    fiatSelfApprovalSeconds(services.settings),
  ).some((a) => a.estado === 'APROBADA' && (cuentaId === '' || a.id === cuentaId));
}

/** A signature this client uploaded here, in the signature folder. */
function ownSignature(context: RequestContext, clienteId: string, url: string): boolean {
  const { services } = context;
  // The closing slash belongs to the prefix, so what remains is the bare name. Anything else after
  // it, such as a query or a further path, stays in the name and is put to storedName as well.
  const prefix = `${services.publicUrl()}/archivo/firma/`;
  if (!url.startsWith(prefix)) return false;
  const name = url.slice(prefix.length);
  return storedName.test(name) && uploadOwnedBy(services.db, 'firma', name, clienteId);
}

/**
 * Shared by createMbgarante and the guarantor list of an application, so both follow the same
 * rules. The first fault found is returned, with the field's label at the end of the message.
 */
function readGuarantor(context: RequestContext, input: Args, lang: Lang) {
  const fail = (key: Key, field: string) => ({
    ok: false as const,
    message: message(lang, key) + fieldName(lang, 'guarantor', field),
  });
  // The loop either fills all four entries or returns, which is what makes the non-null assertions
  // further down hold.
  const fields: Record<string, string> = {};
  for (const field of ['persona', 'identificacion', 'telefono', 'correo']) {
    const read = requiredText(input, field, lang, fieldName(lang, 'guarantor', field));
    if (!read.ok) return read;
    fields[field] = read.value;
  }
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(fields.correo!)) return fail('loanFieldInvalid', 'correo');
  const tipo = text(input, 'mbTipoIdentificacion');
  if (!catalogueEntry(context.services.db, tipo, 'tipoIdentificacion', lang))
    return fail('loanFieldInvalid', 'mbTipoIdentificacion');
  // Optional, and false is an answer of its own, so the type is tested and not the truthiness.
  // Anything but a boolean becomes null without a refusal.
  const sexo = typeof input.sexo === 'boolean' ? input.sexo : null;
  // None may be sent (absent, null or ""); one that is sent follows the registration's rule.
  const sent = input.fechaNacimiento;
  const none = sent === undefined || sent === null || sent === '';
  const birth = none ? null : birthDate(sent, context.services.clock());
  // Compare with undefined, not for falsiness: null means that no date was sent and is accepted,
  // undefined means that a date was sent and refused.
  if (birth === undefined) return { ok: false as const, message: message(lang, 'fiatBirthDateInvalid') };
  return {
    ok: true as const,
    value: {
      persona: fields.persona!,
      identificacion: fields.identificacion!,
      tipoIdentificacionId: tipo,
      telefono: fields.telefono!,
      correo: fields.correo!,
      sexo,
      fechaNacimiento: birth,
    },
  };
}

/**
 * Works as readGuarantor does, for createMbreferencia and the reference list of an application.
 */
function readReference(context: RequestContext, input: Args, lang: Lang) {
  const fail = (key: Key, field: string) => ({
    ok: false as const,
    message: message(lang, key) + fieldName(lang, 'reference', field),
  });
  const fields: Record<string, string> = {};
  for (const field of ['persona', 'telefono', 'ciudad']) {
    const read = requiredText(input, field, lang, fieldName(lang, 'reference', field));
    if (!read.ok) return read;
    fields[field] = read.value;
  }
  const tipo = text(input, 'mbTipoReferencia');
  if (!catalogueEntry(context.services.db, tipo, 'tipoReferencia', lang))
    return fail('loanFieldInvalid', 'mbTipoReferencia');
  return {
    ok: true as const,
    value: {
      persona: fields.persona!,
      telefono: fields.telefono!,
      ciudad: fields.ciudad!,
      tipoReferenciaId: tipo,
    },
  };
}

/** The application's address: "" (none chosen) or an object whose texts are texts and coordinates in range. */
function readAddress(value: unknown): Checked<Record<string, unknown> | null> {
  if (value === undefined || value === null || value === '') return { ok: true, value: null };
  // An array is also of type 'object', so it needs its own test. The messages from here on are
  // field paths, not sentences; the caller looks up their labels.
  if (typeof value !== 'object' || Array.isArray(value)) return { ok: false, message: 'mbDireccion' };
  const address = value as Args;
  // Filled from the named fields alone, so other keys in the client's object are dropped. Absent
  // texts become null, and texts are kept as sent, untrimmed.
  const out: Record<string, unknown> = {};
  for (const field of [
    'callePrincipal',
    'calleSecundaria',
    'ciudad',
    'numeroCasa',
    'pais',
    'provincia',
    'referencia',
  ]) {
    const v = address[field];
    if (v !== undefined && v !== null && (typeof v !== 'string' || v.length > maxText))
      return { ok: false, message: `mbDireccion.${field}` };
    out[field] = v ?? null;
  }
  // The street is the one text an address must have. The loop above has already refused a value
  // that is not a text.
  if (text(address, 'callePrincipal').trim() === '')
    return { ok: false, message: 'mbDireccion.callePrincipal' };
  for (const [field, limit] of [
    ['latitud', 90],
    ['longitud', 180],
  ] as const) {
    // A missing coordinate becomes 0. The finiteness test is needed because NaN > limit is false
    // and would slip through the range check; the limits themselves, such as -90 or 180, are
    // accepted.
    const v = address[field] ?? 0;
    if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit)
      return { ok: false, message: `mbDireccion.${field}` };
    out[field] = v;
  }
  return { ok: true, value: out };
}

/** The application's money as whole cents: 0 when absent, refused when negative or finer than a cent. */
function optionalCents(input: Args, field: string): number | undefined {
  // Undefined is the refusal here and 0 a valid result, so callers must compare with undefined. An
  // amount of -5 becomes -500 cents and is refused by the sign test.
  const value = input[field];
  if (value === undefined || value === null) return 0;
  const cents = exactCents(value);
  return cents !== undefined && cents >= 0 ? cents : undefined;
}

/**
 * Runs the checks in a fixed order, and the first failure decides the message. The value it
 * returns is what createMbprestamo hands to insertLoan.
 */
function checkApplication(input: Args, context: RequestContext, clienteId: string) {
  const { services, lang } = context;
  const db = services.db;
  // By default the message ends with the field's label, or with nothing when no field is given.
  // The third argument replaces that ending, as the amount ceiling and the address label do.
  const fail = (key: Key, field = '', named = field === '' ? '' : fieldName(lang, 'loan', field)) => ({
    ok: false as const,
    message: message(lang, key) + named,
  });

  const cuentaId = text(input, 'mbCuenta');
  // The empty id is refused here because approvedAccount would take it as "any approved account".
  if (cuentaId === '' || !approvedAccount(context, clienteId, cuentaId)) return fail('loanNoAccount');

  const objetivo = catalogueEntry(db, text(input, 'mbObjetivoPrestamo'), 'destinoInversion', lang);
  if (!objetivo) return fail('loanFieldInvalid', 'mbObjetivoPrestamo');
  const tipo = loanTypeOfObjective(db, objetivo._id);
  if (!tipo) return fail('loanTypeNone');
  // The type follows from the objective, and the id sent by the client is merely compared with it.
  // The ceiling, the longest term and the rate below therefore come from the objective's own type.
  if (text(input, 'mbTipoPrestamo') !== tipo.id) return fail('loanFieldInvalid', 'mbTipoPrestamo');

  const montoCentavos = exactCents(input.monto);
  // exactCents lets zero and negative amounts through, hence the sign test. The ceiling is
  // compared in cents too, and an amount equal to it is accepted.
  if (montoCentavos === undefined || montoCentavos <= 0) return fail('loanAmountInvalid');
  if (montoCentavos > tipo.monto_maximo_centavos)
    return fail('loanAmountTooHigh', '', `${(tipo.monto_maximo_centavos / 100).toFixed(2)} USD`);

  const periodicidad = catalogueEntry(db, text(input, 'mbPeriodicidad'), 'frecuenciaPago', lang);
  if (!periodicidad?.valor || periodicidad.valor <= 0) return fail('loanFieldInvalid', 'mbPeriodicidad');
  const pagos = input.numeroPagos;
  const dias = input.numeroDiasPlazo;
  // The days must equal payments times the days of one period: with a valor of 30, 12 payments
  // need exactly 360 days, and 365 is refused. The typeof tests also narrow both values to numbers
  // for the result below.
  if (
    typeof pagos !== 'number' ||
    !Number.isInteger(pagos) ||
    pagos < 1 ||
    typeof dias !== 'number' ||
    dias !== pagos * periodicidad.valor ||
    dias > tipo.plazo_maximo_dias
  )
    return fail('loanTermInvalid');

  const ingresos = optionalCents(input, 'montoIngresos');
  if (ingresos === undefined) return fail('loanFieldInvalid', 'montoIngresos');
  const gastos = optionalCents(input, 'montoGastos');
  if (gastos === undefined) return fail('loanFieldInvalid', 'montoGastos');

  const firma = text(input, 'imagenFirma');
  if (!ownSignature(context, clienteId, firma)) return fail('loanSignatureInvalid');

  const direccion = readAddress(input.mbDireccion);
  // The path from readAddress becomes a label here. An application without an address passes with
  // null.
  if (!direccion.ok) return fail('loanFieldInvalid', '', loanAddressFieldName(lang, direccion.message));

  const limit = services.settings.maxClientRecords;
  // Anything but an array counts as an empty list, so both lists may be left out. The lengths are
  // checked before any entry is read.
  const listaReferencia = Array.isArray(input.listaReferencia) ? input.listaReferencia : [];
  const listaGarante = Array.isArray(input.listaGarante) ? input.listaGarante : [];
  if (listaReferencia.length > limit)
    return { ok: false as const, message: messageWith(lang, 'referenceLimit', { max: limit }) };
  if (listaGarante.length > limit)
    return { ok: false as const, message: messageWith(lang, 'guarantorLimit', { max: limit }) };
  const referencias = [];
  for (const r of listaReferencia) {
    const read = readReference(context, r as Args, lang);
    // One bad entry refuses the whole application. The list's label is added because guarantors
    // and references share field names such as persona and telefono.
    if (!read.ok)
      return {
        ok: false as const,
        message: `${read.message} (${fieldName(lang, 'loan', 'listaReferencia')})`,
      };
    referencias.push(read.value);
  }
  const garantes = [];
  for (const g of listaGarante) {
    const read = readGuarantor(context, g as Args, lang);
    if (!read.ok)
      return { ok: false as const, message: `${read.message} (${fieldName(lang, 'loan', 'listaGarante')})` };
    garantes.push(read.value);
  }

  const observacion = text(input, 'observacion');
  if (observacion.length > 2000) return fail('loanFieldInvalid', 'observacion');

  // The rate is copied from the loan type, and the loan list later reads it from the loan itself.
  // Social security counts as held for a literal true alone, and an overlong planPago is cut
  // instead of refused.
  return {
    ok: true as const,
    value: {
      tipoPrestamoId: tipo.id,
      objetivoId: objetivo._id,
      periodicidadId: periodicidad._id,
      cuentaFiatId: cuentaId,
      montoCentavos,
      numeroPagos: pagos,
      numeroDiasPlazo: dias,
      tasaAnualCentesimas: tipo.tasa_anual_centesimas,
      ingresosCentavos: ingresos,
      gastosCentavos: gastos,
      tieneSeguroSocial: input.tieneSeguroSocial === true,
      observacion,
      imagenFirma: firma,
      planPago: text(input, 'planPagoPrestamo').slice(0, maxText),
      direccion: direccion.value,
      referencias,
      garantes,
    },
  };
}

/** The state of a loan as the list names it, in the request's language. */
const loanStateLabels: Readonly<Record<LoanRow['estado'], readonly [string, string]>> = {
  SOLICITADO: ['En revisión', 'Under review'],
  APROBADO: ['Aprobado', 'Approved'],
  RECHAZADO: ['Rechazado', 'Rejected'],
  PAGADO: ['Pagado', 'Paid off'],
};

/** In the development mode applications approve themselves after the configured wait, when next read. */
function approveDue(context: RequestContext, clienteId: string): void {
  // Call this before reading loan states; otherwise an application whose wait has passed would
  // still be treated as under review.
  const { settings, db, clock } = context.services;
  if (settings.mode === 'development')
    approveDueApplications(db, clienteId, clock(), settings.loanApprovalSeconds);
}

/** Why the client may not apply now: an application under review or a loan still being paid. */
function openLoanRefusal(context: RequestContext, clienteId: string): string | undefined {
  // A rejected or paid-off loan does not stand in the way, so those states end in undefined.
  const state = openLoanState(context.services.db, clienteId);
  if (state === 'SOLICITADO') return message(context.lang, 'loanPending');
  if (state === 'APROBADO') return message(context.lang, 'loanOpen');
  return undefined;
}

/**
 * Called after an insert, so the lists are read afresh and can show the new entry.
 */
function clientAnswer(context: RequestContext, clienteId: string) {
  const { db } = context.services;
  return {
    _id: clienteId,
    listaGarante: guarantorsOf(db, clienteId, context.lang),
    listaReferencia: referencesOf(db, clienteId, context.lang),
  };
}

/** Loan types, applications, guarantors, references and instalments. */
export const loanResolvers: ResolverMap = {
  mbtipoprestamoPorObjetivo(args, { services, lang }) {
    // An unknown objective and one without a loan type get the same answer.
    const objetivo = catalogueEntry(services.db, text(args, 'idObjetivoPrestamo'), 'destinoInversion', lang);
    const tipo = objetivo && loanTypeOfObjective(services.db, objetivo._id);
    if (!tipo) return { success: false, message: message(lang, 'loanTypeNone'), mbTipoPrestamo: null };
    return {
      success: true,
      message: message(lang, 'loanTypeFound'),
      mbTipoPrestamo: loanTypeAnswer(tipo, lang),
    };
  },

  mbprestamoPorClientePendiente(_args, context) {
    const { lang } = context;
    const clienteId = context.session!.clienteId;
    // The account is checked before the open loan, so a client without an approved account hears
    // about that first. The answer reserves nothing: createMbprestamo makes both checks again.
    if (!approvedAccount(context, clienteId, ''))
      return { success: false, message: message(lang, 'loanNoAccount') };
    approveDue(context, clienteId);
    const refusal = openLoanRefusal(context, clienteId);
    if (refusal) return { success: false, message: refusal };
    return { success: true, message: message(lang, 'loanMayApply') };
  },

  /** Under an Idempotency-Key a repeat answers the first verdict, also once the application is decided. */
  createMbprestamo(args, context) {
    const { services, lang } = context;
    const clienteId = context.session!.clienteId;
    // Stands outside moveOnce, so it also runs when the request is a repeat.
    approveDue(context, clienteId);
    return moveOnce('createMbprestamo', args, context, () => {
      const refusal = openLoanRefusal(context, clienteId);
      if (refusal) return { success: false, message: refusal };
      const checked = checkApplication(inputObject(args, 'createMbprestamoInput'), context, clienteId);
      if (!checked.ok) return { success: false, message: checked.message };
      const stored = insertLoan(services.db, clienteId, checked.value, services.clock());
      // insertLoan may still decline after the check above has passed; the client then gets the
      // same answer as for an application under review.
      if (!stored) return { success: false, message: message(lang, 'loanPending') };
      return { success: true, message: message(lang, 'loanSubmitted') };
    });
  },

  mbprestamoPorCliente(_args, context) {
    const { services, lang } = context;
    const db = services.db;
    const clienteId = context.session!.clienteId;
    approveDue(context, clienteId);
    return loansOf(db, clienteId).map((loan) => {
      // A loan whose type is no longer found is still listed, with null as its type.
      const tipo = db.prepare('SELECT * FROM tipo_prestamo WHERE id = ?').get(loan.tipo_prestamo_id) as
        | Parameters<typeof loanTypeAnswer>[0]
        | undefined;
      // Stored hundredths become decimals: a rate of 1250 answers 12.5, and 150050 cents answer
      // 1500.5. The state serves as its own id, and every language but 'en' gets the Spanish
      // label.
      return {
        _id: loan.id,
        idPrestamo: loan.numero,
        numeroPagos: loan.numero_pagos,
        tasaInteres: loan.tasa_anual_centesimas / 100,
        monto: loan.monto_centavos / 100,
        mbTipoPrestamo: tipo ? loanTypeAnswer(tipo, lang) : null,
        numeroDiasPlazo: loan.numero_dias_plazo,
        mbEstadoPrestamo: { _id: loan.estado, catalogo: loanStateLabels[loan.estado][lang === 'en' ? 1 : 0] },
        mbTipoAmortizacion: null,
        mbPeriodicidad: catalogueEntry(db, loan.periodicidad_id, 'frecuenciaPago', lang) ?? null,
        // Made when the application is approved; empty until then.
        listaAmortizacion: scheduleAnswer(instalmentsOf(db, loan.id)),
      };
    });
  },

  createMbgarante: keyedOnce('createMbgarante', (args, context) => {
    const { services, lang } = context;
    const clienteId = context.session!.clienteId;
    const read = readGuarantor(context, inputObject(args, 'mbgaranteInput'), lang);
    if (!read.ok) return { success: false, message: read.message, valor: 0, mbCliente: null };
    const limit = services.settings.maxClientRecords;
    // The limit is handed to the insert, and a falsy result is reported as the limit being
    // reached.
    if (!insertGuarantor(services.db, clienteId, read.value, services.clock(), limit))
      return {
        success: false,
        message: messageWith(lang, 'guarantorLimit', { max: limit }),
        valor: 0,
        mbCliente: null,
      };
    return {
      success: true,
      message: message(lang, 'guarantorAdded'),
      valor: 0,
      mbCliente: clientAnswer(context, clienteId),
    };
  }),

  createMbreferencia: keyedOnce('createMbreferencia', (args, context) => {
    const { services, lang } = context;
    const clienteId = context.session!.clienteId;
    const read = readReference(context, inputObject(args, 'mbreferenciaInput'), lang);
    if (!read.ok) return { success: false, message: read.message, valor: 0, mbCliente: null };
    const limit = services.settings.maxClientRecords;
    // Same arrangement as for guarantors: the insert receives the limit and its falsy result
    // becomes the refusal.
    if (!insertReference(services.db, clienteId, read.value, services.clock(), limit))
      return {
        success: false,
        message: messageWith(lang, 'referenceLimit', { max: limit }),
        valor: 0,
        mbCliente: null,
      };
    return {
      success: true,
      message: message(lang, 'referenceAdded'),
      valor: 0,
      mbCliente: clientAnswer(context, clienteId),
    };
  }),

  /**
   * Pays the instalment named by loan and number; the figures the client sends are not read. Under an
   * Idempotency-Key a repeat answers the first verdict (the key covers the loan and the number only:
   * the client writes its own clock into each payment).
   */
  pagarCuotaMbprestamo(args, context) {
    const { services, lang, session } = context;
    const prestamoId = text(args, 'id');
    const cuota = inputObject(args, 'updateMbamortizacionInput').cuota;
    // The schedule is made on approval, so a due application has to be approved before one of its
    // instalments can be paid.
    approveDue(context, session!.clienteId);
    // A missing number enters the key as null, while payInstalment receives it as sent and gives
    // the verdict on it.
    return moveOnce('pagarCuotaMbprestamo', { id: prestamoId, cuota: cuota ?? null }, context, () =>
      payInstalment(services.db, prestamoId, cuota, lang, services.clock()),
    );
  },
};
