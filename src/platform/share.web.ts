import { copyText } from './clipboard';

// Desktop Chromium on Linux has no share sheet, so the web build copies the text instead.
export async function shareText(message: string): Promise<void> {
  await copyText(message);
}
