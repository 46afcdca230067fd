// A strip over the top of the app's page for what the preview server says about the page itself
// (it refused the page), so that sends that fail meanwhile are not a mystery.
const NOTICE_ID = 'nuvexa-preview-notice';

export function showPreviewNotice(text: string): void {
  if (typeof document === 'undefined') return;
  let notice = document.getElementById(NOTICE_ID);
  if (notice === null) {
    notice = document.createElement('div');
    notice.id = NOTICE_ID;
    notice.setAttribute('role', 'alert');
    notice.setAttribute('data-testid', 'preview-notice');
    Object.assign(notice.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      right: '0',
      zIndex: '2147483647',
      padding: '12px 16px',
      background: '#b3261e',
      color: '#ffffff',
      font: '15px/1.35 -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif',
      textAlign: 'center',
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.append(notice);
  }
  notice.textContent = text;
}

export function hidePreviewNotice(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(NOTICE_ID)?.remove();
}
