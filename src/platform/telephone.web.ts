import { openExternalLink } from './links.web';

export async function launchDialer(target: string): Promise<void> {
  openExternalLink(target);
}

export async function openInBrowser(url: string): Promise<void> {
  openExternalLink(url);
}
