/*
 * Pins the JSON shapes of the client session record and of the five answer wrappers around
 * identity operations. Each wrapper holds one key, whose object carries a success flag, a message
 * and, in two of them, the client session. Tables feed each `fromJson` partial answers and compare
 * what `toJson` gives back, so missing values must come out as null. A second table checks that
 * values of the wrong type throw.
 */
import { describe, expect, it } from 'vitest';
import { AutenticarMbClienteModel } from './AutenticarMbClienteModel';
import { MbClienteSesion } from './auth/MbClienteSesion';
import { CreateMbClienteModel } from './CreateMbClienteModel';
import { ReenviarCodigoClienteModel } from './ReenviarCodigoClienteModel';
import { UpdateClaveMbcliente } from './UpdateClaveMbcliente';
import { ValidarCodigoClienteModel } from './ValidarCodigoClienteModel';

/**
 * The keys stand in another order than the written one, so handing the input straight through
 * would fail the key check. The text 'raw' among the accounts shows that entries are passed on
 * without being read as objects.
 */
const cliente = { listaMbCuenta: [{ _id: 'a1' }, 'raw'], token: 't', correo: 'a@b.c', _id: 'c1' };

describe('identity answers', () => {
  it('keep the client record as given, accounts raw, keys in order', () => {
    const json = MbClienteSesion.fromJson(cliente).toJson();
    expect(Object.keys(json)).toEqual(['_id', 'correo', 'token', 'listaMbCuenta']);
    expect(json).toEqual({ _id: 'c1', correo: 'a@b.c', token: 't', listaMbCuenta: [{ _id: 'a1' }, 'raw'] });
    expect(MbClienteSesion.fromJson({}).toJson()).toEqual({
      _id: null,
      correo: null,
      token: null,
      listaMbCuenta: null,
    });
  });

  const written = MbClienteSesion.fromJson(cliente).toJson();

  // The `fromJson` functions are handed over detached from their classes, so they must work
  // without `this`.
  it.each([
    {
      read: AutenticarMbClienteModel.fromJson,
      data: { mbclienteAutenticar: { mbCliente: cliente, message: 'm', success: true } },
      json: { mbclienteAutenticar: { success: true, message: 'm', mbCliente: written } },
    },
    {
      read: CreateMbClienteModel.fromJson,
      data: { createMbcliente: { mbCliente: cliente, success: false } },
      json: { createMbcliente: { success: false, message: null, mbCliente: written } },
    },
    {
      read: ValidarCodigoClienteModel.fromJson,
      data: { validarCodigoMbcliente: { message: 'm' } },
      json: { validarCodigoMbcliente: { success: null, message: 'm' } },
    },
    {
      read: ReenviarCodigoClienteModel.fromJson,
      data: { reenviarCodigoMbcliente: { success: true } },
      json: { reenviarCodigoMbcliente: { success: true, message: null } },
    },
    {
      read: UpdateClaveMbcliente.fromJson,
      data: { updateClaveMbcliente: { message: 'm', success: true } },
      json: { updateClaveMbcliente: { success: true, message: 'm' } },
    },
  ])('write $data back in key order with absent values as null', ({ read, data, json }) => {
    // Compared as text so that the key order counts.
    expect(JSON.stringify(read(data).toJson())).toBe(JSON.stringify(json));
    // An empty answer still writes its wrapper key, for example `{ createMbcliente: null }`.
    expect(read({}).toJson()).toEqual({ [Object.keys(data)[0]]: null });
  });

  it.each([
    { read: AutenticarMbClienteModel.fromJson, data: { mbclienteAutenticar: { success: 'yes' } } },
    { read: CreateMbClienteModel.fromJson, data: { createMbcliente: { mbCliente: { token: 5 } } } },
    { read: CreateMbClienteModel.fromJson, data: { createMbcliente: { mbCliente: { listaMbCuenta: {} } } } },
    { read: ValidarCodigoClienteModel.fromJson, data: { validarCodigoMbcliente: 'ok' } },
  ])('fail on a wrong type: $data', ({ read, data }) => {
    expect(() => read(data)).toThrow(TypeError);
  });
});
