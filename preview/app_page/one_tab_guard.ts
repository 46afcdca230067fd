// Runs in the app's page before its bundle. The browser's SQLite file can be open in one page
// only, so a second tab (or the app opened beside the panel) would fail to load the settings.
// The page that owns the app holds a Web Lock for its lifetime; any other page shows a notice,
// whose button asks the owner to let go (it reloads into the same notice) and then starts here.
import { APP_LOCK, HELD_SCRIPT_TYPE, TABS_CHANNEL, TAKE_OVER } from './held_scripts';

const NOTICE_ID = 'nuvexa-other-tab';

function whenParsed(run: () => void): void {
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', run, { once: true });
  } else run();
}

/** Runs the held scripts in document order. */
function startApp(): void {
  whenParsed(() => {
    document.getElementById(NOTICE_ID)?.remove();
    for (const held of Array.from(
      document.querySelectorAll(`script[type="${HELD_SCRIPT_TYPE}"]`),
    )) {
      const script = document.createElement('script');
      for (const attribute of Array.from(held.attributes)) {
        if (attribute.name !== 'type') script.setAttribute(attribute.name, attribute.value);
      }
      script.async = false;
      held.replaceWith(script);
    }
  });
  // Another tab asks for the app: reloading closes the store and comes back as a notice.
  if (typeof BroadcastChannel !== 'undefined') {
    new BroadcastChannel(TABS_CHANNEL).onmessage = (event) => {
      if (event.data === TAKE_OVER) location.reload();
    };
  }
}

/** Holds the lock for the rest of the page's life. */
function own(): Promise<never> {
  startApp();
  return new Promise<never>(() => {});
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text = '',
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  node.textContent = text;
  return node;
}

function showNotice(): void {
  const notice = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '14px',
    padding: '32px',
    background: '#0e0f11',
    color: '#e8e6df',
    textAlign: 'center',
    fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  });
  notice.id = NOTICE_ID;
  notice.setAttribute('role', 'alert');
  notice.setAttribute('data-testid', 'other-tab-notice');
  const title = element('h1', { margin: '0', fontSize: '20px' }, 'The app is open in another tab');
  const text = element(
    'p',
    { margin: '0', maxWidth: '300px', fontSize: '15px', lineHeight: '1.4', color: '#8d8b84' },
    'The browser keeps the app’s data for one tab at a time. Close the other tab, or use the ' +
      'app here and the other tab stops.',
  );
  const button = element(
    'button',
    {
      marginTop: '6px',
      padding: '10px 18px',
      border: 'none',
      borderRadius: '8px',
      background: '#7f6d1e',
      color: '#f6efd6',
      fontSize: '15px',
      fontWeight: '600',
      cursor: 'pointer',
    },
    'Use the app here',
  );
  button.type = 'button';
  button.setAttribute('data-testid', 'other-tab-take-over');
  button.addEventListener('click', () => {
    button.disabled = true;
    button.textContent = 'Waiting for the other tab…';
    // Queued before the owner lets go, so this page is the one that gets the app.
    void navigator.locks.request(APP_LOCK, own);
    if (typeof BroadcastChannel !== 'undefined') {
      const channel = new BroadcastChannel(TABS_CHANNEL);
      channel.postMessage(TAKE_OVER);
      channel.close();
    }
  });
  notice.append(title, text, button);
  whenParsed(() => document.body.append(notice));
}

if (typeof navigator !== 'undefined' && navigator.locks !== undefined) {
  void navigator.locks.request(APP_LOCK, { ifAvailable: true }, (lock) => {
    if (lock !== null) return own();
    showNotice();
    return undefined;
  });
} else {
  // Without Web Locks there is no telling; run as before.
  startApp();
}
