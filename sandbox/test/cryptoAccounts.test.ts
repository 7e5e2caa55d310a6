/*
 * Runs the account operations of the API against a live sandbox: opening, importing, renaming,
 * revealing keys, reading balances and searching clients. The main group shares one server and one
 * client, ana, so its tests depend on their order. She must hold a single account until the
 * refused imports are done, gains a second one in the import after them, and the last test of the
 * group needs that second account. Tests that would disturb this state sign up other clients or
 * start a sandbox of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addressFromPrivateKey, toChecksumAddress } from '../src/chain/address';
import { faucetAddress } from '../src/store/ledger';
import {
  clienteCuentaBalance,
  clientePorBuscador,
  createMbcuenta,
  cuentaBlockchainPorClienteBalance,
  cuentaGasEstimado,
  cuentaHistory,
  cuentaLlavePrivada,
  exchangeMbcuenta,
  mbcuentaBalance,
  nuevaCuenta,
  transferMbcuenta,
  updateClave,
  updateMbcuenta,
} from './appDocuments';
import { registerAndVerify, signUpClient } from './signUpClient';
import { insertAccount, startTestSandbox, type TestSandbox } from './testSandbox';
import { accountsOf, balancesOf, clave, signUpWithWallet, type WalletClient } from './walletClient';

type Verdict = { success: boolean; message: string };

const vectorKey = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const vectorAddress = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';

describe('crypto accounts', () => {
  let sandbox: TestSandbox;
  let ana: WalletClient;
  beforeAll(async () => {
    // A wrong password and then the right one follow each other here; the back-off has its own tests.
    sandbox = await startTestSandbox({ backoffSeconds: 0 });
    ana = await signUpWithWallet(sandbox, 'ana@example.com');
  });
  afterAll(() => sandbox.close());

  // Asks in English so that messages can be compared word for word. The password is an argument
  // because it is checked on each request, apart from the session token.
  const revealKey = (client: WalletClient, id: string, password: string) =>
    sandbox
      .gql(
        cuentaLlavePrivada,
        { clave: password, id, idCliente: client.id },
        { token: client.token, lang: 'en' },
      )
      .then((a) => a.data?.mbcuentaLlavePrivada as Verdict & { mbCuenta: { llavePrivada: string } | null });

  it('gives the first account a key of its own address, ORV and BNB first, and the faucet balance', async () => {
    const answer = await sandbox.gql(cuentaBlockchainPorClienteBalance, { id: ana.id }, { token: ana.token });
    const [account] = answer.data!.mbcuentaBlockchainPorClienteBalance as {
      cuenta: string;
      listaMbToken: { simbolo: string; precio: number }[];
    }[];
    expect(account!.cuenta).toBe('Cuenta 1');
    expect(account!.listaMbToken.map((t) => t.simbolo)).toEqual(['ORV', 'BNB', 'USDT', 'ETH', 'OPAL']);
    expect(account!.listaMbToken[0]!.precio).toBe(0.0845);
    // An address already in checksum form is unchanged by the conversion, so equality shows that
    // the API returns it in that form.
    expect(ana.direccion).toBe(toChecksumAddress(ana.direccion));

    expect(await balancesOf(sandbox, ana, ana.cuentaId)).toEqual({
      ORV: 100,
      BNB: 0.05,
      USDT: 25,
      ETH: 0,
      OPAL: 0,
    });
    const history = await sandbox.gql(
      cuentaHistory,
      { id: ana.cuentaId, page: 1, offset: 10, token: 'ORV' },
      { token: ana.token },
    );
    // The value is the shown amount times 10 to the 18th: 100 becomes 1e20. Matching an array also
    // compares its length, so this transfer must be the only ORV entry.
    expect(history.data?.mbcuentaHistory).toMatchObject([
      { from: faucetAddress, valueView: 100, value: 1e20 },
    ]);

    const revealed = await revealKey(ana, ana.cuentaId, clave);
    expect(revealed.success).toBe(true);
    // Deriving the address again from the revealed key proves that the two belong together, not
    // just that some key was returned.
    expect(addressFromPrivateKey(revealed.mbCuenta!.llavePrivada)).toBe(ana.direccion);
  });

  it('keeps private keys sealed in the database and the secret out of it', async () => {
    // The readable key is fetched first, to have something to look for in the raw rows.
    const { llavePrivada } = (await revealKey(ana, ana.cuentaId, clave)).mbCuenta!;
    sandbox.withDb((db) => {
      const dump = JSON.stringify(db.prepare('SELECT * FROM cuenta').all());
      expect(dump).not.toContain(llavePrivada);
      // An empty table would also pass the check above; this one requires a stored key in the
      // sealed format, which starts with its version.
      expect(dump).toMatch(/"llave_cifrada":"v1\./);
    });
  });

  it.each([
    ['a wrong password', 'Clave#Segura2', false],
    ['an empty password', '', false],
    ['the right password', clave, true],
  ])('releases the private key for %s: %s', async (_case, password, released) => {
    const answer = await revealKey(ana, ana.cuentaId, password);
    expect(answer.success).toBe(released);
    // A wrong and an empty password get the same full answer, with no account object that could
    // carry a key.
    if (!released) expect(answer).toEqual({ success: false, message: 'Wrong password.', mbCuenta: null });
  });

  it('adds further accounts for a full session, with zero balances and names in sequence', async () => {
    // A separate client is used because the refused imports below expect ana to have one account
    // still.
    const beto = await signUpWithWallet(sandbox, 'beto@example.com');
    const made = await sandbox.gql(nuevaCuenta, { id: beto.id }, { token: beto.token });
    expect(made.data?.updateNuevaCuentaMbcliente).toMatchObject({ success: true });
    const accounts = await accountsOf(sandbox, beto);
    expect(accounts.map((a) => a.cuenta)).toEqual(['Cuenta 1', 'Cuenta 2']);
    expect(accounts[1]!.direccion).not.toBe(accounts[0]!.direccion);
    expect(await balancesOf(sandbox, beto, accounts[1]!._id)).toEqual({
      ORV: 0,
      BNB: 0,
      USDT: 0,
      ETH: 0,
      OPAL: 0,
    });
  });

  describe('importing a wallet', () => {
    // The fields are spread last, so a case can replace the default name, as the one with a blank
    // name does.
    const importAs = (token: string, id: string, fields: Record<string, string>) =>
      sandbox
        .gql(
          createMbcuenta,
          { createMbcuentaInput: { mbCliente: id, cuenta: 'Importada', ...fields } },
          { token, lang: 'en' },
        )
        .then((a) => a.data?.createMbcuenta as Verdict);

    it('takes the first wallet of a new client when the key derives the address, in any letter case', async () => {
      // This client is verified but has no password, PIN or wallet yet. The import comes first,
      // and updateClave sets the password and PIN before the accounts are read.
      const nuevo = await registerAndVerify(sandbox, 'importa@example.com');
      expect(
        await importAs(nuevo.token, nuevo.id, {
          direccion: vectorAddress.toLowerCase(),
          llavePrivada: vectorKey,
        }),
      ).toEqual({ success: true, message: 'Wallet imported.' });
      await sandbox.gql(
        updateClave,
        { updateMbclienteInput: { id: nuevo.id, clave, pin: '1234' } },
        { token: nuevo.token },
      );
      const accounts = await accountsOf(sandbox, nuevo);
      // The address was sent in lower case and comes back with its checksum capitals. Being the
      // first account of the client, it also receives the starting balance, although it was
      // imported.
      expect(accounts).toMatchObject([{ cuenta: 'Importada', direccion: vectorAddress }]);
      expect(await balancesOf(sandbox, nuevo, accounts[0]!._id)).toMatchObject({ ORV: 100 });
    });

    // Each case breaks one rule and leaves the other fields valid, so the message shows which
    // check refused it. The address without 0x has 00 in its place and keeps its 42 characters.
    // The case of an address already held relies on the test above having registered that wallet.
    it.each([
      [
        'a key that does not derive the address',
        { direccion: vectorAddress, llavePrivada: '1'.repeat(64) },
        'The private key does not match the address.',
      ],
      [
        'an address already held',
        { direccion: vectorAddress, llavePrivada: vectorKey },
        'This wallet is already registered.',
      ],
      [
        'a key of 63 characters',
        { direccion: vectorAddress, llavePrivada: vectorKey.slice(1) },
        'The private key must have 64 hexadecimal characters.',
      ],
      [
        'an address without 0x',
        { direccion: `00${vectorAddress.slice(2)}`, llavePrivada: vectorKey },
        'The address is not valid.',
      ],
      [
        'an empty name',
        { cuenta: ' ', direccion: vectorAddress, llavePrivada: vectorKey },
        'The name must have from 1 to 40 characters.',
      ],
    ])('refuses %s', async (_case, fields, text) => {
      expect(await importAs(ana.token, ana.id, fields)).toEqual({ success: false, message: text });
      // A refusal must leave nothing behind: ana still has only the account from her sign-up.
      expect(await accountsOf(sandbox, ana)).toHaveLength(1);
    });

    it('adds a further wallet to a full session, without a new starting balance', async () => {
      // A key not used elsewhere here, since a wallet can be registered only once. It is sent with
      // 0x in front and revealed later without it.
      const key = '2'.repeat(64);
      const direccion = addressFromPrivateKey(key);
      expect(await importAs(ana.token, ana.id, { direccion, llavePrivada: `0x${key}` })).toMatchObject({
        success: true,
      });
      const imported = (await accountsOf(sandbox, ana)).find((a) => a.direccion === direccion)!;
      // The starting balance belongs to the first account. Were it paid for each import, a client
      // could gain tokens by adding wallets.
      expect(await balancesOf(sandbox, ana, imported._id)).toMatchObject({ ORV: 0, BNB: 0 });
      expect((await revealKey(ana, imported._id, clave)).mbCuenta?.llavePrivada).toBe(key);
    });
  });

  it.each([
    ['a name of 40 characters', 'n'.repeat(40), true],
    ['a name with blanks around it', '  Ahorro  ', true],
    ['a name of 41 characters', 'n'.repeat(41), false],
    ['a name of blanks', '   ', false],
  ])('renames an account to %s: %s', async (_case, cuenta, accepted) => {
    // The cases run one after another on the same account, so the name to compare with is read
    // afresh. After the accepted "  Ahorro  " the name is "Ahorro", and the two refused names must
    // leave it so.
    const before = (await accountsOf(sandbox, ana))[0]!.cuenta;
    const answer = await sandbox.gql(
      updateMbcuenta,
      { updateMbcuentaInput: { id: ana.cuentaId, cuenta } },
      { token: ana.token },
    );
    expect((answer.data!.updateMbcuenta as Verdict).success).toBe(accepted);
    expect((await accountsOf(sandbox, ana))[0]!.cuenta).toBe(accepted ? cuenta.trim() : before);
  });

  it("refuses every operation on another client's account with an error and no data", async () => {
    const intruso = await signUpWithWallet(sandbox, 'intruso@example.com');
    const other = ana.cuentaId;
    // The key request is tried both ways round: a foreign account under the own client id, and the
    // own account under a foreign client id. Checking just one of the two ids would let one of
    // them through. The amounts lie within ana's 100 ORV and 25 USDT, so a lack of funds cannot be
    // the reason for a refusal.
    const cases: [string, Record<string, unknown>][] = [
      [mbcuentaBalance, { id: other }],
      [cuentaLlavePrivada, { clave, id: other, idCliente: intruso.id }],
      [cuentaLlavePrivada, { clave, id: intruso.cuentaId, idCliente: ana.id }],
      [updateMbcuenta, { updateMbcuentaInput: { id: other, cuenta: 'Mía' } }],
      [cuentaHistory, { id: other, page: 1, offset: 10, token: 'ORV' }],
      [
        transferMbcuenta,
        { direccionDestino: intruso.direccion, monto: 1, origen: other, token: 'ORV', tokenGas: 'ORV' },
      ],
      [cuentaGasEstimado, { direccionDestino: intruso.direccion, monto: 1, origen: other, token: 'ORV' }],
      [
        exchangeMbcuenta,
        { monto: 10, origen: other, tokenEnviar: 'USDT', tokenRecibir: 'ORV', tokenGas: 'USDT' },
      ],
      [cuentaBlockchainPorClienteBalance, { id: ana.id }],
      [nuevaCuenta, { id: ana.id }],
      [
        createMbcuenta,
        {
          createMbcuentaInput: {
            mbCliente: ana.id,
            cuenta: 'x',
            direccion: vectorAddress,
            llavePrivada: vectorKey,
          },
        },
      ],
    ];
    for (const [document, variables] of cases) {
      const answer = await sandbox.gql(document, variables, { token: intruso.token });
      // Other refusals arrive as data with success set to false; here the whole data must be null
      // and the error code FORBIDDEN. The import case uses a wallet already registered, so
      // ownership has to be checked before that rule could answer. The variables serve as message
      // to tell which case failed.
      expect(answer.data, JSON.stringify(variables)).toBeNull();
      expect(answer.errors?.[0]?.extensions.code).toBe('FORBIDDEN');
    }
    // An error alone does not prove that nothing was carried out, so the balances are compared
    // with the starting ones.
    expect(await balancesOf(sandbox, ana, ana.cuentaId)).toMatchObject({ ORV: 100, USDT: 25 });
  });

  describe('searching clients', () => {
    let carla: WalletClient;
    let carlaSecond = '';
    beforeAll(async () => {
      carla = await signUpWithWallet(sandbox, 'carla@example.com');
      // Nickname and phone are written straight into the database, the number without its leading
      // 0 and the country code in a column of its own. The searches below depend on exactly these
      // values.
      sandbox.withDb((db) =>
        db
          .prepare(
            "UPDATE cliente SET alias = 'carlita', celular = '991234567', codigo_pais_celular = '593' WHERE id = ?",
          )
          .run(carla.id),
      );
      // Signed up, no wallet yet: nothing to pay to.
      await signUpClient(sandbox, 'sin-cuenta@example.com');
      // The second account lets a search by address, which shows one account, be told from the
      // others, which show both.
      const second = insertAccount(sandbox, carla.id, 'Cuenta 2');
      carlaSecond = sandbox.withDb(
        (db) => db.prepare('SELECT direccion FROM cuenta WHERE id = ?').pluck().get(second) as string,
      );
    });

    const search = (valor: string) =>
      sandbox
        .gql(clientePorBuscador, { valor }, { token: ana.token })
        .then(
          (a) => a.data?.mbclientePorBuscador as { correo: string; listaMbCuenta: { direccion: string }[] }[],
        );

    // A function, because carla is filled in by beforeAll, after the tables of cases have been
    // built. The values in those tables are functions for the same reason.
    const carlaPublic = () => ({
      alias: 'carlita',
      codigoIsoPaisCelular: null,
      codigoPaisCelular: null,
      celular: null,
      correo: '',
      imagenPerfil: null,
      listaMbCuenta: [{ direccion: carla.direccion }, { direccion: carlaSecond }],
    });
    // Null stands for a phone that is not shown. Once it is shown, the country's ISO code is an
    // empty text, as the set-up stores none.
    const phoneShown = { codigoIsoPaisCelular: '', codigoPaisCelular: '593', celular: '991234567' };

    it.each([
      // Found by one address: that account only, and neither e-mail nor phone.
      [
        'the address in lower case',
        () => carla.direccion.toLowerCase(),
        () => ({ listaMbCuenta: [{ direccion: carla.direccion }] }),
      ],
      ['the e-mail in capitals', () => ' CARLA@example.com ', () => ({ correo: 'carla@example.com' })],
      ['the nickname', () => 'Carlita', () => ({})],
      ['the phone number', () => '0991 234 567', () => phoneShown],
      ['the phone number with its country code', () => '+593 991234567', () => phoneShown],
    ])(
      'finds a client by %s, with the public fields and only what was searched',
      async (_case, valor, shown) => {
        // What a case shows replaces the public fields, and the comparison is exact, so an extra
        // e-mail or phone would fail. Both "0991 234 567" and "+593 991234567" must lead to the
        // stored 991234567.
        expect(await search(valor())).toEqual([{ ...carlaPublic(), ...shown() }]);
      },
    );

    it('limits the searches of one session per minute, and answers again a minute later', async () => {
      // The clock is a variable that only this test moves, so a minute passes without waiting. The
      // separate sandbox keeps the low limit away from the other searches.
      let now = Date.parse('2026-05-01T10:00:00Z');
      const limited = await startTestSandbox({ clock: () => now, searchesPerMinute: 3 });
      try {
        const eva = await signUpWithWallet(limited, 'eva@example.com');
        const find = () =>
          limited.gql(clientePorBuscador, { valor: eva.direccion }, { token: eva.token, lang: 'en' });
        // Three searches at the same instant use up the allowance. The fourth is refused with the
        // full 60 seconds still to wait, as the clock has not moved.
        for (let i = 0; i < 3; i += 1) expect((await find()).data?.mbclientePorBuscador).toHaveLength(1);
        const refused = await find();
        expect(refused.data).toBeNull();
        expect(refused.errors?.[0]).toMatchObject({
          message: 'You searched many times in a row. Try again in 60 seconds.',
          extensions: { code: 'TOO_MANY_REQUESTS' },
        });
        // One millisecond past the minute, so the result does not hang on how the exact boundary
        // is treated.
        now += 60_001;
        expect((await find()).data?.mbclientePorBuscador).toHaveLength(1);
      } finally {
        await limited.close();
      }
    });

    // Searches match whole values only; otherwise short guesses would be enough to list other
    // clients. A client without accounts stays hidden even when the full e-mail is given.
    it.each([
      ['a part of the e-mail', 'carla@'],
      ['a part of the nickname', 'carli'],
      ['a part of the address', () => carla.direccion.slice(0, 20)],
      ['a client without accounts', 'sin-cuenta@example.com'],
      ['an empty text', '  '],
    ])('finds nobody by %s', async (_case, valor) => {
      expect(await search(typeof valor === 'function' ? valor() : valor)).toEqual([]);
    });

    it('finds the searching client too, so the app can warn about the own address', async () => {
      // The own record shows its e-mail even in a search by address, whereas for carla that search
      // leaves it empty.
      expect((await search(ana.direccion)).map((c) => c.correo)).toEqual(['ana@example.com']);
    });
  });

  it('lists the asked-for account first in the client record', async () => {
    // The second account is the one added by the import test, so this test cannot run on its own.
    const [first, second] = await accountsOf(sandbox, ana);
    const record = await sandbox.gql(
      clienteCuentaBalance,
      { id: ana.id, idCuenta: second!._id },
      { token: ana.token },
    );
    const accounts = (
      record.data!.mbclienteCuentaBalance as { mbCliente: { listaMbCuenta: { _id: string }[] } }
    ).mbCliente.listaMbCuenta;
    // Only the first two places matter: the requested account moves to the front and the former
    // first one follows it.
    expect(accounts.slice(0, 2).map((a) => a._id)).toEqual([second!._id, first!._id]);
  });
});

// The starting balance is chosen when a sandbox starts, so this case needs a server of its own.
// All five tokens are still listed, each with 0.
describe('crypto accounts without a starting balance', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox({ startingBalance: false });
  });
  afterAll(() => sandbox.close());

  it('opens the first account empty', async () => {
    const client = await signUpWithWallet(sandbox, 'vacia@example.com');
    expect(await balancesOf(sandbox, client, client.cuentaId)).toEqual({
      ORV: 0,
      BNB: 0,
      USDT: 0,
      ETH: 0,
      OPAL: 0,
    });
  });
});
