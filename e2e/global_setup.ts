// One web export for the whole run, rebuilt only when the app's sources are newer than dist/.
import { ensureWebExport } from '@preview/web_export';

export default async function globalSetup(): Promise<void> {
  await ensureWebExport();
}
