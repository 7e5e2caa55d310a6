/*
 * Tests the external accounts holder against fake services, with no network. The server helper
 * logs which catalogues were asked for and can fail chosen ones, which shows that a second load
 * asks only for what is missing. For registrations, a promise the test resolves by hand holds the
 * holder in its loading state long enough to try a second tap. The last test covers the list that
 * is accepted once until a reset.
 */
import { describe, expect, it } from 'vitest';
import { CatalogoModel } from '../../models/CatalogoModel';
import { MbCuentaExternaModel } from '../../models/MbCuentaExternaModel';
import { ResponseServicesModel } from '../../models/ResponseServicesModel';
import { tiposCatalogo } from '../../models/tiposCatalogo';
import { CuentaExternaCubit, type CuentaExternaServices } from './CuentaExternaCubit';
import { StatusCuentaExterna } from './CuentaExternaState';

/**
 * One entry is enough for a catalogue to count as loaded, because the holder looks only at whether
 * its list is empty.
 */
const entry = (id: string) => new CatalogoModel({ id, catalogo: id });

/** Catalogues that fail while their id is in `failing`; registrations answered by `register`. */
function server(
  failing: Set<string>,
  register: CuentaExternaServices['register'] = () => Promise.resolve(ResponseServicesModel.ok(undefined)),
) {
  const asked: string[] = [];
  const services: CuentaExternaServices = {
    catalogo: async (id) => {
      asked.push(id);
      // The set is looked up on each call, so a test can clear it later and the same server starts
      // to succeed.
      return failing.has(id)
        ? ResponseServicesModel.failure('No connection.')
        : ResponseServicesModel.ok([entry(id)]);
    },
    register,
  };
  return { asked, services };
}

describe('the external accounts holder', () => {
  it('asks again, on the next opening, only the catalogues that failed', async () => {
    // One failure out of three: the overall status becomes error, yet the lists that did load are
    // kept.
    const failing = new Set<string>([tiposCatalogo.tipoCuentaFinanciera]);
    const { asked, services } = server(failing);
    const cubit = new CuentaExternaCubit(() => services);
    await cubit.getCatalogos();
    expect(cubit.state.statusCatalogos).toBe(StatusCuentaExterna.error);
    expect(cubit.state.listaTipoPropietarioCuenta).toHaveLength(1);
    expect(cubit.state.listaTipoCuentaFinanciera).toHaveLength(0);

    failing.clear();
    // Empties the array in place, because the fake service keeps writing to this same one;
    // afterwards it holds only the calls of the next load.
    asked.length = 0;
    await cubit.getCatalogos();
    expect(asked).toEqual([tiposCatalogo.tipoCuentaFinanciera]);
    expect(cubit.state.statusCatalogos).toBe(StatusCuentaExterna.success);

    asked.length = 0;
    await cubit.getCatalogos();
    expect(asked).toEqual([]);
  });

  it('registers once on a double tap, appends the account and empties the record; a refusal keeps it', async () => {
    let answer: (r: ResponseServicesModel) => void = () => {};
    const sent: MbCuentaExternaModel[] = [];
    // Each registration stores its own resolver in answer, replacing the one before. The holder
    // calls register before its first wait, so answer is ready as soon as addCuentaExterna returns
    // its promise.
    const { services } = server(new Set(), () => new Promise((r) => (answer = r)));
    const cubit = new CuentaExternaCubit(() => ({
      ...services,
      register: (c) => {
        sent.push(c);
        return services.register(c);
      },
    }));
    cubit.typeCuentaExterna(() => MbCuentaExternaModel.empty().copyWith({ numeroCuenta: '2200123456' }));
    // Left unawaited on purpose: the next call must find the status still loading, which makes it
    // return false without sending.
    const first = cubit.addCuentaExterna();
    expect(await cubit.addCuentaExterna()).toBe(false);
    expect(sent).toHaveLength(1);
    answer(ResponseServicesModel.ok(undefined));
    expect(await first).toBe(true);
    expect(cubit.state.message).toBe('Success');
    expect(cubit.state.listaCuentaExterna.map((c) => c.numeroCuenta)).toEqual(['2200123456']);
    expect(cubit.state.registroCuentaExterna.numeroCuenta).toBe('');

    cubit.typeCuentaExterna((c) => c.copyWith({ numeroCuenta: '99' }));
    const refused = cubit.addCuentaExterna();
    // Resolves the second registration, since starting it replaced the resolver used for the
    // first.
    answer(ResponseServicesModel.failure('Duplicate.'));
    expect(await refused).toBe(false);
    expect(cubit.state.message).toBe('Duplicate.');
    expect(cubit.state.registroCuentaExterna.numeroCuenta).toBe('99');
  });

  it("takes the client record's list only once per run, until the sign-out resets it", () => {
    const cubit = new CuentaExternaCubit(() => server(new Set()).services);
    const one = MbCuentaExternaModel.empty().copyWith({ numeroCuenta: '1' });
    cubit.setListaCuentasExternasOnce([one]);
    // The empty list would wipe the account if it were accepted, so the unchanged list proves the
    // second call was ignored.
    cubit.setListaCuentasExternasOnce([]);
    expect(cubit.state.listaCuentaExterna).toEqual([one]);
    // The reset also clears the mark that a list was handed over, so the next call is accepted
    // again.
    cubit.reset();
    cubit.setListaCuentasExternasOnce([]);
    expect(cubit.state.listaCuentaExterna).toEqual([]);
  });
});
