// Links open outside the app. Only schemes that a browser hands to an application are offered;
// anything else fails as a link that nothing can open.

const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'geo:', 'market:']);

export interface UrlLauncher {
  canLaunch(url: URL): boolean;
  launchExternal(url: URL): void;
}

const browserUrlLauncher: UrlLauncher = {
  canLaunch: (url) => openableSchemes.has(url.protocol),
  launchExternal: (url) => void window.open(url.href, '_blank', 'noopener'),
};

function parse(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/** Fails with "Could not launch " + the link when no application can open it. */
export async function openExternalLink(link: string, launcher: UrlLauncher = browserUrlLauncher): Promise<void> {
  const url = parse(link);
  if (url === null || !launcher.canLaunch(url)) throw new Error(`Could not launch ${link}`);
  launcher.launchExternal(url);
}
