/*
 * Builds the valid fiat registration that tests start from, together with the catalogue ids it
 * needs. Building one uploads three pictures under the client's own token and puts the returned
 * addresses in the input, so the server must be running and the client signed up first.
 */
import { expect } from 'vitest';
import { seedId } from '../src/db/newId';
import { encodePng } from '../src/side/encodePng';
import type { SignedUp } from './signUpClient';
import type { TestSandbox } from './testSandbox';

/** The catalogue type of identifications. */
export const TIPO_IDENTIFICACION = '625f52b0a3aa95d6e5d8e348';
/**
 * Ids are computed from the catalogue type and the entry's seed text, so no query is needed to
 * learn them; a changed seed text gives another id.
 */
export const identityCard = seedId(TIPO_IDENTIFICACION, 'Cédula de identidad');
export const passport = seedId(TIPO_IDENTIFICACION, 'Pasaporte');
const single = seedId('625436b495f42de53492f9d8', 'Soltero/a');
const primary = seedId('625436c295f42de53492f9d9', 'Primaria');
/**
 * A single pixel of three colour bytes, the smallest picture that is still a real PNG.
 */
const png = encodePng(1, 1, new Uint8Array([0, 128, 255]));

/** A picture the client uploads to `bucket`; its address. */
export async function uploadPicture(sandbox: TestSandbox, client: SignedUp, bucket: string): Promise<string> {
  const form = new FormData();
  form.append('bucketName', bucket);
  form.append('upload', new Blob([png]), 'photo.png');
  // No content type is set here: fetch writes it itself with the multipart boundary, and a
  // hand-written one would lack that boundary.
  const response = await fetch(`${sandbox.url}/archivo/subir`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${client.token}` },
  });
  // Stops a failed upload here, before it could turn up later as a puzzling registration refusal.
  expect(response.status).toBe(201);
  return ((await response.json()) as { data: string }).data;
}

/** A complete, valid bank registration of the client, with its own pictures; `changes` replace fields. */
export async function registrationInput(
  sandbox: TestSandbox,
  client: SignedUp,
  identificacion: string,
  changes: Record<string, unknown> = {},
) {
  // `changes` is spread last so that its values win. The three uploads run even when a picture
  // field is replaced.
  return {
    id: client.id,
    codigoIsoPaisCelular: 'EC',
    codigoPaisCelular: '593',
    celular: '+593991593123',
    ciudad: 'Quito',
    codigoHuellaDactilar: 'V4443V4444',
    correo: client.correo,
    direccion: 'Av. Amazonas N34-451',
    fechaNacimiento: '1990-05-14T00:00:00.000',
    identificacion,
    imagenIdentificacionFrontal: await uploadPicture(sandbox, client, 'orvanta/identificacionA '),
    imagenIdentificacionReverso: await uploadPicture(sandbox, client, 'orvanta/identificacionR'),
    imagenPerfil: await uploadPicture(sandbox, client, 'orvanta/perfil'),
    latitud: -0.180653,
    longitud: -78.467834,
    mbEstadoCivil: single,
    mbTipoIdentificacion: identityCard,
    mbNivelAcademico: primary,
    numeroDependencias: 2,
    pais: 'Ecuador',
    persona: 'Ana María Pérez López',
    provincia: 'Pichincha',
    sexo: false,
    ...changes,
  };
}
