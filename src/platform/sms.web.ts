import { openExternalLink } from './links.web';

export async function composeSms(recipient: string, message: string): Promise<void> {
  openExternalLink(`sms:${recipient}?body=${encodeURIComponent(message)}`);
}
