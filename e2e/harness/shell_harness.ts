// A stand-in for the app page in flows that drive the panel's phone-system controls before any
// screen uses them: the app's own web seams (and its link reader) behind a few buttons, with
// their answers written out for the flow to read.
import { Device } from '../../src/models/device';
import { addAppActivityListener, currentAppActivity } from '../../src/platform/app_activity.web';
import { addLinkListener } from '../../src/platform/deep_links.web';
import { deviceCheckOffer, runDeviceCheck } from '../../src/platform/device_check.web';
import { addQuickActionListener, setQuickActionItems } from '../../src/platform/quick_actions.web';
import { setWindowPrivacy } from '../../src/platform/window_privacy.web';
import { readDeepLink } from '../../src/safety/deep_link';

import { HARNESS_QUICK_ACTIONS } from './harness_items';

const units = [
  new Device({ id: 1, name: 'Home', isSelected: 1, isDisplayed: 1 }),
  new Device({ id: 2, name: 'Cottage', isDisplayed: 0 }),
];

function output(id: string): HTMLElement {
  const node = document.createElement('output');
  node.setAttribute('data-testid', id);
  document.body.append(node);
  return node;
}

function button(id: string, run: () => Promise<unknown>, out: HTMLElement): void {
  const node = document.createElement('button');
  node.textContent = id;
  node.setAttribute('data-testid', id);
  node.addEventListener('click', () => {
    out.textContent = '…';
    run().then(
      (value) => (out.textContent = String(value)),
      (error: unknown) => (out.textContent = `error: ${(error as Error).message}`),
    );
  });
  document.body.append(node);
}

const answer = output('answer');
button('offer', deviceCheckOffer, answer);
button('check', () => runDeviceCheck('Open gate'), answer);
button('set-quick-actions', () => setQuickActionItems(HARNESS_QUICK_ACTIONS), answer);
button('private', () => setWindowPrivacy(true), answer);

const activity = output('activity');
activity.textContent = currentAppActivity();
addAppActivityListener((next) => (activity.textContent += ` ${next}`));
const pressed = output('pressed');
addQuickActionListener((id) => (pressed.textContent += ` ${id}`));
const link = output('link');
addLinkListener((url) => {
  link.textContent = JSON.stringify(readDeepLink(url, { units, currentUnitId: 1 }));
});
