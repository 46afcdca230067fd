// SMS in the browser preview. The direct send (Android) is answered by the preview server, which
// plays the phone's SMS side: permission, delivery to the unit's SIM number, other numbers sent
// into the void. The composer (iOS) is a small dialog over the app; its Send delivers the same way.
import { previewLink } from './preview_link.web';
import type { DeliveryReport } from './sms';

/** The preview plays the default build: direct send on Android. */
export function androidUsesComposer(): boolean {
  return false;
}

export function sendNow(args: { phone: string; msg: string; id?: string }): Promise<string> {
  const { phone, msg, id } = args;
  return previewLink.request<string>(
    id === undefined
      ? { t: 'sms.send', phone, msg }
      : { t: 'sms.send', phone, msg, deliveryId: id },
  );
}

/** The simulated phone's delivery reports, as the preview panel's switch has them come. */
export function onDeliveryReport(listener: (report: DeliveryReport) => void): () => void {
  return previewLink.onMessage((message) => {
    if (message.t !== 'sms.delivery') return;
    const { deliveryId: id, delivered, reason } = message;
    listener(reason === undefined ? { id, delivered } : { id, delivered, reason });
  });
}

let composerOpen = false;

const STYLES: Record<string, Partial<CSSStyleDeclaration>> = {
  overlay: {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.55)',
    fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif',
  },
  sheet: {
    width: 'min(340px, calc(100% - 32px))',
    borderRadius: '14px',
    background: '#1c1c1e',
    color: '#f2f2f7',
    boxShadow: '0 12px 40px rgba(0, 0, 0, 0.5)',
    overflow: 'hidden',
  },
  header: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '12px 14px',
    borderBottom: '1px solid #38383a',
  },
  title: { fontSize: '16px', fontWeight: '600' },
  button: {
    border: 'none',
    background: 'none',
    color: '#0a84ff',
    fontSize: '16px',
    cursor: 'pointer',
    padding: '4px 2px',
  },
  to: {
    padding: '10px 14px',
    borderBottom: '1px solid #38383a',
    fontSize: '15px',
    color: '#8e8e93',
  },
  recipients: { color: '#f2f2f7' },
  thread: { display: 'flex', justifyContent: 'flex-end', padding: '18px 14px 20px' },
  bubble: {
    maxWidth: '80%',
    padding: '8px 12px',
    borderRadius: '18px',
    background: '#30d158',
    color: '#ffffff',
    fontSize: '15px',
    lineHeight: '1.3',
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-word',
  },
};

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: keyof typeof STYLES,
  testId: string | null,
  text = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, STYLES[style]);
  if (testId !== null) node.setAttribute('data-testid', testId);
  node.textContent = text;
  return node;
}

/**
 * Shows the composer; resolves with "sent" or "cancelled" once the user closed it, like the
 * phone's composer. Either the dialog's buttons or the preview panel (through the server) close it.
 */
export function composeSMS(recipients: string[], body: string): Promise<string> {
  if (typeof document === 'undefined') {
    return Promise.reject(new Error('No message composer outside a browser'));
  }
  if (composerOpen) return Promise.reject(new Error('A message composer is already open'));
  composerOpen = true;
  const cid = previewLink.newId();

  const overlay = element('div', 'overlay', 'sms-composer');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'New Message');
  const sheet = element('div', 'sheet', null);
  const header = element('div', 'header', null);
  const cancel = element('button', 'button', 'sms-composer-cancel', 'Cancel');
  const send = element('button', 'button', 'sms-composer-send', 'Send');
  send.style.fontWeight = '600';
  header.append(cancel, element('span', 'title', null, 'New Message'), send);
  const to = element('div', 'to', null, 'To: ');
  to.append(element('span', 'recipients', 'sms-composer-to', recipients.join(', ')));
  const thread = element('div', 'thread', null);
  thread.append(element('div', 'bubble', 'sms-composer-body', body));
  sheet.append(header, to, thread);
  overlay.append(sheet);
  document.body.append(overlay);
  previewLink.send({ t: 'composer.open', cid, recipients, body });

  return new Promise<string>((resolve, reject) => {
    let busy = false;
    const close = () => {
      stopListening();
      overlay.remove();
      composerOpen = false;
    };
    const onCancel = () => {
      if (busy) return;
      close();
      previewLink.send({ t: 'composer.closed', cid, result: 'cancelled' });
      resolve('cancelled');
    };
    const onSend = () => {
      if (busy) return;
      busy = true;
      send.disabled = true;
      previewLink.request<string>({ t: 'composer.send', cid, recipients, body }).then(
        () => {
          close();
          resolve('sent');
        },
        (error: unknown) => {
          close();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    };
    const stopListening = previewLink.onMessage((message) => {
      if (message.t !== 'composer.act' || message.cid !== cid) return;
      if (message.action === 'send') onSend();
      else if (message.action === 'cancel') onCancel();
    });
    cancel.addEventListener('click', onCancel);
    send.addEventListener('click', onSend);
  });
}
