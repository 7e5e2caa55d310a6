// The bank's start for npm run bench: a client with approved bank accounts, balances and movements, the phone
// kept on the bank side (mode 2), then the tap on "Start" until the bank home shows the accounts with their
// balances and the shown account's movements are in.
import { graphql, newClient, timeSignIn } from './signInTiming.mjs';

const FIAT_MOVEMENTS = 10;

async function dev(sandboxUrl, path, body) {
  const response = await fetch(`${sandboxUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} refused (${response.status}): ${await response.text()}`);
  return response.json();
}

/** A valid identity card number; the bank takes one from one client only. */
function cedula() {
  const province = String(1 + Math.floor(Math.random() * 24)).padStart(2, '0');
  const body =
    province +
    String(Math.floor(Math.random() * 6)) +
    String(Math.floor(Math.random() * 1e6)).padStart(6, '0');
  let sum = 0;
  for (let i = 0; i < 9; i++) {
    const weighted = Number(body[i]) * (i % 2 === 0 ? 2 : 1);
    sum += weighted > 9 ? weighted - 9 : weighted;
  }
  return `${body}${(10 - (sum % 10)) % 10}`;
}

async function upload(sandboxUrl, token, bucket) {
  const form = new FormData();
  // One transparent pixel.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  );
  form.append('bucketName', bucket);
  form.append('upload', new Blob([png]), 'photo.png');
  const response = await fetch(`${sandboxUrl}/archivo/subir`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`Upload refused (${response.status})`);
  return (await response.json()).data;
}

/** A signed-up client whose bank request was approved: two accounts, money paid in, movements on the first. */
export async function newBankClient(sandboxUrl, email) {
  const client = await newClient(sandboxUrl, email);
  const { password } = client;
  const signedIn = await graphql(
    sandboxUrl,
    'query ($usuario: String!, $clave: String!) { mbclienteAutenticar (usuario: $usuario, clave: $clave) { success mbCliente { _id token } } }',
    { usuario: email, clave: password },
  );
  const token = signedIn.mbclienteAutenticar.mbCliente.token;
  const catalogue = async (id) =>
    (
      await graphql(
        sandboxUrl,
        'query ($idTipoCatalogo: ID!) { mbcatalogoPorTipo (idTipoCatalogo: $idTipoCatalogo) { _id catalogo valor } }',
        { idTipoCatalogo: id },
        token,
      )
    ).mbcatalogoPorTipo[0]._id;
  const registered = await graphql(
    sandboxUrl,
    'mutation ($updateMbclienteInput: UpdateMbclienteInput!) { updateMbclienteFiat (updateMbclienteInput: $updateMbclienteInput) { success message valor mbCliente { _id token } } }',
    {
      updateMbclienteInput: {
        id: client.id,
        codigoIsoPaisCelular: 'EC',
        codigoPaisCelular: '+593',
        celular: '+593991593123',
        ciudad: 'Quito',
        codigoHuellaDactilar: 'V4443V4444',
        correo: email,
        direccion: 'Av. Amazonas N34-451',
        fechaNacimiento: '1990-05-14T00:00:00.000',
        identificacion: cedula(),
        imagenIdentificacionFrontal: await upload(sandboxUrl, token, 'orvanta/identificacionA '),
        imagenIdentificacionReverso: await upload(sandboxUrl, token, 'orvanta/identificacionR'),
        imagenPerfil: await upload(sandboxUrl, token, 'orvanta/perfil'),
        latitud: -0.180653,
        longitud: -78.467834,
        mbEstadoCivil: await catalogue('625436b495f42de53492f9d8'),
        mbTipoIdentificacion: await catalogue('625f52b0a3aa95d6e5d8e348'),
        mbNivelAcademico: await catalogue('625436c295f42de53492f9d9'),
        numeroDependencias: 0,
        pais: 'Ecuador',
        persona: 'Bench Client',
        provincia: 'Pichincha',
        sexo: false,
      },
    },
    token,
  );
  if (!registered.updateMbclienteFiat.success)
    throw new Error(`Bank registration refused: ${JSON.stringify(registered)}`);
  await dev(sandboxUrl, '/dev/fiat/solicitud', { correo: email, estado: 'APROBADA' });
  await dev(sandboxUrl, '/dev/fiat/credito', { correo: email, monto: 1250.75 });
  await dev(sandboxUrl, '/dev/fiat/cuenta', { correo: email });
  await dev(sandboxUrl, '/dev/seed', { correo: email, kind: 'movements', count: FIAT_MOVEMENTS });
  return client;
}

/** One timed sign-in to the bank home (see timeSignIn). */
export function timeBankStart(browser, appUrl, client) {
  return timeSignIn(browser, appUrl, client, { side: 'bank', lastOperation: 'mbtransaccionPorCuenta' });
}

const CLIENT_WORK_BUDGET_MS = 150;
const ms = (value) => `${Math.round(value)} ms`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Times `runs` bank starts and prints them beside the goal: the round trips the flow makes one after the
 * other (found with every answer held back by `heldMs`) plus at most 150 ms of client work.
 */
export async function benchBankStart({ browser, appUrl, sandboxUrl, runs, setFaults, heldMs }) {
  const timed = [];
  for (let i = 0; i < runs; i++) {
    const client = await newBankClient(sandboxUrl, `bench+bank-${Date.now()}-${i}@example.com`);
    timed.push(await timeBankStart(browser, appUrl, client));
  }
  const held = await newBankClient(sandboxUrl, `bench+bank-${Date.now()}-held@example.com`);
  await setFaults(sandboxUrl, { latencyMs: heldMs, paths: ['/graphql', '/rates'] });
  const chained = await timeBankStart(browser, appUrl, held).finally(() => setFaults(sandboxUrl, {}));
  const totals = timed.map((r) => r.totalMs);
  const typical = timed.find((r) => r.totalMs === median(totals)) ?? timed[0];
  const clientWork = median(timed.map((r) => r.clientMs));
  console.log(
    `bank start, sign-in tap with the bank side kept to the bank home with its accounts' balances and the shown account's movements, 4x CPU: median ${ms(median(totals))} over ${runs} runs`,
  );
  console.log(
    `  of which client work (not waiting on the network): median ${ms(clientWork)} (budget ${CLIENT_WORK_BUDGET_MS} ms: ${clientWork <= CLIENT_WORK_BUDGET_MS ? 'met' : 'NOT MET'})`,
  );
  console.log(
    `  sequential server round trips: ${chained.levels.length} (budget: the ones the flow needs): ${chained.levels.map((level) => level.map((r) => r.operation).join(' + ')).join(' -> ')}`,
  );
  console.log(`  median run, ms from the tap: ${typical.timeline.join(', ')}`);
}
