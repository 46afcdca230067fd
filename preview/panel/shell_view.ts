// The panel's card of the phone's system around the app: its owner check (what is set up, how
// the next check ends), the home button, the app's quick actions on its icon (pressable), a
// link to open in the app, and whether the app keeps its window private.
import type { DeviceCheckOffer } from '../../src/platform/device_check';
import type { PhoneEvent } from '../phone';
import type { ShellState } from '../phone_shell';
import { type CheckEnd, CHECK_END_LABELS, ENROLMENT_LABELS } from '../shell_shared';

import { byId, el, markChosen, radioChoices } from './dom';

export interface ShellControls {
  setShell(patch: Partial<Pick<ShellState, 'enrolled' | 'nextCheck' | 'appInBackground'>>): void;
  pressQuickAction(id: string): void;
  openLink(url: string): void;
}

export function wireShell(controls: ShellControls): void {
  radioChoices<DeviceCheckOffer>(
    'enrolment',
    ENROLMENT_LABELS,
    'enrolled',
    (enrolled) => controls.setShell({ enrolled }),
    'enrolment',
  );
  radioChoices<CheckEnd>(
    'next-check',
    CHECK_END_LABELS,
    'nextCheck',
    (nextCheck) => controls.setShell({ nextCheck }),
    'next-check',
  );
  const background = byId<HTMLInputElement>('app-in-background');
  background.addEventListener('change', () =>
    controls.setShell({ appInBackground: background.checked }),
  );
  const link = byId<HTMLInputElement>('app-link');
  const open = () => {
    if (link.value.trim() !== '') controls.openLink(link.value.trim());
  };
  byId('app-link-open').addEventListener('click', open);
  link.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') open();
  });
  byId('quick-actions').addEventListener('click', (event) => {
    const button = (event.target as HTMLElement).closest<HTMLButtonElement>('[data-action]');
    if (button !== null) controls.pressQuickAction(button.dataset.action as string);
  });
}

export function renderShell(shell: ShellState): void {
  markChosen('enrolled', shell.enrolled);
  markChosen('nextCheck', shell.nextCheck);
  byId<HTMLInputElement>('app-in-background').checked = shell.appInBackground;
  byId('window-private').hidden = !shell.windowPrivate;
  const list = byId('quick-actions');
  if (shell.quickActions.length === 0) {
    list.replaceChildren(el('span', 'muted', 'The app has put none on its icon.'));
    return;
  }
  list.replaceChildren(
    ...shell.quickActions.map(({ id, title }) => {
      const button = el('button', 'ghost small', title);
      button.type = 'button';
      button.dataset.action = id;
      button.setAttribute('data-testid', 'quick-action');
      return button;
    }),
  );
}

/** [badge, what, code] of one activity line of the phone's system. */
export function describeShellEvent(event: PhoneEvent): [string, string, string] {
  switch (event.kind) {
    case 'deviceCheck':
      return ['Check', `${event.result}`, event.reason];
    case 'windowPrivacy':
      return ['Window', event.on ? 'private (no screenshots)' : 'no longer private', ''];
    case 'quickActions':
      return ['Icon', `quick actions: ${event.titles.join(', ') || 'none'}`, ''];
    case 'quickAction':
      return ['Icon', 'quick action pressed', event.title];
    case 'link':
      return ['Link', 'opened in the app', event.url];
    case 'background':
      return ['App', event.on ? 'sent to the background' : 'back in front', ''];
    default:
      return ['Phone', event.kind, ''];
  }
}
