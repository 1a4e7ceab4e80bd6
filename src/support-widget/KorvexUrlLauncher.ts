/*
 * Builds the sales desk's chat link from the settings and opens it through the platform launcher,
 * turning a refused launch into an error that carries the link.
 */
import { settings } from '../env/settings';
import { url } from '../env/http';
import { urlLauncher } from '../platform/urlLauncher';

/**
 * Already percent-encoded, so it is appended after the url template and not passed into it as a
 * value.
 */
const GREETING = 'Hallo%20Saya%20Ingin%20Membeli%20Produk%20Korvex%20RMC';

export class KorvexUrlLauncher {
  /** WhatsApp's click-to-chat link to the sales desk, with the greeting. */
  static chatLink(): string {
    return url`https://api.whatsapp.com/send?phone=${settings().salesWhatsapp}` + `&text=${GREETING}`;
  }

  static async goToUrl(): Promise<void> {
    const link = KorvexUrlLauncher.chatLink();
    if (!(await urlLauncher.open(link))) throw new Error(`Could not launch ${link}`);
  }
}
