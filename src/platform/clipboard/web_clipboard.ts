import type { Clipboard } from './types';

/** The old way, for pages where the asynchronous clipboard is missing or refused. */
function copyThroughTextField(text: string, doc: Document): void {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  field.style.position = 'fixed';
  field.style.top = '-1000px';
  field.style.opacity = '0';
  doc.body.appendChild(field);
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    if (!doc.execCommand('copy')) throw new Error('The browser refused to copy');
  } finally {
    field.remove();
  }
}

export function createWebClipboard(
  clipboard: Pick<globalThis.Clipboard, 'writeText'> | null = globalThis.navigator?.clipboard ?? null,
  doc: Document = globalThis.document,
): Clipboard {
  return {
    async copyText(text) {
      if (clipboard) {
        try {
          await clipboard.writeText(text);
          return;
        } catch {
          // Refused (no permission, page not focused): the text field still works on most browsers.
        }
      }
      copyThroughTextField(text, doc);
    },
  };
}
