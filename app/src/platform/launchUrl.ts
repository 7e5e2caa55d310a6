import { platform } from './platform';

/** Opens a web, mail or phone address outside the app; an empty text does nothing. */
export async function launchURL(url: string): Promise<void> {
  if (!url) return;
  if (!(await platform().links.open(url))) throw new Error(`Error launch URL: ${url}`);
}
