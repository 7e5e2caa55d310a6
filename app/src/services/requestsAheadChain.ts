import { AutenticarMbClienteModel } from '../models/AutenticarMbClienteModel';
import { homeAccountView } from '../models/homeAccountView';
import { MbClienteModel } from '../models/MbClienteModel';
import { asObject } from '../utils/json';
import { historyBody } from './historyRequest';
import {
  type AheadAnswer,
  type AheadReport,
  type AheadRequest,
  aheadKey,
  type HomeLoadPlan,
  type SignInChain,
} from './requestsAheadProtocol';

function keyOf(request: AheadRequest): string {
  return aheadKey(request.url, request.headers, request.body);
}

function dataOf(answer: AheadAnswer): unknown {
  if ('failed' in answer || answer.status >= 400) return undefined;
  try {
    return asObject(JSON.parse(answer.text), 'answer').data;
  } catch {
    return undefined;
  }
}

function sessionToken(answer: AheadAnswer): string | undefined {
  try {
    const accepted = AutenticarMbClienteModel.fromJson(dataOf(answer)).mbclienteAutenticar;
    return accepted?.success === true ? (accepted.mbCliente?.token ?? undefined) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the home asks once the client record in `answer` is in: the history of its first account's token in
 * view, and the rates. Nothing for an answer without a record.
 */
function followingOf(answer: AheadAnswer, home: HomeLoadPlan, headers: [string, string][]): AheadRequest[] {
  let view: ReturnType<typeof homeAccountView>;
  try {
    const record = MbClienteModel.fromJson(dataOf(answer)).mbcliente;
    const cliente = record.success ? record.mbCliente : undefined;
    if (!cliente?.listaMbCuenta?.[0]) return [];
    view = homeAccountView(cliente.listaMbCuenta[0]);
  } catch {
    return [];
  }
  const body = view && historyBody(view.cuenta.id ?? '', view.mbTokenActual.simbolo ?? '');
  const history = body && { url: home.client.url, headers, body: JSON.stringify(body) };
  return [history, home.rates].filter((request): request is AheadRequest => request !== undefined);
}

/**
 * Runs the sign-in and the home's load back to back, each request leaving the moment the answer it needs
 * is in (off the page's thread, no frame of the page delays them). Every answer is reported; nothing is
 * sent when the password is refused or an answer lacks what the next request needs.
 */
export async function runSignInChain(
  chain: SignInChain,
  send: (request: AheadRequest) => Promise<AheadAnswer>,
  report: (report: AheadReport) => void,
): Promise<void> {
  const { signIn, home } = chain;
  const signInAnswer = await send(signIn);
  const token = sessionToken(signInAnswer);
  if (token === undefined) {
    report({ key: keyOf(signIn), answer: signInAnswer, next: [] });
    return;
  }
  const headers: [string, string][] = [...home.headers, ['Authorization', `Bearer ${token}`]];
  const client: AheadRequest = { url: home.client.url, headers, body: home.client.body };
  const clientAnswer = send(client);
  report({ key: keyOf(signIn), answer: signInAnswer, next: [keyOf(client)] });

  const answered = await clientAnswer;
  const following = followingOf(answered, home, headers);
  const answers = following.map((request) => send(request));
  report({ key: keyOf(client), answer: answered, next: following.map(keyOf) });
  await Promise.all(
    following.map(async (request, index) =>
      report({ key: keyOf(request), answer: await answers[index], next: [] }),
    ),
  );
}

/** A POST, read to its end; any failure on the way is no answer. */
export async function sendAhead(request: AheadRequest): Promise<AheadAnswer> {
  try {
    const response = await fetch(request.url, {
      method: 'POST',
      headers: request.headers,
      body: request.body,
    });
    return { status: response.status, text: await response.text() };
  } catch {
    return { failed: true };
  }
}
