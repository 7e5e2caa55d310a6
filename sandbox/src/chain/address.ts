import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { getPublicKey, utils } from '@noble/secp256k1';

const addressPattern = /^0x[0-9a-fA-F]{40}$/;

/** EIP-55: a letter of the address is upper case when the matching nibble of its hash is 8 or more. */
export function toChecksumAddress(address: string): string {
  const lower = address.slice(2).toLowerCase();
  const hash = bytesToHex(keccak_256(new TextEncoder().encode(lower)));
  let out = '0x';
  for (let i = 0; i < lower.length; i += 1) {
    out += Number.parseInt(hash[i]!, 16) >= 8 ? lower[i]!.toUpperCase() : lower[i];
  }
  return out;
}

/**
 * "0x" and 40 hex digits. An address in one letter case carries no checksum;
 * one that mixes cases must match its EIP-55 checksum, as wallets require.
 */
export function isValidAddress(address: string): boolean {
  if (!addressPattern.test(address)) return false;
  const body = address.slice(2);
  if (body === body.toLowerCase() || body === body.toUpperCase()) return true;
  return toChecksumAddress(address) === address;
}

export function sameAddress(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** 64 hex digits, with or without "0x", in lower case; null when it is not a valid secp256k1 key. */
export function normalisePrivateKey(text: string): string | null {
  const hex = text.trim().replace(/^0x/i, '').toLowerCase();
  if (!/^[0-9a-f]{64}$/.test(hex)) return null;
  return utils.isValidSecretKey(hexToBytes(hex)) ? hex : null;
}

/** The Ethereum-style address: the last 20 bytes of keccak-256 of the uncompressed public key without 0x04. */
export function addressFromPrivateKey(privateKeyHex: string): string {
  const publicKey = getPublicKey(hexToBytes(privateKeyHex), false);
  return toChecksumAddress(`0x${bytesToHex(keccak_256(publicKey.subarray(1)).subarray(-20))}`);
}

/** A fresh key pair; the key as 64 hex digits, the form the app's import screen takes. */
export function newKeyPair(): { privateKey: string; address: string } {
  const privateKey = bytesToHex(utils.randomSecretKey());
  return { privateKey, address: addressFromPrivateKey(privateKey) };
}

/** A checksummed address made from a label: for the sandbox's own parties, which have no key. */
export function labelAddress(label: string): string {
  return toChecksumAddress(`0x${bytesToHex(keccak_256(new TextEncoder().encode(label)).subarray(-20))}`);
}
