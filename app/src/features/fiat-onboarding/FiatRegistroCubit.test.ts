/*
 * Drives FiatRegistroCubit through a registration against a server that answers by hand. Most fake
 * calls record their arguments and return a promise the test settles later, so a test can repeat a
 * call, change the country or sign out while an answer is pending, and give answers out of order.
 * Each test gets a new cubit, fake server and platform. The groups go from phone clean-up and list
 * loading to cities, edits of the record, and finally submission, where the key sent with the
 * record shows whether two tries count as the same request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CatalogoModel } from '../../models/CatalogoModel';
import { CityApiExternaModel } from '../../models/CityApiExternaModel';
import type { FiatRegistroModel } from '../../models/FiatRegistroModel';
import { InitialConfigurationModel } from '../../models/InitialConfigurationModel';
import { MbcuentaFiatPorClienteModel } from '../../models/MbcuentaFiatPorClienteModel';
import { PaisApiExternaModel } from '../../models/PaisApiExternaModel';
import { ResponseServicesModel } from '../../models/ResponseServicesModel';
import { StateApiExternaModel } from '../../models/StateApiExternaModel';
import { tiposCatalogo } from '../../models/tiposCatalogo';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import type { UnknownOutcome } from '../../services/unknownOutcome';
import { FiatRegistroCubit, type FiatRegistroServices } from './FiatRegistroCubit';
import { StatusFiatRegistro } from './StatusFiatRegistro';

type Answer<T> = (value: ResponseServicesModel<T>) => void;

/** Server calls that answer only when the test says so. */
class FakeServer implements FiatRegistroServices {
  /**
   * Each list keeps its calls in the order they were made, so index 0 is the first call and a
   * length counts the requests.
   */
  catalogos: { id: string; answer: Answer<CatalogoModel[]> }[] = [];
  statesAsked: { iso2: string; answer: Answer<StateApiExternaModel[]> }[] = [];
  citiesAsked: { state: string; answer: Answer<CityApiExternaModel[]> }[] = [];
  referidos: { code: string; answer: Answer<string> }[] = [];
  submitted: {
    record: FiatRegistroModel;
    key: string;
    answer: (a: ResponseServicesModel | UnknownOutcome) => void;
  }[] = [];
  /**
   * Unlike the other calls this one answers at once, with no accounts unless a test replaces it
   * beforehand.
   */
  accountsAnswer: ResponseServicesModel<MbcuentaFiatPorClienteModel[]> = ResponseServicesModel.ok([]);

  catalogo = (id: string) =>
    new Promise<ResponseServicesModel<CatalogoModel[]>>((r) => this.catalogos.push({ id, answer: r }));
  states = (iso2: string) =>
    new Promise<ResponseServicesModel<StateApiExternaModel[]>>((r) =>
      this.statesAsked.push({ iso2, answer: r }),
    );
  /**
   * The country code is ignored; the tests tell city calls apart by order alone.
   */
  cities = (_iso2: string, state: string) =>
    new Promise<ResponseServicesModel<CityApiExternaModel[]>>((r) =>
      this.citiesAsked.push({ state, answer: r }),
    );
  referido = (code: string) =>
    new Promise<ResponseServicesModel<string>>((r) => this.referidos.push({ code, answer: r }));
  submit = (record: FiatRegistroModel, key: string) =>
    new Promise<ResponseServicesModel | UnknownOutcome>((r) =>
      this.submitted.push({ record, key, answer: r }),
    );
  accounts = async () => this.accountsAnswer;
}

/**
 * A zero timer fires after the promise callbacks already queued, so the cubit has finished with
 * the answers given; it does not wait for calls still open.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const ECUADOR = new PaisApiExternaModel({ id: 65, name: 'Ecuador', iso2: 'EC', phonecode: '593' });
const PERU = new PaisApiExternaModel({ id: 173, name: 'Peru', iso2: 'PE', phonecode: '51' });
const PICHINCHA = new StateApiExternaModel({ id: 1, name: 'Pichincha', iso2: 'P' });
const GUAYAS = new StateApiExternaModel({ id: 2, name: 'Guayas', iso2: 'G' });
const entry = (id: string, catalogo: string) => new CatalogoModel({ id, catalogo });

let server: FakeServer;
let cubit: FiatRegistroCubit;

beforeEach(() => {
  installPlatform(memoryPlatform());
  // The stored e-mail matters later: the submission tests expect it as correo in the sent record.
  GeneralPreferences.setInitialConfiguration(
    InitialConfigurationModel.defaults().copyWith({ emailCliente: 'ana@example.com' }),
  );
  server = new FakeServer();
  cubit = new FiatRegistroCubit(server);
});

describe('setCelularAndImagePerfil', () => {
  // The code comes off only at the front and only with its plus: 991593123 has 593 in the middle
  // and stays whole, and +51987654321 keeps its prefix because the chosen country's code is 593.
  it.each([
    ['the leading "+" and code only', '+593991593123', '991593123'],
    ['surrounding blanks with the code', '  +593991593123 ', '991593123'],
    ['a national number holding the code digits', '991593123', '991593123'],
    ['a number of another country', '+51987654321', '+51987654321'],
    ['an empty number', '', ''],
    ['a blank number', '   ', ''],
  ])('keeps %s', (_case, stored, expected) => {
    cubit.changePais(ECUADOR);
    cubit.setCelularAndImagePerfil(stored, 'https://x/p.png');
    expect(cubit.state.registroModel).toMatchObject({ celular: expected, imagenPerfil: 'https://x/p.png' });
  });

  it("takes off the profile's own code and keeps it with its country for the phone field", () => {
    cubit.changePais(ECUADOR);
    // With its own code given, +51 is cut from the number although Ecuador is chosen, and the
    // lower-case pe is stored as PE.
    cubit.setCelularAndImagePerfil('+51987654321', '', {
      codigoPaisCelular: '+51',
      codigoIsoPaisCelular: 'pe',
    });
    expect(cubit.state.registroModel).toMatchObject({
      celular: '987654321',
      codigoPaisCelular: '+51',
      codigoIsoPaisCelular: 'PE',
    });
  });
});

describe('getCatalogos', () => {
  it('asks each list once, even when called again before the answers', async () => {
    cubit.changePais(ECUADOR);
    cubit.getCatalogos();
    // Nothing has been answered yet, so only the loading state can hold this second call back.
    cubit.getCatalogos();
    expect(server.catalogos.map((c) => c.id)).toEqual([
      tiposCatalogo.estadoCivil,
      tiposCatalogo.nivelAcademico,
      tiposCatalogo.tipoIdentificacion,
    ]);
    expect(server.statesAsked.map((s) => s.iso2)).toEqual(['EC']);
    expect(cubit.state.statusLoadCatalogos).toBe(StatusFiatRegistro.loading);
    // Answers carry their index, so the expectations below prove that each list landed in its own
    // field: e0 in listaEstadoCivil, e2 in listaTipoIdentificacion.
    for (const [i, c] of server.catalogos.entries())
      c.answer(ResponseServicesModel.ok([entry(`e${i}`, `E${i}`)]));
    server.statesAsked[0]!.answer(ResponseServicesModel.ok([PICHINCHA]));
    await settle();
    expect(cubit.state).toMatchObject({
      statusLoadCatalogos: StatusFiatRegistro.success,
      listaEstadoCivil: [entry('e0', 'E0')],
      listaNivelAcademicoModel: [entry('e1', 'E1')],
      listaTipoIdentificacion: [entry('e2', 'E2')],
      listaStatesModel: [PICHINCHA],
    });
    cubit.getCatalogos();
    expect(server.catalogos).toHaveLength(3);
    expect(server.statesAsked).toHaveLength(1);
  });

  it('asks no states without a country, and a failed identification load ends in error with an empty list', async () => {
    cubit.getCatalogos();
    expect(server.statesAsked).toEqual([]);
    // Index 2 is the identification list, the third one asked; the other two stay open, yet the
    // status already turns to error.
    server.catalogos[2]!.answer(ResponseServicesModel.failure('TypeError: Failed to fetch'));
    await settle();
    expect(cubit.state.statusLoadCatalogos).toBe(StatusFiatRegistro.error);
    expect(cubit.state.listaTipoIdentificacion).toEqual([]);
    // A failed list can be asked again, which makes two requests for it.
    cubit.getCatalogos();
    expect(server.catalogos.filter((c) => c.id === tiposCatalogo.tipoIdentificacion)).toHaveLength(2);
  });

  it('drops the states of a country no longer chosen', async () => {
    cubit.changePais(ECUADOR);
    cubit.getCatalogos();
    // The states request for EC is still open when the country changes; its late answer must not
    // fill the list for Peru.
    cubit.changePais(PERU);
    server.statesAsked[0]!.answer(ResponseServicesModel.ok([PICHINCHA]));
    await settle();
    expect(cubit.state.listaStatesModel).toEqual([]);
  });
});

describe('cities', () => {
  it('a new state clears the chosen city, and only the latest state answer is shown', async () => {
    cubit.changePais(ECUADOR);
    const first = cubit.getCatalogoCitiesByStateByCountry(PICHINCHA);
    server.citiesAsked[0]!.answer(
      ResponseServicesModel.ok([new CityApiExternaModel({ id: 10, name: 'Quito' })]),
    );
    await first;
    cubit.setCityModel(new CityApiExternaModel({ id: 10, name: 'Quito' }));
    expect(cubit.state.cityModel?.name).toBe('Quito');

    const pichinchaAgain = cubit.getCatalogoCitiesByStateByCountry(PICHINCHA);
    const guayas = cubit.getCatalogoCitiesByStateByCountry(GUAYAS);
    // Cleared as soon as the lookup starts, before any answer, so Quito does not stand under
    // another province.
    expect(cubit.state.cityModel).toBeUndefined();
    expect(cubit.state).toMatchObject({ stateModel: GUAYAS, statusCities: StatusFiatRegistro.loading });
    // The newer call is answered first and the older one last, so a cubit that took every answer
    // would end with Quito under Guayas.
    server.citiesAsked[2]!.answer(
      ResponseServicesModel.ok([new CityApiExternaModel({ id: 20, name: 'Guayaquil' })]),
    );
    await guayas;
    server.citiesAsked[1]!.answer(
      ResponseServicesModel.ok([new CityApiExternaModel({ id: 10, name: 'Quito' })]),
    );
    await pichinchaAgain;
    expect(cubit.state.listaCitiesModel.map((c) => c.name)).toEqual(['Guayaquil']);
    expect(cubit.state.statusCities).toBe(StatusFiatRegistro.success);
  });

  it('a failed lookup gives the error status with its message', async () => {
    const asked = cubit.getCatalogoCitiesByStateByCountry(PICHINCHA);
    server.citiesAsked[0]!.answer(ResponseServicesModel.failure('Error'));
    await asked;
    expect(cubit.state).toMatchObject({ statusCities: StatusFiatRegistro.error, message: 'Error' });
  });
});

describe('the record', () => {
  it.each([
    [1, 'imagenPerfil'],
    [2, 'imagenIdentificacionFrontal'],
    [3, 'imagenIdentificacionReverso'],
  ] as const)('setUrlImg kind %i fills %s', (kind, field) => {
    cubit.setUrlImg('https://x/a.png', kind);
    expect(cubit.state.registroModel[field]).toBe('https://x/a.png');
  });

  // Kinds outside 1 to 3 have no field; the one emit still happens, so listeners run with an equal
  // record.
  it.each([0, 4])('setUrlImg kind %i changes nothing but still emits', (kind) => {
    let emitted = 0;
    cubit.subscribe(() => emitted++);
    const before = cubit.state.registroModel;
    cubit.setUrlImg('https://x/a.png', kind);
    expect(cubit.state.registroModel.toJson()).toEqual(before.toJson());
    expect(emitted).toBe(1);
  });

  it('typed text stays in the held record without an emit; editing the code resets its check', async () => {
    let emitted = 0;
    cubit.typeIntoRegistro({ invitationCode: 'abc' });
    const verified = cubit.verifyInvitationCode();
    server.referidos[0]!.answer(ResponseServicesModel.ok('cli-2'));
    expect(await verified).toBe(true);
    // Subscribed only after the check, so its emits are not counted and 0 stands for the typing
    // alone.
    cubit.subscribe(() => emitted++);
    cubit.typeIntoRegistro({ invitationCode: 'abcd', firstName: 'Ana' });
    expect(emitted).toBe(0);
    // The accepted check was for abc only; with abcd typed it must be run again.
    expect(cubit.state.statusVerifyInvitationCode).toBe(StatusFiatRegistro.initial);
    // The next real change carries the typed text along: a record built from an older copy would
    // lose Ana here.
    cubit.updateTerms(true);
    expect(cubit.state.registroModel).toMatchObject({
      firstName: 'Ana',
      invitationCode: 'abcd',
      terms: true,
    });
    cubit.updateTerms(false);
    expect(cubit.state.registroModel.terms).toBe(false);
  });

  it('a refused invitation code gives the error status and its message', async () => {
    cubit.typeIntoRegistro({ invitationCode: 'nope' });
    const verified = cubit.verifyInvitationCode();
    // The loading status is set before the call first waits, so it can be seen without awaiting.
    expect(cubit.state.statusVerifyInvitationCode).toBe(StatusFiatRegistro.loading);
    server.referidos[0]!.answer(
      new ResponseServicesModel({ success: false, message: 'Invitation code not found.' }),
    );
    expect(await verified).toBe(false);
    expect(cubit.state).toMatchObject({
      statusVerifyInvitationCode: StatusFiatRegistro.error,
      message: 'Invitation code not found.',
    });
  });
});

describe('submission', () => {
  // The phone field says Peru, +51, while the chosen country is Ecuador, +593, so a test can tell
  // which code the cubit puts before the number.
  function filled(): void {
    cubit.changePais(ECUADOR);
    cubit.onChangeRegistroModel(
      cubit.state.registroModel.copyWith({
        firstName: 'Ana María',
        lastName: 'Pérez López',
        codigoIsoPaisCelular: 'PE',
        codigoPaisCelular: '+51',
        celular: '987654321',
        invitationCode: 'ABC',
        terms: true,
      }),
    );
  }

  it('sends the completed record with one phone prefix, the phone field own code, also on a retry', async () => {
    filled();
    const first = cubit.updateMbclienteFiat();
    // A second tap while the first is on its way sends nothing.
    void cubit.updateMbclienteFiat();
    expect(server.submitted).toHaveLength(1);
    server.submitted[0]!.answer(
      new ResponseServicesModel({ success: false, message: 'Dato no válido: latitud' }),
    );
    await first;
    expect(cubit.state).toMatchObject({
      status: StatusFiatRegistro.error,
      message: 'Dato no válido: latitud',
    });

    const retry = cubit.updateMbclienteFiat();
    server.submitted[1]!.answer(new ResponseServicesModel({ success: true }));
    await retry;
    expect(cubit.state.status).toBe(StatusFiatRegistro.success);
    // Both tries must carry +51 once: the prefix goes on the sent record while the held one keeps
    // 987654321, otherwise the retry could give +51+51987654321.
    for (const { record } of server.submitted) {
      expect(record.toJson()).toMatchObject({
        celular: '+51987654321',
        persona: 'Ana María Pérez López',
        pais: 'Ecuador',
        correo: 'ana@example.com',
      });
    }
    expect(cubit.state.registroModel.celular).toBe('987654321');
  });

  it('a sign-out drops the answer of a submission on its way', async () => {
    filled();
    const sent = cubit.updateMbclienteFiat();
    // Resets while the answer is open; the success that follows must not bring back the status or
    // the name.
    cubit.reset();
    server.submitted[0]!.answer(new ResponseServicesModel({ success: true }));
    await sent;
    expect(cubit.state.status).toBe(StatusFiatRegistro.initial);
    expect(cubit.state.registroModel.firstName).toBe('');
  });

  it('after a lost answer says so, reloads the request state, and the try after it is the same request', async () => {
    filled();
    const first = cubit.updateMbclienteFiat();
    // Set before the lost answer, because the cubit asks for the accounts once it gets one.
    server.accountsAnswer = ResponseServicesModel.ok([
      MbcuentaFiatPorClienteModel.fromJson({
        _id: 'a',
        mbEstadoSolicitud: { _id: 's', catalogo: 'SOLICITADA' },
      }),
    ]);
    server.submitted[0]!.answer({ unknownOutcome: true, message: 'No connection.' });
    await first;
    await settle();
    expect(cubit.state).toMatchObject({ status: StatusFiatRegistro.unknown, message: '' });
    // SOLICITADA comes out as received, the value the page turns into its notice text.
    expect(cubit.state.lostAnswer).toEqual({ checking: false, checkFailed: false, registration: 'received' });

    const again = cubit.updateMbclienteFiat();
    expect(server.submitted[1]!.key).toBe(server.submitted[0]!.key);
    // toBe asks for the very same object, not just an equal one: the lost request is repeated as
    // it was sent.
    expect(server.submitted[1]!.record).toBe(server.submitted[0]!.record);
    server.submitted[1]!.answer(new ResponseServicesModel({ success: true }));
    await again;
    expect(cubit.state.status).toBe(StatusFiatRegistro.success);
    expect(cubit.state.lostAnswer).toBeUndefined();
  });

  // The key is reused only while the request may have arrived unseen and is unchanged. A verdict
  // settles it, and an edit makes it a different request; both also leave no lostAnswer.
  it.each([
    { what: 'a verdict', answer: ResponseServicesModel.failure('No.'), change: () => {} },
    {
      what: 'an edit after a lost answer',
      answer: { unknownOutcome: true, message: 'x' } as UnknownOutcome,
      change: () => cubit.typeIntoRegistro({ direccion: 'Av. Amazonas 100' }),
    },
  ])('sends under a new key after $what', async ({ answer, change }) => {
    filled();
    const first = cubit.updateMbclienteFiat();
    server.submitted[0]!.answer(answer);
    await first;
    await settle();
    change();
    expect(cubit.state.lostAnswer).toBeUndefined();
    void cubit.updateMbclienteFiat();
    expect(server.submitted[1]!.key).not.toBe(server.submitted[0]!.key);
  });
});
