/*
 * Exercises CuentaExternaCubit with in-memory services: loading the catalogues, registering an
 * outside account, taking the client record's list and recovering from a registration whose answer
 * was lost. The cubit receives a function that returns the services, and the tests steer those
 * through captured variables such as failing, answer or reload, changed between calls. Where a
 * lost answer matters, the request keys are recorded, because the rule being held is that a retry
 * of the unchanged record reuses its key, while a refusal or an edit leads to a new one.
 */
import { describe, expect, it } from 'vitest';
import { CatalogoModel } from '../../models/CatalogoModel';
import { MbCuentaExternaModel } from '../../models/MbCuentaExternaModel';
import { ResponseServicesModel } from '../../models/ResponseServicesModel';
import { tiposCatalogo } from '../../models/tiposCatalogo';
import type { UnknownOutcome } from '../../services/unknownOutcome';
import { CuentaExternaCubit, type CuentaExternaServices } from './CuentaExternaCubit';
import { StatusCuentaExterna } from './CuentaExternaState';

/**
 * One entry is enough for a catalogue to count as loaded, since the cubit asks again only for
 * lists of length zero.
 */
const entry = (id: string) => new CatalogoModel({ id, catalogo: id });

/** Catalogues that fail while their id is in `failing`; registrations answered by `register`. */
function server(
  failing: Set<string>,
  register: CuentaExternaServices['register'] = () => Promise.resolve(ResponseServicesModel.ok(undefined)),
) {
  // Catalogue ids in the order they were asked. Tests empty it with length = 0 so that the service
  // closure keeps pushing to the same array.
  const asked: string[] = [];
  const services: CuentaExternaServices = {
    catalogo: async (id) => {
      asked.push(id);
      return failing.has(id)
        ? ResponseServicesModel.failure('No connection.')
        : ResponseServicesModel.ok([entry(id)]);
    },
    register,
    // An empty array is a reload that worked and found no accounts; undefined would stand for a
    // failed reload.
    reloadAccounts: async () => [],
  };
  return { asked, services };
}

describe('the external accounts holder', () => {
  it('asks again, on the next opening, only the catalogues that failed', async () => {
    // One catalogue of the three fails, so two lists fill and one stays empty, and a single empty
    // list is enough for the error status.
    const failing = new Set<string>([tiposCatalogo.tipoCuentaFinanciera]);
    const { asked, services } = server(failing);
    const cubit = new CuentaExternaCubit(() => services);
    await cubit.getCatalogos();
    expect(cubit.state.statusCatalogos).toBe(StatusCuentaExterna.error);
    expect(cubit.state.listaTipoPropietarioCuenta).toHaveLength(1);
    expect(cubit.state.listaTipoCuentaFinanciera).toHaveLength(0);

    // The service closure reads this same Set, so emptying it makes the next call succeed without
    // a new cubit.
    failing.clear();
    asked.length = 0;
    await cubit.getCatalogos();
    expect(asked).toEqual([tiposCatalogo.tipoCuentaFinanciera]);
    expect(cubit.state.statusCatalogos).toBe(StatusCuentaExterna.success);

    // With the three lists filled nothing is missing, so the cubit reports success before it
    // reaches the service.
    asked.length = 0;
    await cubit.getCatalogos();
    expect(asked).toEqual([]);
  });

  it('registers once on a double tap, appends the account and empties the record; a refusal keeps it', async () => {
    // Takes the resolve function of the latest registration, which lets the test choose when the
    // server answers. The second registration overwrites it.
    let answer: (r: ResponseServicesModel) => void = () => {};
    const sent: MbCuentaExternaModel[] = [];
    const { services } = server(new Set(), () => new Promise((r) => (answer = r)));
    const cubit = new CuentaExternaCubit(() => ({
      ...services,
      register: (c, key) => {
        sent.push(c);
        return services.register(c, key);
      },
    }));
    cubit.typeCuentaExterna(() => MbCuentaExternaModel.empty().copyWith({ numeroCuenta: '2200123456' }));
    const first = cubit.addCuentaExterna();
    // The first call set the status to loading before its await, so this one returns false without
    // reaching register.
    expect(await cubit.addCuentaExterna()).toBe(false);
    expect(sent).toHaveLength(1);
    answer(ResponseServicesModel.ok(undefined));
    expect(await first).toBe(true);
    expect(cubit.state.message).toBe('Success');
    expect(cubit.state.listaCuentaExterna.map((c) => c.numeroCuenta)).toEqual(['2200123456']);
    expect(cubit.state.registroCuentaExterna.numeroCuenta).toBe('');

    // Typing starts from the record emptied by the success. The refusal that follows leaves '99'
    // in place to be corrected.
    cubit.typeCuentaExterna((c) => c.copyWith({ numeroCuenta: '99' }));
    const refused = cubit.addCuentaExterna();
    answer(ResponseServicesModel.failure('Duplicate.'));
    expect(await refused).toBe(false);
    expect(cubit.state.message).toBe('Duplicate.');
    expect(cubit.state.registroCuentaExterna.numeroCuenta).toBe('99');
  });

  it("takes the client record's list only once per run, until the sign-out resets it", () => {
    const cubit = new CuentaExternaCubit(() => server(new Set()).services);
    const one = MbCuentaExternaModel.empty().copyWith({ numeroCuenta: '1' });
    cubit.setListaCuentasExternasOnce([one]);
    // Dropped because the list was already handed over, whatever this one holds; taking it would
    // wipe the account shown.
    cubit.setListaCuentasExternasOnce([]);
    expect(cubit.state.listaCuentaExterna).toEqual([one]);
    cubit.reset();
    cubit.setListaCuentasExternasOnce([]);
    expect(cubit.state.listaCuentaExterna).toEqual([]);
  });

  it('after a lost answer keeps the key and the account, loads the list again, and the try after it changes nothing', async () => {
    const lost: UnknownOutcome = { unknownOutcome: true, message: 'No connection.' };
    // Taken from the front: the first registration is lost, the retry succeeds, and a further one
    // would get the 'unexpected' failure.
    const answers: (ResponseServicesModel | UnknownOutcome)[] = [lost, ResponseServicesModel.ok(undefined)];
    const sent: { cuenta: MbCuentaExternaModel; key: string }[] = [];
    // A separate object with the institution and number typed below, so it can be matched only by
    // comparing those two fields, not by identity.
    const stored = MbCuentaExternaModel.empty().copyWith({
      institucionFinanciera: 'Banco',
      numeroCuenta: '22',
    });
    // Called through a wrapper in the services, so assigning a new function here changes what the
    // next check receives.
    let reload: () => Promise<readonly MbCuentaExternaModel[] | undefined> = async () => undefined;
    const cubit = new CuentaExternaCubit(() => ({
      ...server(new Set()).services,
      register: async (cuenta, key) => {
        sent.push({ cuenta, key });
        return answers.shift() ?? ResponseServicesModel.failure('unexpected');
      },
      reloadAccounts: () => reload(),
    }));
    cubit.startCuentaExterna();
    cubit.typeCuentaExterna((c) => c.copyWith({ institucionFinanciera: 'Banco', numeroCuenta: '22' }));

    // The reload fails first: the notice offers to check again, and no text of a refusal is shown.
    expect(await cubit.addCuentaExterna()).toBe(false);
    // addCuentaExterna starts the check without awaiting it, so one more microtask turn lets the
    // failed reload reach the state.
    await Promise.resolve();
    expect(cubit.state.message).toBe('');
    expect(cubit.state.lostAnswer).toEqual({ checking: false, checkFailed: true });
    reload = async () => [stored];
    await cubit.checkLostAnswer();
    expect(cubit.state.lostAnswer).toEqual({ checking: false, checkFailed: false });
    expect(cubit.state.listaCuentaExterna).toEqual([stored]);

    // Leaving and opening the form again keeps the account and its key.
    cubit.startCuentaExterna();
    // startCuentaExterna returns early while the outcome is unknown; otherwise it would have put
    // an empty record here.
    expect(cubit.state.registroCuentaExterna.numeroCuenta).toBe('22');
    expect(await cubit.addCuentaExterna()).toBe(true);
    expect(sent).toHaveLength(2);
    // The equal key marks both calls as one request, and the identity check below shows that the
    // record of the first call is sent again, not a rebuilt one.
    expect(sent[1].key).toBe(sent[0].key);
    expect(sent[1].cuenta).toBe(sent[0].cuenta);
    // Already listed by the reload: shown once.
    expect(cubit.state.listaCuentaExterna).toEqual([stored]);
    expect(cubit.state.lostAnswer).toBeUndefined();
  });

  it.each([
    { what: 'a verdict', answer: ResponseServicesModel.failure('Duplicate.'), change: undefined },
    {
      what: 'a change of the form after a lost answer',
      answer: { unknownOutcome: true, message: 'x' } as UnknownOutcome,
      change: (cubit: CuentaExternaCubit) =>
        cubit.typeCuentaExterna((c) => c.copyWith({ numeroCuenta: '23' })),
    },
    {
      what: 'a choice in a drop-down after a lost answer',
      answer: { unknownOutcome: true, message: 'x' } as UnknownOutcome,
      change: (cubit: CuentaExternaCubit) =>
        cubit.onChangeCuentaExterna(cubit.state.registroCuentaExterna.copyWith({ persona: 'Otra' })),
    },
  ])('sends the next account under a new key after $what', async ({ answer, change }) => {
    const keys: string[] = [];
    const cubit = new CuentaExternaCubit(() => ({
      ...server(new Set()).services,
      register: async (_c, key) => {
        keys.push(key);
        // The length is read after the push, so 1 means the first call: it gets the row's answer,
        // and the next one succeeds.
        return keys.length === 1 ? answer : ResponseServicesModel.ok(undefined);
      },
    }));
    cubit.startCuentaExterna();
    cubit.typeCuentaExterna((c) => c.copyWith({ numeroCuenta: '22' }));
    await cubit.addCuentaExterna();
    // The verdict row has no change, so there the refusal alone must retire the key. In the other
    // rows the edit does it and clears the notice, and a check still running then ends without
    // putting the notice back.
    change?.(cubit);
    expect(cubit.state.lostAnswer).toBeUndefined();
    await cubit.addCuentaExterna();
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
    if (change) expect(cubit.state.registroCuentaExterna.numeroCuenta).toBe('');
  });
});
