import { type CDPSession, expect, type Page, type TestInfo } from '@playwright/test';

/**
 * WebAuthn refuses an IP address as the relying party: tests of the biometric sign-in open the app at
 * "localhost", the name a phone's web view has too.
 */
export function localhostAddress(info: TestInfo): string {
  const base = info.project.use.baseURL ?? '';
  return `${base.replace('://127.0.0.1', '://localhost')}/`;
}

/** Chromium's virtual platform authenticator with user verification, as a phone's fingerprint reader. */
export async function addAuthenticator(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
    },
  });
  return { cdp, authenticatorId };
}

/** The question after the first typed password on a device that can confirm the person: answers it. */
export async function answerBiometricQuestion(page: Page, yes: boolean): Promise<void> {
  const dialog = page.locator('ion-alert.confirm-dialog');
  await expect(dialog).toContainText('Use your fingerprint or face to sign in?');
  await dialog.getByRole('button', { name: yes ? 'Yes' : 'No' }).click();
  await expect(dialog).toHaveCount(0);
}
