import type { importWalletTexts } from './importWalletTexts';

type Texts = (typeof importWalletTexts)['en'];

export interface ImportWalletValues {
  name: string;
  address: string;
  privateKey: string;
}

export interface ImportWalletErrors {
  name?: string;
  address?: string;
  privateKey?: string;
}

export const ADDRESS_LENGTH = 42;
export const PRIVATE_KEY_LENGTH = 64;

const blank = (value: string) => value.trim() === '';

/**
 * The import form's rules: every field is required; the address must be 42 characters and the key 64.
 * Only lengths are checked here ("0x" is a hint, not a rule); the server checks that the key derives the address.
 */
export function importWalletErrors(values: ImportWalletValues, t: Texts): ImportWalletErrors {
  const errors: ImportWalletErrors = {};
  if (blank(values.name)) errors.name = t.nameHint;
  if (blank(values.address)) errors.address = t.addressEmpty;
  else if (values.address.length !== ADDRESS_LENGTH) errors.address = t.addressLength;
  if (blank(values.privateKey)) errors.privateKey = t.keyEmpty;
  else if (values.privateKey.length !== PRIVATE_KEY_LENGTH) errors.privateKey = t.keyLength;
  return errors;
}

export function isImportWalletValid(errors: ImportWalletErrors): boolean {
  return errors.name === undefined && errors.address === undefined && errors.privateKey === undefined;
}
