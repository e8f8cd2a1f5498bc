import { canLaunchUrl, launchUrl } from '../../platform/urlLauncher';

/** A link the system cannot open; its text form is the bare message, which screens show as is. */
export class UrlLaunchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UrlLaunchError';
  }
  override toString(): string {
    return this.message;
  }
}

export abstract class Utils {
  /** Opens the dialler with the number; fails with "Could not launch tel:…" when there is none. */
  static async launchDialPad(phoneNumber: string): Promise<void> {
    const url = `tel:${phoneNumber}`;
    if (await canLaunchUrl(url)) {
      await launchUrl(url);
    } else {
      throw new UrlLaunchError(`Could not launch ${url}`);
    }
  }
}
