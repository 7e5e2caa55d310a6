/*
 * Runs a live sandbox through its GraphQL operations to pin down how a client signs up, signs in,
 * edits the profile and is kept away from other clients' records. Each outer group starts one
 * sandbox that its tests share, so the tests use different e-mail addresses to stay independent.
 * Requests go through sandbox.gql, codes are read back from the development mailbox, and withDb
 * arranges or inspects rows directly. Refusals take two forms: a GraphQL error coded FORBIDDEN
 * when the token lacks the right, and an ordinary answer with success false when the input is bad.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  clienteCuentaBalance,
  createMbcliente,
  mbclienteAutenticar,
  mbcuentaBalance,
  nuevaCuenta,
  reenviarCodigo,
  updateClave,
  updateMbcliente,
  validarCodigo,
} from './appDocuments';
import { registerAndVerify, signUpClient } from './signUpClient';
import { createdClient, insertAccount, startTestSandbox, type TestSandbox } from './testSandbox';
import { signUpWithWallet } from './walletClient';

type Answer = Record<string, unknown> & { success: boolean; message: string };

describe('sign-up, codes and sign-in', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    // Tries here follow each other at once; the back-off between them is tested in guessing.test.ts.
    sandbox = await startTestSandbox({ backoffSeconds: 0 });
  });
  // Closing also deletes the temporary data directory, so no record outlives the group.
  afterAll(() => sandbox.close());

  // The order of the steps is the subject here: the same token is used from start to end, and what
  // it may do grows with the confirmed code and then with the password.
  it('takes a new client from the e-mail address to a full session, one step at a time', async () => {
    const created = await sandbox.gql(createMbcliente, {
      createMbclienteInput: { correo: ' Nueva@Example.com ' },
    });
    expect(created.data?.createMbcliente).toMatchObject({ success: true, mbCliente: { listaMbCuenta: [] } });
    const { _id: id, token } = createdClient(created);
    // A function rather than a stored answer, because the same request is repeated after each step
    // to see when the token becomes a full session.
    const record = () => sandbox.gql(clienteCuentaBalance, { id, idCuenta: '' }, { token });

    expect((await record()).errors?.[0]?.extensions.code).toBe('FORBIDDEN');
    const codigo = await sandbox.latestCode('nueva@example.com');
    expect(codigo).toMatch(/^\d{6}$/);
    const verified = await sandbox.gql(validarCodigo, { codigo, id }, { token });
    expect(verified.data?.validarCodigoMbcliente).toMatchObject({ success: true });

    // The first wallet is let through before the password; a second one needs the full session.
    expect(
      (await sandbox.gql(nuevaCuenta, { id }, { token })).data?.updateNuevaCuentaMbcliente,
    ).toMatchObject({
      success: true,
    });
    // The only change since the accepted call is that a wallet now exists, so this shows that the
    // exception covers one wallet and not the whole operation.
    expect((await sandbox.gql(nuevaCuenta, { id }, { token })).errors?.[0]?.extensions.code).toBe(
      'FORBIDDEN',
    );
    // A confirmed code and a wallet are still not enough to read the record; that takes the
    // password set next.
    expect((await record()).errors?.[0]?.extensions.code).toBe('FORBIDDEN');

    const set = await sandbox.gql(
      updateClave,
      { updateMbclienteInput: { id, clave: 'Clave#Segura1', pin: '4321' } },
      { token },
    );
    expect(set.data?.updateClaveMbcliente).toMatchObject({ success: true });
    // No new token was handed out: setting the password turned the token already held into a full
    // session.
    const loaded = await record();
    expect(loaded.errors).toBeUndefined();
    expect(loaded.data?.mbclienteCuentaBalance).toMatchObject({
      success: true,
      mbCliente: { _id: id, correo: 'nueva@example.com', divisa: 'USD', listaGarante: [] },
    });
    const loadedClient = loaded.data?.mbclienteCuentaBalance as { mbCliente: { listaMbCuenta: unknown[] } };
    // Exactly one account proves that the refused second call created nothing before it failed.
    expect(loadedClient.mbCliente.listaMbCuenta).toHaveLength(1);

    // One confirmed code allows one password change.
    const again = await sandbox.gql(
      updateClave,
      { updateMbclienteInput: { id, clave: 'Otra#Clave22' } },
      { token },
    );
    expect(again.errors?.[0]?.extensions.code).toBe('FORBIDDEN');

    // The API does not return the stored hashes, so the rows are read from the database file
    // through a second connection while the server keeps running.
    sandbox.withDb((db) => {
      const row = db.prepare('SELECT clave_hash, pin_hash FROM cliente WHERE id = ?').get(id) as Record<
        string,
        string
      >;
      expect(row.clave_hash).toMatch(/^scrypt\$/);
      expect(row.pin_hash).toMatch(/^scrypt\$/);
      // Searching the whole serialized row catches the plain password or PIN in either column, not
      // just a wrong prefix.
      expect(JSON.stringify(row)).not.toMatch(/Clave#Segura1|4321/);
      // pluck() makes get() return the bare count instead of a row object. A count of 0 for the
      // raw token means that the session table does not hold it in the form the client sends.
      const stored = db.prepare('SELECT COUNT(*) FROM sesion WHERE token_hash = ?').pluck().get(token);
      expect(stored).toBe(0);
    });
  });

  describe('sign-in', () => {
    // Runs once, after the outer beforeAll has started the sandbox, so all the rows below sign in
    // to the same client.
    beforeAll(async () => {
      await signUpClient(sandbox, 'entra@example.com', 'Clave#Segura1');
    });

    // The last column is the expected verdict. The wrong password differs from the right one in
    // its last character only, and the unknown address is paired with a password that is right for
    // someone else.
    it.each([
      ['the right password', 'entra@example.com', 'Clave#Segura1', true],
      ['the address in capitals', 'ENTRA@example.com', 'Clave#Segura1', true],
      ['a wrong password', 'entra@example.com', 'Clave#Segura2', false],
      ['an unknown address', 'nadie@example.com', 'Clave#Segura1', false],
    ])('accepts %s only when it is right', async (_case, usuario, clave, accepted) => {
      // The language is set because gql asks for Spanish by default and the refusal text below is
      // compared in English.
      const answer = (await sandbox.gql(mbclienteAutenticar, { usuario, clave }, { lang: 'en' })).data
        ?.mbclienteAutenticar as Answer & { mbCliente: { _id: string; token: string } | null };
      expect(answer.success).toBe(accepted);
      if (!accepted) {
        // Both refused rows expect the same text and a null client, so the answer does not tell
        // whether the address or the password was wrong.
        expect(answer).toMatchObject({ message: 'Wrong user or password.', mbCliente: null });
        return;
      }
      const { _id: id, token } = answer.mbCliente!;
      // The token from a sign-in is a full session at once, with no code to confirm, unlike the
      // one from createMbcliente.
      const loaded = await sandbox.gql(clienteCuentaBalance, { id, idCuenta: '' }, { token });
      expect(loaded.data?.mbclienteCuentaBalance).toMatchObject({ success: true });
    });
  });

  it('gives a known address its own client back and lets a confirmed code replace the password', async () => {
    const first = await signUpClient(sandbox, 'vuelve@example.com', 'Primera#Clave1');
    // Written straight to the database so that the repeated sign-up has an existing account to
    // give back.
    const cuenta = insertAccount(sandbox, first.id);
    const created = await sandbox.gql(createMbcliente, {
      createMbclienteInput: { correo: 'vuelve@example.com' },
    });
    const again = createdClient(created);
    // The same id shows that no second client was made for the address. toMatchObject compares
    // array lengths too, so exactly this one account must be listed.
    expect(again).toMatchObject({ _id: first.id, listaMbCuenta: [{ _id: cuenta }] });
    expect(again.token).not.toBe(first.token);
    // A new token from the sign-up call is no session until the code is confirmed.
    const early = await sandbox.gql(
      clienteCuentaBalance,
      { id: first.id, idCuenta: '' },
      { token: again.token },
    );
    expect(early.errors?.[0]?.extensions.code).toBe('FORBIDDEN');

    // Two codes have gone to this address by now. The mailbox returns the last one, which belongs
    // to the repeated sign-up, so it must be read after that call.
    const codigo = await sandbox.latestCode('vuelve@example.com');
    await sandbox.gql(validarCodigo, { codigo, id: first.id }, { token: again.token });
    const reset = await sandbox.gql(
      updateClave,
      { updateMbclienteInput: { id: first.id, clave: 'Segunda#Clave2' } },
      { token: again.token },
    );
    expect(reset.data?.updateClaveMbcliente).toMatchObject({ success: true });
    const signIn = (clave: string) =>
      sandbox
        .gql(mbclienteAutenticar, { usuario: 'vuelve@example.com', clave })
        .then((a) => a.data?.mbclienteAutenticar);
    // The old password is tried as well, because a new one that merely worked beside it would pass
    // the second check alone.
    expect(await signIn('Primera#Clave1')).toMatchObject({ success: false });
    expect(await signIn('Segunda#Clave2')).toMatchObject({ success: true });
  });

  it('tells anyone who types a known address only that it has accounts: no names, addresses or balances', async () => {
    const owner = await signUpWithWallet(sandbox, 'privada@example.com');
    // The alias and phone number are filled in first; otherwise the nulls expected below could
    // simply mean that there was nothing to show.
    sandbox.withDb((db) =>
      db.prepare("UPDATE cliente SET alias = 'priv', celular = '991112233' WHERE id = ?").run(owner.id),
    );
    // Written out here instead of taken from appDocuments, so that it asks by name for the private
    // fields as well, down to the key and the token amounts.
    const everything =
      'mutation ($createMbclienteInput: CreateMbclienteInput!) { createMbcliente (createMbclienteInput: $createMbclienteInput) { success mbCliente { _id correo alias celular codigoNumerico imagenPerfil listaMbCuenta { _id cuenta direccion llavePrivada listaMbToken { simbolo monto } } } } }';
    const answer = await sandbox.gql(everything, { createMbclienteInput: { correo: 'privada@example.com' } });
    // toEqual is used for its strictness: a field with a real value instead of null, or a token in
    // the list, fails the test. Only the ids and the address the caller typed come back filled.
    expect(answer.data?.createMbcliente).toEqual({
      success: true,
      mbCliente: {
        _id: owner.id,
        correo: 'privada@example.com',
        alias: null,
        celular: null,
        codigoNumerico: null,
        imagenPerfil: null,
        listaMbCuenta: [
          { _id: owner.cuentaId, cuenta: '', direccion: '', llavePrivada: null, listaMbToken: [] },
        ],
      },
    });
  });

  it('bounds the attempts at a code: after five wrong guesses even the right code is refused', async () => {
    const created = await sandbox.gql(createMbcliente, {
      createMbclienteInput: { correo: 'adivina@example.com' },
    });
    const { _id: id, token } = createdClient(created);
    const codigo = await sandbox.latestCode('adivina@example.com');
    // The guess has to be wrong whatever code was drawn, so '111111' steps in for the one case
    // where the real code is '000000'.
    const wrong = codigo === '000000' ? '111111' : '000000';
    const check = (value: string) =>
      sandbox
        .gql(validarCodigo, { codigo: value, id }, { token, lang: 'en' })
        .then((a) => a.data?.validarCodigoMbcliente);

    const messages: string[] = [];
    // Each guess waits for the one before it, since the expected messages count down in order: 4,
    // 3, 2 and 1 left, then the block on the fifth.
    for (let i = 0; i < 5; i += 1) messages.push(((await check(wrong)) as Answer).message);
    expect(messages).toEqual([
      'Wrong code. Attempts left: 4',
      'Wrong code. Attempts left: 3',
      'Wrong code. Attempts left: 2',
      'Wrong code. Attempts left: 1',
      'Too many attempts. Ask for a new code.',
    ]);
    expect(await check(codigo)).toMatchObject({
      success: false,
      message: 'Too many attempts. Ask for a new code.',
    });

    // Asking for a new code works with the same token even while the old code is blocked, so the
    // client is not locked out of the sign-up.
    expect(
      (await sandbox.gql(reenviarCodigo, { id }, { token })).data?.reenviarCodigoMbcliente,
    ).toMatchObject({
      success: true,
    });
    // Read only after the resend, because the mailbox gives the last code sent. Its success shows
    // that the used-up attempts do not carry over to the new code.
    const fresh = await sandbox.latestCode('adivina@example.com');
    expect(await check(fresh)).toMatchObject({ success: true });
  });

  it('refuses, before the code, everything but the code operations', async () => {
    const created = await sandbox.gql(createMbcliente, {
      createMbclienteInput: { correo: 'espera@example.com' },
    });
    const { _id: id, token } = createdClient(created);
    // The third item is the expected error code, and null stands for no error at all. Resending
    // the code is the one operation here that an unconfirmed token may use.
    const cases: [string, Record<string, unknown>, string | null][] = [
      [clienteCuentaBalance, { id, idCuenta: '' }, 'FORBIDDEN'],
      [updateClave, { updateMbclienteInput: { id, clave: 'Clave#Segura1' } }, 'FORBIDDEN'],
      [updateMbcliente, { updateMbclienteInput: { id, divisa: 'EUR' } }, 'FORBIDDEN'],
      [nuevaCuenta, { id }, 'FORBIDDEN'],
      [reenviarCodigo, { id }, null],
    ];
    for (const [document, variables, code] of cases) {
      const answer = await sandbox.gql(document, variables, { token });
      // A missing error gives undefined, which ?? turns into null to match the table. The second
      // argument of expect prints the document, so a failure names the operation in the loop.
      expect(answer.errors?.[0]?.extensions.code ?? null, document).toBe(code);
    }
  });

  // Each row has a single bad field beside a valid one, so the refusal can only come from the rule
  // that the row names.
  it.each([
    ['a PIN of three digits', { clave: 'Clave#Segura1', pin: '123' }],
    ['a PIN with letters', { clave: 'Clave#Segura1', pin: '12a4' }],
    ['a password of seven characters', { clave: 'Corta#1', pin: '1234' }],
  ])('refuses %s and keeps the permission to set a password', async (_case, fields) => {
    // The rows share one sandbox, and a repeated address would give back the client of an earlier
    // row. The random part keeps them apart; slice(2) cuts off the leading "0." of the number's
    // text.
    const client = await registerAndVerify(sandbox, `pin${Math.random().toString(36).slice(2)}@example.com`);
    const refused = await sandbox.gql(
      updateClave,
      { updateMbclienteInput: { id: client.id, ...fields } },
      { token: client.token },
    );
    expect(refused.data?.updateClaveMbcliente).toMatchObject({ success: false });
    // The same token is used again without a new code, so this passes only if the refused try left
    // the permission unspent.
    const accepted = await sandbox.gql(
      updateClave,
      { updateMbclienteInput: { id: client.id, clave: 'Clave#Segura1', pin: '1234' } },
      { token: client.token },
    );
    expect(accepted.data?.updateClaveMbcliente).toMatchObject({ success: true });
  });
});

describe('profile record and updates', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    // Started without the backoffSeconds override of the group above, so the sandbox's own default
    // applies here.
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it('lists every account with the tokens in order, balances from the ledger and the asked-for account first', async () => {
    const client = await signUpClient(sandbox, 'saldos@example.com');
    const first = insertAccount(sandbox, client.id, 'Principal');
    const second = insertAccount(sandbox, client.id, 'Ahorro');
    sandbox.withDb((db) => {
      const orv = db.prepare("SELECT id FROM token WHERE simbolo = 'ORV'").pluck().get();
      // Amounts are stored as whole billionths of a token, and a balance is the sum of its
      // movements: 150,000,000,000 less 20,500,000,000 is 129,500,000,000, which is read back as
      // 129.5.
      const insert = db.prepare(
        "INSERT INTO movimiento_token (cuenta_id, token_id, monto_nano, concepto, creado_en) VALUES (?, ?, ?, 'prueba', 0)",
      );
      insert.run(second, orv, 150_000_000_000);
      insert.run(second, orv, -20_500_000_000);
    });
    const answer = await sandbox.gql(
      clienteCuentaBalance,
      { id: client.id, idCuenta: second },
      { token: client.token },
    );
    type Account = { _id: string; llavePrivada: unknown; listaMbToken: Record<string, unknown>[] };
    const record = answer.data?.mbclienteCuentaBalance as
      | { mbCliente: { listaMbCuenta: Account[] } }
      | undefined;
    const accounts = record?.mbCliente.listaMbCuenta ?? [];
    // The account created last comes first because its id was passed as idCuenta; the other one
    // follows.
    expect(accounts.map((a) => a._id)).toEqual([second, first]);
    expect(accounts[0]!.llavePrivada).toBeNull();
    const tokens = accounts[0]!.listaMbToken;
    expect(tokens.map((t) => t.simbolo).slice(0, 2)).toEqual(['ORV', 'BNB']);
    expect(tokens[0]).toMatchObject({ token: 'ORVANTA', monto: 129.5 });
    // An account with no movements still lists the token, with a balance of 0, instead of leaving
    // it out.
    expect(accounts[1]!.listaMbToken[0]).toMatchObject({ monto: 0 });
    // The picture is fetched to prove that the address in the record really serves an SVG image.
    // String() is needed because the field is typed as unknown.
    const picture = await fetch(String(tokens[0]!.imagen));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('changes the profile fields it is given and refuses bad values and the password', async () => {
    const client = await signUpClient(sandbox, 'perfil@example.com', 'Clave#Segura1');
    // Returns the operation's own answer, since bad profile values are reported there with success
    // false and not as GraphQL errors.
    const update = (fields: Record<string, unknown>) =>
      sandbox
        .gql(updateMbcliente, { updateMbclienteInput: { id: client.id, ...fields } }, { token: client.token })
        .then((a) => a.data?.updateMbcliente as Answer);

    expect(
      await update({ celular: '991234567', codigoPaisCelular: '593', codigoIsoPaisCelular: 'EC' }),
    ).toMatchObject({
      success: true,
    });
    expect(await update({ divisa: 'EUR' })).toMatchObject({
      success: true,
    });
    // Besides a currency that is not accepted, the list holds a script address, a picture path on
    // the sandbox itself for a file this test did not upload, a password, which belongs to
    // updateClave, and an update with no fields.
    for (const refused of [
      { divisa: 'XYZ' },
      { imagenPerfil: 'javascript:alert(1)' },
      { imagenPerfil: `${sandbox.url}/archivo/perfil/${'a'.repeat(32)}.png` },
      { clave: 'Nueva#Clave9' },
      {},
    ]) {
      expect(await update(refused), JSON.stringify(refused)).toMatchObject({ success: false });
    }
    // Read after all the refusals, so it shows both that the accepted values were saved and that
    // no refused one replaced them: divisa is still EUR.
    const record = await sandbox.gql(
      clienteCuentaBalance,
      { id: client.id, idCuenta: '' },
      { token: client.token },
    );
    expect(record.data?.mbclienteCuentaBalance).toMatchObject({
      mbCliente: {
        celular: '991234567',
        codigoPaisCelular: '593',
        codigoIsoPaisCelular: 'EC',
        divisa: 'EUR',
      },
    });
    // The original password still signs in, so the clave sent through the profile update was not
    // applied.
    const signIn = await sandbox.gql(mbclienteAutenticar, {
      usuario: 'perfil@example.com',
      clave: 'Clave#Segura1',
    });
    expect(signIn.data?.mbclienteAutenticar).toMatchObject({ success: true });
  });

  it("refuses another client's ids with an error and no data", async () => {
    const ana = await signUpClient(sandbox, 'ana@example.com');
    const beto = await signUpClient(sandbox, 'beto@example.com');
    const anaAccount = insertAccount(sandbox, ana.id);
    const betoAccount = insertAccount(sandbox, beto.id);
    // Every entry names Beto's client or account and is sent with Ana's token, which is a full
    // session. The refusals therefore come from ownership, not from an unfinished sign-up.
    const cases: [string, Record<string, unknown>][] = [
      [clienteCuentaBalance, { id: beto.id, idCuenta: '' }],
      [clienteCuentaBalance, { id: beto.id, idCuenta: betoAccount }],
      [updateMbcliente, { updateMbclienteInput: { id: beto.id, divisa: 'EUR' } }],
      [mbcuentaBalance, { id: betoAccount }],
      [validarCodigo, { codigo: '000000', id: beto.id }],
      [reenviarCodigo, { id: beto.id }],
      [updateClave, { updateMbclienteInput: { id: beto.id, clave: 'Clave#Segura1' } }],
    ];
    for (const [document, variables] of cases) {
      const answer = await sandbox.gql(document, variables, { token: ana.token });
      // The whole data part must be null, so nothing of Beto's record travels along with the
      // error.
      expect(answer.data, JSON.stringify(variables)).toBeNull();
      expect(answer.errors?.[0]?.extensions.code).toBe('FORBIDDEN');
    }
    // Ana's own account passes the check.
    const own = await sandbox.gql(mbcuentaBalance, { id: anaAccount }, { token: ana.token });
    expect(own.data?.mbcuentaBalance).toMatchObject({ success: true, mbCuenta: { _id: anaAccount } });
    // Beto's currency is still the default USD, so the refused update to EUR wrote nothing.
    const betoRecord = await sandbox.gql(
      clienteCuentaBalance,
      { id: beto.id, idCuenta: '' },
      { token: beto.token },
    );
    expect(betoRecord.data?.mbclienteCuentaBalance).toMatchObject({ mbCliente: { divisa: 'USD' } });
  });

  // Both rows expect the same answer, so a caller cannot tell from it whether the chosen id
  // belongs to someone else or to nobody.
  it.each([
    { what: "another client's account", other: true },
    { what: 'an account that does not exist', other: false },
  ])('answers the own record, first account first, for $what as the chosen account', async ({ other }) => {
    // The flag is part of the addresses because both rows run in one sandbox and each needs
    // clients of its own.
    const ana = await signUpClient(sandbox, `eleccion-${other}@example.com`);
    const beto = await signUpClient(sandbox, `ajeno-${other}@example.com`);
    const first = insertAccount(sandbox, ana.id, 'Principal');
    const second = insertAccount(sandbox, ana.id, 'Ahorro');
    const betoAccount = insertAccount(sandbox, beto.id, 'De Beto');
    type Loaded = { success: boolean; mbCliente: { _id: string; listaMbCuenta: { _id: string }[] } };
    const load = async (idCuenta: string) => {
      const answer = await sandbox.gql(clienteCuentaBalance, { id: ana.id, idCuenta }, { token: ana.token });
      expect(answer.errors).toBeUndefined();
      return answer.data?.mbclienteCuentaBalance as Loaded;
    };
    const ids = (record: Loaded) => record.mbCliente.listaMbCuenta.map((a) => a._id);
    // As listed when no account is chosen: the client's first account first.
    const natural = ids(await load(''));
    // Sorted copies compare only which accounts are listed. The order itself is kept in natural,
    // to be compared with the answer for the foreign or unknown id.
    expect([...natural].sort()).toEqual([first, second].sort());

    const record = await load(other ? betoAccount : 'ffffffffffffffffffffffff');
    expect(record.success).toBe(true);
    expect(record.mbCliente._id).toBe(ana.id);
    // Nothing of the other client's account comes along.
    expect(ids(record)).toEqual(natural);
  });
});
