import type { AppNavigator } from '../../app/routes';

/** Pushes the scanner; resolves with the address read, or undefined when the person closes it. */
export async function openQrScanner(navigator: AppNavigator): Promise<string | undefined> {
  const text = await navigator.open('qrScanner');
  return typeof text === 'string' ? text : undefined;
}
