import { createElement, lazy } from 'react';
import type { Navigator } from '../../app/Navigator';

const QrScanner = lazy(() => import('./QrScanner'));

/** Pushes the scanner; resolves with the address read, or undefined when the person closes it. */
export async function openQrScanner(navigator: Navigator): Promise<string | undefined> {
  const text = await navigator.push<string>(() => createElement(QrScanner));
  return typeof text === 'string' ? text : undefined;
}
