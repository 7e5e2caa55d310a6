/*
 * Pins the exact messages of the e-mail and password validators in English and Spanish, with
 * undefined meaning the value is accepted. Each row names its language, so no app locale has to be
 * set first.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail, validateSecurePassword } from './credentialRules';

describe('validateEmail', () => {
  // Null gets the same message as an empty field, and an address inside a longer sentence is
  // accepted.
  it.each([
    ['', 'en', 'Write your email'],
    ['', 'es', 'Escribe tu email'],
    [null, 'en', 'Write your email'],
    ['ana@mail.com', 'en', undefined],
    ['ana@mail', 'en', 'Please enter a valid email address'],
    ['ana@mail', 'es', 'Por favor ingrese un email válido'],
    ['ana.mail.com', 'en', 'Please enter a valid email address'],
    ['write to ana@mail.com please', 'en', undefined],
  ] as const)('%j (%s) → %j', (value, lang, expected) => {
    expect(validateEmail(value, lang)).toBe(expected);
  });
});

describe('validateSecurePassword', () => {
  // "ABC" is too short and has neither digit nor lowercase letter, yet only the lowercase message
  // is expected: the last broken rule wins.
  it.each([
    ['', 'en', 'Create a secure password'],
    ['', 'es', 'Crear una contraseña segura'],
    ['abcdefgh', 'en', 'Input should contain a numeric value 0-9.\n'],
    ['ABC', 'en', 'Input should contain a lowercase letter a-z.\n'],
    ['abc1', 'en', 'The password must contain 8 characters or more.\n'],
    ['abc1', 'es', 'La contraseña debe contener 8 caracteres o más.\n'],
    ['abcdefgh', 'es', 'Debe contener al menos un número del 0 al 9.\n'],
    ['ABCDEFGH1', 'es', 'Debe contener al menos una letra minúscula a-z.\n'],
    ['abcdefg1', 'en', undefined],
    ['Secret 2024 pass', 'en', undefined],
  ] as const)('%j (%s) → %j', (value, lang, expected) => {
    expect(validateSecurePassword(value, lang)).toBe(expected);
  });
});
