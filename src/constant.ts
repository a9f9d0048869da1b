import { settings } from './config';
import { urlLauncher, type UrlLauncher } from './platform/url_launcher';

/** The shared orange of the sign-in form, the drawer and the delivery screens. */
export const appColor = '#FF9800';

function webChatLink(phone: string, host: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  return `https://${host}/send?${new URLSearchParams({ phone: digits }).toString()}`;
}

/**
 * Dials the number; where the device cannot dial, opens the messaging service's web chat with the
 * number's digits instead. Never fails towards the caller and shows nothing to the rider.
 */
export async function makePhoneCall(
  phone: string,
  launcher: UrlLauncher = urlLauncher(),
  webChatHost: string = settings.webChatHost,
): Promise<void> {
  const telLink = `tel:${phone}`;
  try {
    if (!(await launcher.canLaunch(telLink))) throw new Error(`Could not launch ${telLink}`);
    await launcher.launch(telLink);
  } catch (callError) {
    try {
      const chatLink = webChatLink(phone, webChatHost);
      if (await launcher.canLaunch(chatLink)) {
        await launcher.launch(chatLink);
        return;
      }
      console.error('Could neither place the call nor open the web chat:', callError);
    } catch {
      console.error('Could neither place the call nor open the web chat:', callError);
    }
  }
}
