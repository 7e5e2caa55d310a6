/*
 * Checks how JSON answers about accounts become model objects and go back out: the client search,
 * the transfer history, the private-key answer and two mutation results. The cases feed a plain
 * object or a JSON text to a reader, then look at its fields or at what toJson returns. They share
 * no changing state, so their order does not matter. A wrong type is expected to throw a
 * TypeError, while a missing optional key ends as null or undefined.
 */
import { describe, expect, it } from 'vitest';
import { CreateMbcuentaModel } from './CreateMbcuentaModel';
import { MbCuentaHistoryModel } from './MbCuentaHistoryModel';
import { MbclientePorBuscadorModel, mbclientePorBuscadorModelFromJson } from './MbclientePorBuscadorModel';
import { MbcuentaHistory } from './MbcuentaHistory';
import { MbcuentaLlavePrivadaModel } from './MbcuentaLlavePrivadaModel';
import { UpdateNuevaCuentaMbclienteModel } from './UpdateNuevaCuentaMbclienteModel';

/**
 * The e-mail is typed unknown so that failing cases can put null or a number there while the other
 * keys stay valid.
 */
const found = (correo: unknown) => ({
  alias: 'ana',
  celular: '0999',
  correo,
  imagenPerfil: null,
  listaMbCuenta: [{ direccion: '0xabc' }],
});

describe('search results', () => {
  it('reads every client and writes the keys in order', () => {
    const [client] = mbclientePorBuscadorModelFromJson(JSON.stringify([found('ana@example.com')]));
    expect(client.listaMbCuenta[0].direccion).toBe('0xabc');
    expect(client.toJson()).toEqual({
      alias: 'ana',
      celular: '0999',
      correo: 'ana@example.com',
      imagenPerfil: null,
      listaMbCuenta: [{ _id: null, cuenta: null, direccion: '0xabc', llavePrivada: null, listaMbToken: [] }],
    });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(client.toJson())).toEqual([
      'alias',
      'celular',
      'correo',
      'imagenPerfil',
      'listaMbCuenta',
    ]);
  });

  it.each([
    { what: 'a null "correo"', bad: found(null) },
    { what: 'a number as "correo"', bad: found(7) },
    { what: 'no "listaMbCuenta"', bad: { correo: 'b@example.com' } },
  ])('fails as a whole when one client has $what', ({ bad }) => {
    // The good client comes first, so the throw shows that a bad entry is not simply skipped.
    const text = JSON.stringify([found('ana@example.com'), bad]);
    expect(() => mbclientePorBuscadorModelFromJson(text)).toThrow(TypeError);
  });

  it('fails on a text that is not an array', () => {
    // JSON.parse accepts this text and gives null, so the TypeError comes from the check for an
    // array; a parsing failure would be a SyntaxError.
    expect(() => mbclientePorBuscadorModelFromJson('null')).toThrow(TypeError);
    expect(MbclientePorBuscadorModel.fromJson(found('x')).correo).toBe('x');
  });
});

describe('history', () => {
  it('keeps nulls and writes all five keys in order', () => {
    const entry = MbcuentaHistory.fromJson({
      valueView: 1.5,
      from: '0xA',
      timeStamp: 1700000000,
      value: null,
    });
    expect(entry.toJson()).toEqual({
      timeStamp: 1700000000,
      blockNumber: null,
      from: '0xA',
      value: null,
      valueView: 1.5,
    });
    expect(Object.keys(entry.toJson())).toEqual(['timeStamp', 'blockNumber', 'from', 'value', 'valueView']);
  });

  // 1.5 is a number but not a whole one, and '12' is refused rather than converted to 12.
  it.each([{ timeStamp: 1.5 }, { blockNumber: '12' }, { value: 'x' }])(
    'fails on a wrong type: %j',
    (entry) => {
      expect(() => MbcuentaHistory.fromJson(entry)).toThrow(TypeError);
    },
  );

  it.each([{}, { mbcuentaHistory: null }])('reads %j as a null list', (data) => {
    expect(MbCuentaHistoryModel.fromJson(data).mbcuentaHistory).toBeNull();
    expect(MbCuentaHistoryModel.fromJson(data).toJson()).toEqual({ mbcuentaHistory: null });
  });
});

describe('account answers', () => {
  it('a private-key answer without an account holds null and writes three keys', () => {
    const model = MbcuentaLlavePrivadaModel.fromJson({ success: false, message: 'Clave incorrecta' });
    expect(model.mbCuenta).toBeNull();
    expect(model.toJson()).toEqual({ success: false, message: 'Clave incorrecta', mbCuenta: null });
    const released = MbcuentaLlavePrivadaModel.fromJson({
      success: true,
      mbCuenta: { llavePrivada: '0xkey' },
    });
    expect(released.mbCuenta?.llavePrivada).toBe('0xkey');
  });

  it.each([
    { name: 'createMbcuenta', read: (d: unknown) => CreateMbcuentaModel.fromJson(d).createMbcuenta },
    {
      name: 'updateNuevaCuentaMbcliente',
      read: (d: unknown) => UpdateNuevaCuentaMbclienteModel.fromJson(d).updateNuevaCuentaMbcliente,
    },
  ])('"$name" is absent when missing and read as a verdict when present', ({ name, read }) => {
    // A missing key gives undefined, not a verdict with success false, so no answer can be told
    // from a refusal.
    expect(read({})).toBeUndefined();
    expect(read({ [name]: { success: true, message: 'ok' } })?.toJson()).toEqual({
      success: true,
      message: 'ok',
    });
  });
});
