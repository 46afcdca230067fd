// What the Settings screen's sections share: they show the settings as stored (the live copy,
// read again when the store may hold others), a choice being stored shows at once, and a
// store error puts the stored value back with a short red message.
import {
  appMessageBar,
  type Message,
  type MessageBarPort,
} from '@/components/message_bar/message_bar_port';
import { liveSettings } from '@/safety/live_settings';
import { SETTING_NOT_SAVED } from '@/safety/texts';
import { StateObject } from '@/views/state_object';

export abstract class SettingsSectionState extends StateObject {
  /** Choices being stored, by the setting's name within the section. */
  private readonly _pending = new Map<string, unknown>();

  constructor(protected readonly messageBar: MessageBarPort = appMessageBar) {
    super();
  }

  protected override onAttach(): void {
    this.untilDetach(liveSettings.subscribe(() => this.changed()));
    liveSettings.read().catch((error: unknown) => {
      console.log(`Reading the settings failed: ${String(error)}`);
    });
  }

  /** Whether `name` is being stored now. */
  isSaving(name: string): boolean {
    return this._pending.has(name);
  }

  /** The choice being stored for `name`, else `stored`. */
  protected shown<T>(name: string, stored: T): T {
    return this._pending.has(name) ? (this._pending.get(name) as T) : stored;
  }

  showMessage(message: Message): void {
    this.messageBar.showMessage(message);
  }

  /**
   * Stores `value` for `name` by `write`; true once stored. Ignored while `name` is being
   * stored. A failure shows the stored value again and says the setting was not saved.
   */
  protected async save(name: string, value: unknown, write: () => Promise<void>): Promise<boolean> {
    if (this._pending.has(name)) return false;
    this._pending.set(name, value);
    this.changed();
    try {
      await write();
      return true;
    } catch (error) {
      console.log(`Saving the setting ${name} failed: ${String(error)}`);
      this.showMessage(SETTING_NOT_SAVED);
      return false;
    } finally {
      this._pending.delete(name);
      this.changed();
    }
  }
}
