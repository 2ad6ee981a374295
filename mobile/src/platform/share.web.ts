import type { ShareContent, ShareOutcome } from './share.types';

export type { ShareContent, ShareOutcome } from './share.types';

// Pages served over plain HTTP from another machine have no clipboard API: fall back to a selected text area.
function copyBySelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('Não foi possível copiar a mensagem.');
  } finally {
    document.body.removeChild(area);
  }
}

/** The browser's share sheet where it has one; otherwise the message is copied ('copied': the caller says so). */
export async function shareMessage(content: ShareContent): Promise<ShareOutcome> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const data = { title: content.title, text: content.message };
  if (nav?.share && (!nav.canShare || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      // A refused share (no user gesture, blocked by policy) still gets the message to the user.
      if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error;
    }
  }
  if (nav?.clipboard?.writeText) {
    try {
      await nav.clipboard.writeText(content.message);
    } catch {
      copyBySelection(content.message);
    }
  } else {
    copyBySelection(content.message);
  }
  return 'copied';
}
