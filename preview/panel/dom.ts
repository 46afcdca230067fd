// Small DOM helpers of the panel.

/** The element with this id; the panel's page has every one it asks for. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const node = document.getElementById(id);
  if (node === null) throw new Error(`The panel has no #${id}`);
  return node as T;
}

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = '',
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className !== '') node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export function all<T extends HTMLElement = HTMLElement>(selector: string): T[] {
  return Array.from(document.querySelectorAll<T>(selector));
}

/**
 * One radio button per choice into the group `groupId`, each with `data-<key>` set to its choice
 * and the test id `<testIdPrefix>-<choice>` (spaces as dashes).
 */
export function radioChoices<T extends string>(
  groupId: string,
  labels: Record<T, string>,
  key: string,
  onChoose: (choice: T) => void,
  testIdPrefix = key,
): void {
  byId(groupId).replaceChildren(
    ...(Object.entries(labels) as [T, string][]).map(([choice, label]) => {
      const button = el('button', '', label);
      button.type = 'button';
      button.setAttribute('role', 'radio');
      button.dataset[key] = choice;
      button.setAttribute('data-testid', `${testIdPrefix}-${choice.replace(/\s+/g, '-')}`);
      button.addEventListener('click', () => onChoose(choice));
      return button;
    }),
  );
}

/** Marks the buttons of `data-<key>` checked where their choice is `chosen`. */
export function markChosen(key: string, chosen: string): void {
  const attribute = key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
  for (const button of all(`[data-${attribute}]`)) {
    button.setAttribute('aria-checked', String(button.dataset[key] === chosen));
  }
}

/** A clock time for an epoch-ms value, or nothing. */
export function time(at: number | null | undefined): string {
  if (at === null || at === undefined) return '';
  return new Date(at).toLocaleTimeString([], { hour12: false });
}

let toastTimer: ReturnType<typeof setTimeout> | undefined;

export function toast(text: string): void {
  const node = byId('toast');
  node.textContent = text;
  node.hidden = false;
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => (node.hidden = true), 3500);
}
