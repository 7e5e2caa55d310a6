import { message, messageWith } from '../i18n/messages';
import { centsOf } from '../store/fiatCents';
import { fiatAccountsOf, fiatSelfApprovalSeconds } from '../store/fiatStore';
import {
  offeredPlan,
  openPolicy,
  planAnswer,
  policiesOf,
  policyAnswer,
  policyPlans,
} from '../store/policyStore';
import { moveOnce } from './moveOnce';
import { inputObject, text } from './readArgs';
import type { RequestContext, ResolverMap } from './resolverTypes';

interface Answer {
  success: boolean;
  message: string;
}

/**
 * Checks and opens the policy. Rate, term and interest come from the plan, whatever the client sent; the
 * first fault wins: the plan, the amount, the plan's minimum, the account, its balance.
 */
function open(input: Record<string, unknown>, context: RequestContext): Answer {
  const { services, lang } = context;
  const db = services.db;
  const clienteId = context.session!.clienteId;
  const refuse = (text: string): Answer => ({ success: false, message: text });

  const plan = offeredPlan(db, text(input, 'mbTipoPoliza'));
  if (!plan) return refuse(message(lang, 'policyPlanInvalid'));
  const cents = centsOf(input.monto);
  if (cents === undefined) return refuse(message(lang, 'policyAmountInvalid'));
  if (cents < plan.minima_inversion! * 100)
    return refuse(messageWith(lang, 'policyBelowMinimum', { min: plan.minima_inversion! }));
  const cuentaId = text(input, 'mbCuenta');
  const approved = fiatAccountsOf(
    db,
    clienteId,
    services.clock(),
    fiatSelfApprovalSeconds(services.settings),
  ).some((a) => a.id === cuentaId && a.estado === 'APROBADA');
  if (!approved) return refuse(message(lang, 'policyNoAccount'));
  const opened = openPolicy(db, clienteId, plan, cuentaId, cents, services.clock());
  if (opened === 'insufficient') return refuse(message(lang, 'policyInsufficient'));
  return { success: true, message: message(lang, 'policyOpened') };
}

/** Investment plans and policies. */
export const investmentResolvers: ResolverMap = {
  mbtipopoliza(_args, { services, lang }) {
    return policyPlans(services.db).map((plan) => planAnswer(plan, lang));
  },

  createMbpoliza(args, context) {
    const input = inputObject(args, 'createMbpolizaInput');
    // Only what decides the policy: the start and the figures the client computed are not used, so a
    // repeat whose start is a moment later is still the same request.
    const decisive = {
      mbCliente: text(input, 'mbCliente'),
      mbCuenta: text(input, 'mbCuenta'),
      mbTipoPoliza: text(input, 'mbTipoPoliza'),
      monto: input.monto ?? null,
    };
    return moveOnce('createMbpoliza', decisive, context, () => open(input, context));
  },

  mbpolizaPorClienteActiva(_args, context) {
    const { services, lang } = context;
    return policiesOf(services.db, context.session!.clienteId, 'active', services.clock()).map((p) =>
      policyAnswer(services.db, p, lang),
    );
  },

  mbpolizaPorClienteOtras(_args, context) {
    const { services, lang } = context;
    return policiesOf(services.db, context.session!.clienteId, 'other', services.clock()).map((p) =>
      policyAnswer(services.db, p, lang),
    );
  },
};
