import { makerWebsite } from './build_settings';
import { launchURL } from './launch_url';
import { WidgetUtil } from './widget_util';

/**
 * The credit line's tap: a 500 ms pulse, then the maker's site. A site that cannot be opened
 * stays silent (the line is a courtesy link), so this never rejects.
 */
export async function openMakerWebsite(): Promise<void> {
  try {
    await new WidgetUtil().vibrate(500);
    await launchURL(makerWebsite());
  } catch {
    // Nothing to tell the user.
  }
}
