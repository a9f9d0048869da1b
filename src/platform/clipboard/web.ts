import type { Clipboard } from './types';

// The async clipboard needs a secure context (localhost counts) and a focused page; where it is
// missing or refuses, a hidden text area and the older copy command stand in.
function copyWithTextArea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy');
  } finally {
    area.remove();
  }
}

export const webClipboard: Clipboard = {
  async writeText(text) {
    try {
      if (!navigator.clipboard) throw new Error('No async clipboard');
      await navigator.clipboard.writeText(text);
    } catch {
      copyWithTextArea(text);
    }
  },
};
