// The app's page as the preview serves it: the export's index.html with the phone's state and
// the one-tab guard before the bundle, and the bundle's scripts held until the guard lets them
// run (the export's scripts are classic scripts with a src).
import path from 'node:path';

import { INJECTED_PREVIEW_GLOBAL, type PhoneState } from '../src/platform/preview_protocol';

import { HELD_SCRIPT_TYPE } from './app_page/held_scripts';
import { browserBundle } from './browser_bundle';

const GUARD_ENTRY = path.join(__dirname, 'app_page', 'one_tab_guard.ts');

/** Nothing in an inline script may close its element. */
function inlineScript(code: string): string {
  return `<script>${code.replace(/<\/script/gi, '<\\/script')}</script>`;
}

/** JSON for an inline script. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Bundled once, so that a broken guard fails the server's start, not the first page. */
export function prepareAppPage(): Promise<unknown> {
  return browserBundle(GUARD_ENTRY);
}

export async function appPage(exportedHtml: string, phone: PhoneState): Promise<string> {
  const state = `window.${INJECTED_PREVIEW_GLOBAL}=${scriptJson({ phone })};`;
  const scripts = inlineScript(state) + inlineScript(await browserBundle(GUARD_ENTRY));
  const held = exportedHtml.replace(
    /<script\b(?=[^>]*\bsrc=)/gi,
    `<script type="${HELD_SCRIPT_TYPE}"`,
  );
  const head = /<head[^>]*>/i.exec(held);
  if (head === null) return scripts + held;
  const at = head.index + head[0].length;
  return held.slice(0, at) + scripts + held.slice(at);
}
