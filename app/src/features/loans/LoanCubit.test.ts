/*
 * Exercises the loan holder against a fake server that holds some requests open until a test
 * answers them, so races, double presses and lost answers happen in a fixed order. Each test
 * starts with a new server and a new holder, calls the holder's methods, then checks its state,
 * the requests collected, or both. A held request has to be answered before the holder's promise
 * is awaited, or the test would hang.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AddressClienteModel } from '../../models/AddressClienteModel';
import { CatalogoModel } from '../../models/CatalogoModel';
import type { CityApiExternaModel } from '../../models/CityApiExternaModel';
import { GaranteClienteModel } from '../../models/GaranteClienteModel';
import type { LoanModel } from '../../models/LoanModel';
import { MbCliente } from '../../models/MbCliente';
import { PaisApiExternaModel } from '../../models/PaisApiExternaModel';
import type { ReferenceLoanModel } from '../../models/ReferenceLoanModel';
import { ResponseServicesModel } from '../../models/ResponseServicesModel';
import { StateApiExternaModel } from '../../models/StateApiExternaModel';
import { TipoPrestamoModel } from '../../models/TipoPrestamoModel';
import { UsuarioPreferencesModel } from '../../models/UsuarioPreferencesModel';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import type { UnknownOutcome } from '../../services/unknownOutcome';
import { LoanCubit, type LoanServices } from './LoanCubit';
import { StatusLoanRegistro } from './StatusLoanRegistro';

type Answer<T> = (value: ResponseServicesModel<T>) => void;
/**
 * Parks a request: its resolver goes on `list` together with the `extra` values a test wants to
 * look at, and the promise stays open until `answer` is called.
 */
const pending = <T>(list: { answer: Answer<T> }[], extra: Record<string, unknown> = {}) =>
  new Promise<ResponseServicesModel<T>>((answer) => list.push({ answer, ...extra } as { answer: Answer<T> }));

/** Server calls that answer only when the test says so. */
class FakeServer implements LoanServices {
  /**
   * Entries stay here after they are answered, so index 0 remains the first request of the test
   * and index 1 the second.
   */
  tipos: { id: string; answer: Answer<TipoPrestamoModel> }[] = [];
  loans: { loan: LoanModel; answer: Answer<unknown> }[] = [];
  guarantors: { answer: Answer<unknown> }[] = [];
  citiesAsked: { state: string; answer: Answer<CityApiExternaModel[]> }[] = [];
  countryList: PaisApiExternaModel[] = [];

  catalogo = async () => ResponseServicesModel.ok<CatalogoModel[]>([]);
  tipoPrestamo = (id: string) => pending(this.tipos, { id });
  countries = async () => ResponseServicesModel.ok(this.countryList);
  states = async (_iso2: string) =>
    ResponseServicesModel.ok([new StateApiExternaModel({ id: 1, name: 'Pichincha', iso2: 'P' })]);
  cities = (_iso2: string, state: string) => pending(this.citiesAsked, { state });
  createLoan = (loan: LoanModel) => pending(this.loans, { loan });
  createGuarantor = (_g: GaranteClienteModel) => pending(this.guarantors);
  createReference = async (_r: ReferenceLoanModel) => new ResponseServicesModel({ success: true });
  createAddress = async (_a: AddressClienteModel) => new ResponseServicesModel({ success: true });
  listLoans = async () => ResponseServicesModel.ok<LoanModel[]>([]);
  payInstalment = async () => new ResponseServicesModel<boolean>({ success: true, data: false });
  reloadAccounts = async () => {};
  /**
   * What `reloadClient` gives. Undefined acts as a record that could not be loaded, which
   * `loadProvinces` turns into an error.
   */
  client: MbCliente | undefined = undefined;
  reloadClient = async () => this.client;
  /**
   * Because `success` is true, the check after a lost application copies this message into
   * `lostRecord.loanState`; that check does not read `data`.
   */
  pendingCheck = async () =>
    new ResponseServicesModel({
      success: true,
      message: 'You already have a loan application under review.',
      data: false,
    });
}

/**
 * An answer without a verdict, neither saved nor refused. The holder goes to `unknown` instead of
 * `error`, and an unchanged repeat goes out under the earlier key.
 */
const lost: UnknownOutcome = { unknownOutcome: true, message: 'No connection.' };
/**
 * `fields` is spread last, so a test's value wins over a default, as `pais: 'Peru'` does over the
 * empty country.
 */
const clientWith = (fields: Record<string, unknown>) =>
  MbCliente.fromJson({
    _id: 'cliente-1',
    correo: 'a@b.c',
    persona: 'Ana',
    pais: '',
    ciudad: '',
    codigoIsoPaisCelular: '',
    codigoPaisCelular: '',
    ...fields,
  });

/**
 * A zero timeout fires after the promise callbacks already queued, so the holder has run on to its
 * next held request, or to its end, when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * `valor` is the number of days between payments: 30 gives 3 payments in a type of 105 days and 12
 * in one of 365.
 */
const monthly = new CatalogoModel({ id: 'mensual', catalogo: 'Mensual', valor: 30 });
/**
 * No number of payments can be worked out from a period of 0, so choosing this one clears the
 * count and the term.
 */
const broken = new CatalogoModel({ id: 'cero', catalogo: 'Nunca', valor: 0 });
const health = new CatalogoModel({ id: 'salud', catalogo: 'Salud' });
const consumer = new CatalogoModel({ id: 'consumo', catalogo: 'Consumo' });
const healthLoan = new TipoPrestamoModel({
  id: 't-salud',
  tipoPrestamo: 'Health loan',
  plazoMaximo: 105,
  montoMaximo: 3000,
});
const consumerLoan = new TipoPrestamoModel({
  id: 't-consumo',
  tipoPrestamo: 'Consumer loan',
  plazoMaximo: 365,
  montoMaximo: 5000,
});

/**
 * Both are replaced before each test, so the request lists start empty and their indexes count
 * that test's requests alone.
 */
let server: FakeServer;
let cubit: LoanCubit;

beforeEach(() => {
  installPlatform(memoryPlatform());
  // This id ends up as `mbCliente` in a submitted application.
  UsuarioPreferences.setUsuario(new UsuarioPreferencesModel({ id: 'cliente-1' }));
  server = new FakeServer();
  cubit = new LoanCubit(server);
});

/**
 * The choice is not awaited at first, because its promise waits for the loan type that the next
 * line releases. `at(-1)` takes the latest request, so the helper also works after earlier
 * choices.
 */
async function chooseType(objetivo: CatalogoModel, tipo: TipoPrestamoModel) {
  const done = cubit.chooseObjective(objetivo);
  server.tipos.at(-1)!.answer(ResponseServicesModel.ok(tipo));
  await done;
}

describe('payments and term', () => {
  it('counts the payments within the type once a frequency is chosen, and resets them on a new one', async () => {
    await chooseType(health, healthLoan);
    // A type alone gives no count: `withPayments` needs the period too, and until then leaves a
    // maximum of 0, one payment and no term.
    expect(cubit.state.registerLoan).toMatchObject({ maxNumPagos: 0, numeroPagos: 1, numeroDiasPlazo: 0 });
    cubit.choosePeriodicidad(monthly);
    // Three whole periods of 30 days fit in 105, so the maximum is 3 and the term is 3 × 30 = 90
    // days. The count starts at the maximum.
    expect(cubit.state.registerLoan).toMatchObject({ maxNumPagos: 3, numeroPagos: 3, numeroDiasPlazo: 90 });
    cubit.numeroDiasPlazo(2);
    expect(cubit.state.registerLoan).toMatchObject({ numeroPagos: 2, numeroDiasPlazo: 60 });
    // 4 is above the maximum of 3, so the call returns without storing anything and the 2 payments
    // stay.
    cubit.numeroDiasPlazo(4);
    expect(cubit.state.registerLoan).toMatchObject({ numeroPagos: 2, numeroDiasPlazo: 60 });
    cubit.choosePeriodicidad(broken);
    expect(cubit.state.registerLoan).toMatchObject({ maxNumPagos: 0, numeroPagos: 1, numeroDiasPlazo: 0 });
    // Only the figures are cleared. `withPayments` puts the type back after `withoutLoanType`, so
    // a usable frequency chosen next can be counted without asking the server again.
    expect(cubit.state.registerLoan.tipoPrestamo).toBe(healthLoan);
  });

  it('keeps the loan type of the latest objective when answers arrive out of order', async () => {
    cubit.choosePeriodicidad(monthly);
    const first = cubit.chooseObjective(health);
    const second = cubit.chooseObjective(consumer);
    // The newer request is answered first. When the older answer comes in, its call number no
    // longer matches `tipoCall`, so it is dropped and cannot overwrite the consumer type.
    server.tipos[1]!.answer(ResponseServicesModel.ok(consumerLoan));
    server.tipos[0]!.answer(ResponseServicesModel.ok(healthLoan));
    await Promise.all([first, second]);
    expect(cubit.state.registerLoan.mbObjetivoPrestamo).toBe(consumer);
    expect(cubit.state.registerLoan.tipoPrestamo).toBe(consumerLoan);
    // 12 periods of 30 days fit in 365, which makes 360 days; the health type would have given 3
    // payments and 90 days.
    expect(cubit.state.registerLoan).toMatchObject({ maxNumPagos: 12, numeroDiasPlazo: 360 });
  });

  it('clears the loan type of an objective without one', async () => {
    cubit.choosePeriodicidad(monthly);
    await chooseType(health, healthLoan);
    const done = cubit.chooseObjective(consumer);
    server.tipos[1]!.answer(ResponseServicesModel.failure('Loan type not found'));
    await done;
    expect(cubit.state.registerLoan.tipoPrestamo).toBeUndefined();
    expect(cubit.state.registerLoan).toMatchObject({ maxNumPagos: 0, numeroPagos: 1, numeroDiasPlazo: 0 });
    // The holder shows its own `noLoanType` text and not the server's message; the two read the
    // same in this case.
    expect(cubit.state.message).toBe('Loan type not found');
  });
});

describe('payment capacity', () => {
  // Capacity is 30 % of income less expenses, rounded to the cent and not below zero. For the
  // first row, 1000.10 − 400.05 = 600.05, and 30 % of that is 180.015, stored as 180.02; in the
  // last row the expenses exceed the income, so it is 0.
  it.each([
    [1000.1, 400.05, 180.02],
    [1000, 400, 180],
    [1000, 0, 300],
    [400, 1000, 0],
  ])('income %d and expenses %d give %d', (montoIngresos, montoGastos, capacity) => {
    cubit.storeRegisterLoan(cubit.state.registerLoan.copyWith({ montoIngresos, montoGastos }));
    cubit.calcularCapacidadPago();
    expect(cubit.state.registerLoan.capacidadPago).toBe(capacity);
  });
});

describe('payment capacity typed key by key', () => {
  it('follows both fields at every keystroke, a cleared field holding no amount', () => {
    // The rows run in order on one holder, so each builds on the amounts left by those before it.
    // With income 1000, expenses of 4 give 298.80 and of 400 give 180.00. In '1000,1' the comma is
    // the decimal sign: the expenses are empty by then, so 30 % of 1000.10 is 300.03.
    const typed: [field: 'montoIngresos' | 'montoGastos', text: string, capacity: string][] = [
      ['montoIngresos', '1', '0.30'],
      ['montoIngresos', '1000', '300.00'],
      ['montoGastos', '4', '298.80'],
      ['montoGastos', '400', '180.00'],
      ['montoGastos', '40', '288.00'],
      ['montoGastos', '', '300.00'],
      ['montoIngresos', '1000,1', '300.03'],
      ['montoGastos', '400.05', '180.02'],
      ['montoIngresos', '', '0.00'],
    ];
    for (const [field, text, capacity] of typed) {
      expect(cubit.typeIncomeOrExpenses(field, text)).toBe(true);
      // The text is compared along with the figure so that a failing row can be told from the
      // others.
      expect({ text, capacity: (cubit.state.registerLoan.capacidadPago ?? 0).toFixed(2) }).toEqual({
        text,
        capacity,
      });
    }
    // A cleared field ends as undefined, not as 0 or the last amount typed, though the capacity
    // counts it as nothing.
    expect(cubit.state.registerLoan.montoIngresos).toBeUndefined();
  });

  it('stores nothing for a text that is no amount', () => {
    cubit.typeIncomeOrExpenses('montoIngresos', '1000');
    // A text with three decimals is refused, so the income and the capacity of the keystroke
    // before it stay as they were.
    expect(cubit.typeIncomeOrExpenses('montoIngresos', '1000.123')).toBe(false);
    expect(cubit.state.registerLoan).toMatchObject({ montoIngresos: 1000, capacidadPago: 300 });
  });
});

describe('submitting the application', () => {
  // Gives the holder what a submission checks first: an objective, a type, a frequency and at
  // least one payment. There is no guarantor, so no birth date is asked for.
  async function readyApplication() {
    cubit.choosePeriodicidad(monthly);
    await chooseType(consumer, consumerLoan);
    cubit.storeRegisterLoan(cubit.state.registerLoan.copyWith({ monto: 1500.1 }));
  }

  it('uploads and sends once for a double press, and starts over after success', async () => {
    await readyApplication();
    let uploads = 0;
    const input = {
      account: async () => 'cuenta-1',
      uploadSignature: async () => {
        uploads += 1;
        return 'http://127.0.0.1:4000/archivo/firma/a.png';
      },
    };
    // Not awaited: the operation is marked busy and `loading` is emitted before the first wait
    // inside the holder. The state can therefore be checked at once, and the second press gets
    // false without reaching the upload.
    const first = cubit.crearSolicitudPrestamo(input);
    expect(cubit.state.status).toBe(StatusLoanRegistro.loading);
    expect(await cubit.crearSolicitudPrestamo(input)).toBe(false);
    // Lets the account and the signature resolve, so that the application reaches the server and
    // waits there for its answer.
    await settle();
    expect(uploads).toBe(1);
    expect(server.loans).toHaveLength(1);
    expect(server.loans[0]!.loan).toMatchObject({
      imagenFirma: 'http://127.0.0.1:4000/archivo/firma/a.png',
      mbCliente: 'cliente-1',
      mbCuenta: 'cuenta-1',
      planPagoPrestamo: 'test',
      monto: 1500.1,
    });
    server.loans[0]!.answer(new ResponseServicesModel({ success: true, message: 'Received.' }));
    expect(await first).toBe(true);
    expect(cubit.state).toMatchObject({ status: StatusLoanRegistro.success, message: 'Received.' });
    expect(cubit.state.registerLoan).toMatchObject({
      monto: 0,
      numeroPagos: 1,
      listaGarante: [],
      listaReferencia: [],
    });
  });

  it('keeps everything typed after a refusal', async () => {
    await readyApplication();
    const done = cubit.crearSolicitudPrestamo({
      account: async () => 'c',
      uploadSignature: async () => 'url',
    });
    await settle();
    server.loans[0]!.answer(ResponseServicesModel.failure('Too high'));
    expect(await done).toBe(false);
    expect(cubit.state).toMatchObject({ status: StatusLoanRegistro.error, message: 'Too high' });
    // A refusal goes through `failed`, which changes the status, the message and the lost notice
    // but not `registerLoan`, so the person can correct the form and send it again.
    expect(cubit.state.registerLoan).toMatchObject({ monto: 1500.1, numeroPagos: 12 });
  });

  const failedUpload = async (): Promise<string | undefined> => undefined;
  const upload = async (): Promise<string | undefined> => 'url';
  const anAccount = async (): Promise<string | undefined> => 'c';
  const noAccount = async (): Promise<string | undefined> => undefined;
  // Both cases stop before `createLoan`. The account is looked up first, so without one the
  // signature is not uploaded even though `upload` would succeed.
  it.each([
    ['a failed upload', anAccount, failedUpload, 'Error uploading image'],
    ['no fiat account', noAccount, upload, 'You need an approved bank account to apply for a loan.'],
  ])('sends nothing with %s', async (_case, account, uploadSignature, text) => {
    await readyApplication();
    expect(await cubit.crearSolicitudPrestamo({ account, uploadSignature })).toBe(false);
    expect(server.loans).toHaveLength(0);
    expect(cubit.state).toMatchObject({ status: StatusLoanRegistro.error, message: text });
  });

  it('sends nothing without a loan type, and does not upload', async () => {
    cubit.choosePeriodicidad(monthly);
    const done = cubit.chooseObjective(health);
    server.tipos[0]!.answer(ResponseServicesModel.failure('Loan type not found'));
    await done;
    // Shows the order of the checks: the loan type is tested before the account and the upload, so
    // a submission that cannot go out leaves no signature behind.
    let uploaded = false;
    const sent = await cubit.crearSolicitudPrestamo({
      account: async () => 'c',
      uploadSignature: async () => {
        uploaded = true;
        return 'url';
      },
    });
    expect({ sent, uploaded, message: cubit.state.message }).toEqual({
      sent: false,
      uploaded: false,
      message: 'Loan type not found',
    });
  });
});

describe('an application whose answer was lost', () => {
  // Sends an application, answers it as lost and waits for the check that follows. The holder
  // starts that check without awaiting it, hence the second `settle`. The address changes with
  // each upload, `url-1` and then `url-2`, so a repeated upload would show.
  async function lostApplication(uploads: string[]) {
    cubit.choosePeriodicidad(monthly);
    await chooseType(consumer, consumerLoan);
    const input = {
      account: async () => 'cuenta-1',
      uploadSignature: async () => {
        uploads.push('up');
        return `url-${uploads.length}`;
      },
    };
    const done = cubit.crearSolicitudPrestamo(input);
    await settle();
    server.loans[0]!.answer(lost as unknown as ResponseServicesModel);
    expect(await done).toBe(false);
    await settle();
    return input;
  }

  it('says so, reloads the loan state, and the try after it sends the same application under the same key', async () => {
    const keys: string[] = [];
    // The first function is kept and called by the wrapper, so requests still land in
    // `server.loans` while their keys are noted.
    const createLoan = server.createLoan;
    server.createLoan = (loan: LoanModel, key?: string) => {
      keys.push(key ?? '');
      return createLoan(loan);
    };
    const uploads: string[] = [];
    const input = await lostApplication(uploads);
    expect(cubit.state).toMatchObject({ status: StatusLoanRegistro.unknown, message: '' });
    // The pending check has answered by now: `checking` is back to false and the server's words
    // stand in `loanState`.
    expect(cubit.state.lostRecord).toEqual({
      operation: 'solicitud',
      checking: false,
      checkFailed: false,
      loanState: 'You already have a loan application under review.',
    });
    const again = cubit.crearSolicitudPrestamo(input);
    await settle();
    expect(uploads).toHaveLength(1);
    // The repeat skips the checks and the upload and sends the very object held from the first
    // try. With the same key, the two sends count as one request.
    expect(server.loans[1]!.loan).toBe(server.loans[0]!.loan);
    expect(keys[1]).toBe(keys[0]);
    server.loans[1]!.answer(new ResponseServicesModel({ success: true, message: 'Received.' }));
    expect(await again).toBe(true);
    expect(cubit.state.lostRecord).toBeUndefined();
  });

  // Either change renews the key of `solicitud`: the signature by a direct call, the amount
  // because `withFormChanges` sees another `registerLoan` than the one held.
  it.each([
    { what: 'the signature is drawn again', change: () => cubit.signatureChanged() },
    {
      what: 'the amount is typed again',
      change: () => cubit.storeRegisterLoan(cubit.state.registerLoan.copyWith({ monto: 900 })),
    },
  ])('is another application, with a new key and a new upload, once $what', async ({ change }) => {
    const keys: string[] = [];
    const createLoan = server.createLoan;
    server.createLoan = (loan: LoanModel, key?: string) => {
      keys.push(key ?? '');
      return createLoan(loan);
    };
    const uploads: string[] = [];
    const input = await lostApplication(uploads);
    change();
    expect(cubit.state.lostRecord).toBeUndefined();
    // Left unanswered on purpose, since only the upload count and the key are checked; awaiting it
    // would never end.
    void cubit.crearSolicitudPrestamo(input);
    await settle();
    expect(uploads).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('is not sent with a guarantor whose birth date is not known, and says whose', async () => {
    cubit.choosePeriodicidad(monthly);
    await chooseType(consumer, consumerLoan);
    // Marta is made without a birth date, so the submission stops before it asks for the account
    // or the signature.
    cubit.addGaranteForm(new GaranteClienteModel({ persona: 'Marta' }));
    const sent = await cubit.crearSolicitudPrestamo({
      account: async () => 'c',
      uploadSignature: async () => 'u',
    });
    expect(sent).toBe(false);
    expect(server.loans).toHaveLength(0);
    expect(cubit.state.message).toContain('Marta');
  });
});

describe('guarantors and references', () => {
  it('after a lost answer reloads the saved lists, and the try after it is the same request, listed once', async () => {
    const keys: string[] = [];
    const sent: GaranteClienteModel[] = [];
    // Answers are taken from the front, one per call: the first try is lost and the second
    // succeeds.
    const answers: (ResponseServicesModel | UnknownOutcome)[] = [
      lost,
      new ResponseServicesModel({ success: true }),
    ];
    server.createGuarantor = (async (g: GaranteClienteModel, key: string) => {
      keys.push(key);
      sent.push(g);
      return answers.shift();
    }) as unknown as FakeServer['createGuarantor'];
    // Stands for a bank that did save Marta although its answer was lost. The reload after the
    // lost answer brings her into `listaGarantes` before the second try.
    server.client = clientWith({
      listaGarante: [
        { persona: 'Marta', identificacion: '1710034065', fechaNacimiento: '1980-01-02T00:00:00.000Z' },
      ],
    });
    cubit.onChangeGaranteModel(new GaranteClienteModel({ persona: 'Marta', identificacion: '1710034065' }));
    expect(await cubit.addGarante()).toBe(false);
    await settle();
    expect(cubit.state.status).toBe(StatusLoanRegistro.unknown);
    expect(cubit.state.lostRecord).toMatchObject({
      operation: 'garante',
      checking: false,
      checkFailed: false,
    });
    expect(cubit.state.listaGarantes.map((g) => g.persona)).toEqual(['Marta']);

    expect(await cubit.addGarante()).toBe(true);
    expect(keys[1]).toBe(keys[0]);
    expect(sent[1]).toBe(sent[0]);
    // `appendOnce` finds the reloaded Marta by identification and name, so saving the same record
    // again adds no second entry.
    expect(cubit.state.listaGarantes.map((g) => g.persona)).toEqual(['Marta']);
  });

  it('a change of the form after a lost answer is another guarantor, under a new key', async () => {
    const keys: string[] = [];
    server.createGuarantor = (async (_g: GaranteClienteModel, key: string) => {
      keys.push(key);
      // The key is pushed before the length is read, so a length of 1 means the first call, and
      // that one is lost.
      return keys.length === 1 ? lost : new ResponseServicesModel({ success: true });
    }) as unknown as FakeServer['createGuarantor'];
    cubit.onChangeGaranteModel(new GaranteClienteModel({ persona: 'Marta' }));
    await cubit.addGarante();
    // Storing a typed value normally causes no redraw, but here the lost notice has to go, so
    // `replaceQuietly` emits the state instead.
    cubit.storeGarante(cubit.state.garante.copyWith({ persona: 'Marta Ruiz' }));
    expect(cubit.state.lostRecord).toBeUndefined();
    await cubit.addGarante();
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('attaches a saved guarantor once and removes only that one', () => {
    const marta = new GaranteClienteModel({ persona: 'Marta' });
    const luis = new GaranteClienteModel({ persona: 'Luis' });
    cubit.addGaranteForm(marta);
    // The same object is ignored the second time, because attaching and removing both compare by
    // identity and not by name.
    cubit.addGaranteForm(marta);
    cubit.addGaranteForm(luis);
    cubit.removeGaranteForm(marta);
    expect(cubit.state.registerLoan.listaGarante).toEqual([luis]);
  });

  it('ignores a second "Create" while the first is on its way, then lists the saved one', async () => {
    const form = new GaranteClienteModel({ persona: 'Marta' });
    cubit.onChangeGaranteModel(form);
    const first = cubit.addGarante();
    // The first request still holds the `garante` key in `busy`, so this call returns false and
    // sends nothing.
    expect(await cubit.addGarante()).toBe(false);
    expect(server.guarantors).toHaveLength(1);
    server.guarantors[0]!.answer(new ResponseServicesModel({ success: true }));
    expect(await first).toBe(true);
    expect(cubit.state.listaGarantes).toEqual([form]);
    expect(cubit.state.garante.persona).toBe('');
    // The guarantor just created is on the application at once.
    expect(cubit.state.registerLoan.listaGarante).toEqual([form]);
  });

  it('a reference just created is on the application at once, beside the ones attached before', async () => {
    const saved = new GaranteClienteModel({ persona: 'Luis' });
    cubit.addGaranteForm(saved);
    cubit.storeReferencia(cubit.state.referencia.copyWith({ persona: 'Rosa', telefono: '0991234567' }));
    expect(await cubit.addReference()).toBe(true);
    expect(cubit.state.registerLoan.listaReferencia.map((r) => r.persona)).toEqual(['Rosa']);
    // The attached reference is the list's own object, so picking it later from the sheet finds it
    // there and adds nothing.
    expect(cubit.state.registerLoan.listaReferencia[0]).toBe(cubit.state.listaReferencias[0]);
    expect(cubit.state.registerLoan.listaGarante).toEqual([saved]);
  });

  it('a guarantor saved after a lost answer is attached once, as the entry the reload listed', async () => {
    const answers: (ResponseServicesModel | UnknownOutcome)[] = [
      lost,
      new ResponseServicesModel({ success: true }),
    ];
    server.createGuarantor = (async () => answers.shift()) as unknown as FakeServer['createGuarantor'];
    server.client = clientWith({ listaGarante: [{ persona: 'Marta', identificacion: '1710034065' }] });
    cubit.onChangeGaranteModel(new GaranteClienteModel({ persona: 'Marta', identificacion: '1710034065' }));
    await cubit.addGarante();
    await settle();
    // The reload lists Marta but attaches nobody: an entry goes on the application only after a
    // confirmed save or a pick.
    expect(cubit.state.registerLoan.listaGarante).toEqual([]);
    expect(await cubit.addGarante()).toBe(true);
    expect(cubit.state.registerLoan.listaGarante).toHaveLength(1);
    // `listed` returns the reloaded entry and not the record that was sent. Were the sent one
    // attached, a pick from the sheet would be another object and would add her twice.
    expect(cubit.state.registerLoan.listaGarante[0]).toBe(cubit.state.listaGarantes[0]);
  });
});

describe('the provinces of the address screen', () => {
  const ecuador = new PaisApiExternaModel({ id: 1, name: 'Ecuador', iso2: 'EC' });
  const peru = new PaisApiExternaModel({ id: 2, name: 'Peru', iso2: 'PE' });

  it("come from the client's current country, read again, not the country held before", async () => {
    server.countryList = [ecuador, peru];
    const asked: string[] = [];
    server.states = async (iso2: string) => {
      asked.push(iso2);
      return ResponseServicesModel.ok([
        new StateApiExternaModel({ id: 1, name: iso2 === 'PE' ? 'Lima' : 'Pichincha', iso2: 'X' }),
      ]);
    };
    await cubit.getCatalogoStatesByCountry('Ecuador');
    server.client = clientWith({ pais: 'Peru' });
    await cubit.loadProvinces();
    // PE differs from the code held, so Ecuador's provinces were emptied first. Without that, the
    // filled list would have ended the call before `states` was asked.
    expect(asked).toEqual(['EC', 'PE']);
    expect(cubit.state.pais?.name).toBe('Peru');
    expect(cubit.state.listaStatesModel.map((p) => p.name)).toEqual(['Lima']);
    expect(cubit.state.statusStates).toBe(StatusLoanRegistro.success);
    // The same country again: the list is kept.
    await cubit.loadProvinces();
    // The client record is read again even here; only the request for provinces is spared, as the
    // code is the same and the list is not empty.
    expect(asked).toEqual(['EC', 'PE']);
  });

  // In the first row no client is loaded, so no country is known; in the second the country is
  // found but its provinces are refused. Both end with `statusStates` as error and an empty list.
  it.each([
    { what: 'the client record fails', client: undefined, states: true },
    { what: 'the provinces fail', client: 'Ecuador', states: false },
  ])('when $what: the error to retry, and no other message', async ({ client, states }) => {
    server.countryList = [ecuador];
    server.client = client ? clientWith({ pais: client }) : undefined;
    if (!states) server.states = async () => ResponseServicesModel.failure('No connection.');
    await cubit.loadProvinces();
    expect(cubit.state.statusStates).toBe(StatusLoanRegistro.error);
    expect(cubit.state.listaStatesModel).toEqual([]);
    server.client = clientWith({ pais: 'Ecuador' });
    // A fresh fake lends its default `states`, which undoes the failing one, so the same holder
    // can recover on the next try.
    server.states = new FakeServer().states;
    await cubit.loadProvinces();
    expect(cubit.state.statusStates).toBe(StatusLoanRegistro.success);
    expect(cubit.state.listaStatesModel.map((p) => p.name)).toEqual(['Pichincha']);
  });
});

describe('addresses', () => {
  it('stops with empty lists and a message when the client country is not found', async () => {
    server.countryList = [new PaisApiExternaModel({ id: 1, name: 'Peru', iso2: 'PE' })];
    // No country has this name, so the call ends before any provinces are requested and `pais` is
    // removed from the state.
    await cubit.getCatalogoStatesByCountry('Atlantis');
    expect(cubit.state.pais).toBeUndefined();
    expect(cubit.state.listaStatesModel).toEqual([]);
    expect(cubit.state.message).toBe('Your country was not found, so no provinces can be offered.');
  });

  it('shows the cities of the latest province asked only', async () => {
    server.countryList = [new PaisApiExternaModel({ id: 1, name: 'Ecuador', iso2: 'EC' })];
    await cubit.getCatalogoStatesByCountry('Ecuador');
    const a = new StateApiExternaModel({ id: 1, name: 'Pichincha', iso2: 'P' });
    const b = new StateApiExternaModel({ id: 2, name: 'Guayas', iso2: 'G' });
    const first = cubit.getCatalogoCitiesByStateByCountry(a);
    const second = cubit.getCatalogoCitiesByStateByCountry(b);
    const guayaquil = { id: 2, name: 'Guayaquil' } as CityApiExternaModel;
    // Guayas was asked last but is answered first. The later answer for Pichincha carries an old
    // `citiesCall` number, so Quito is dropped.
    server.citiesAsked[1]!.answer(ResponseServicesModel.ok([guayaquil]));
    server.citiesAsked[0]!.answer(
      ResponseServicesModel.ok([{ id: 1, name: 'Quito' } as CityApiExternaModel]),
    );
    await Promise.all([first, second]);
    expect(cubit.state.stateModel).toBe(b);
    expect(cubit.state.listaCitiesModel).toEqual([guayaquil]);
  });

  it('stores the map centre with the new address', async () => {
    server.countryList = [new PaisApiExternaModel({ id: 1, name: 'Ecuador', iso2: 'EC' })];
    await cubit.getCatalogoStatesByCountry('Ecuador');
    // No province or city was chosen, and the address is sent all the same, with the held
    // country's name and the position given here.
    const created = await cubit.crearAddressCliente(-0.180653, -78.467834);
    expect(created).toBe(true);
    expect(cubit.state.listaDireccionesCliente[0]).toMatchObject({
      pais: 'Ecuador',
      latitud: -0.180653,
      longitud: -78.467834,
    });
    // The saved record went to the list and the form was replaced by an empty one, whose latitude
    // is 0.
    expect(cubit.state.newAddressCliente.latitud).toBe(0);
    // The address just created is the application's address.
    expect(cubit.state.registerLoan.mbDireccion).toBe(cubit.state.listaDireccionesCliente[0]);
  });
});
