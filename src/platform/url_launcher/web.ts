import type { UrlLauncher } from './types';

// Schemes that a handler outside the browser takes over; they open in the same tab so that no
// empty window is left behind. Web links open in a new tab, detached from this page.
const HANDED_OVER = new Set(['tel:', 'sms:', 'mailto:']);
const WEB = new Set(['http:', 'https:']);
const DIALLING = new Set(['tel:', 'sms:']);

function scheme(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

// A browser cannot tell whether a dialler is installed. Phones and tablets have one; a desktop
// browser would only show an empty "choose an application" prompt, so it counts as unable to dial.
function canDial(): boolean {
  const uaData = (navigator as Navigator & { userAgentData?: { mobile?: boolean } }).userAgentData;
  if (uaData?.mobile) return true;
  return /Android|iPhone|iPad|iPod|Mobile/i.test(navigator.userAgent);
}

export const webUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    const protocol = scheme(url);
    if (protocol === null) return false;
    if (DIALLING.has(protocol)) return canDial();
    return WEB.has(protocol) || HANDED_OVER.has(protocol);
  },
  async launch(url) {
    const protocol = scheme(url);
    if (protocol === null) throw new Error(`Could not launch ${url}`);
    if (HANDED_OVER.has(protocol)) {
      window.location.assign(url);
      return;
    }
    if (!WEB.has(protocol)) throw new Error(`Could not launch ${url}`);
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With "noopener" browsers return null even on success, so null is not a failure here.
    void opened;
  },
};
