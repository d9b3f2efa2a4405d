/*
 * Checks which links reach `window.open`, which is mocked to return null so that no real window
 * opens.
 */
import { openExternalLink } from '@/platform/launcher/openExternalLink';

describe('openExternalLink', () => {
  it.each(['https://example.com/hub/x/', 'geo:0,0?q=', 'mailto:a@b.c', 'market://details?id=x'])('offers %s to the browser', async (link) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openExternalLink(link);
    expect(open).toHaveBeenCalledWith(new URL(link).href, '_blank', 'noopener');
  });

  // The first two parse as URLs but have schemes outside the allowed set; the last does not parse.
  // Both paths raise the same error.
  it.each(['intent://scan/#Intent;end', 'javascript:alert(1)', 'not a link'])('fails for %s and opens nothing', async (link) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openExternalLink(link)).rejects.toThrow(`Could not launch ${link}`);
    expect(open).not.toHaveBeenCalled();
  });
});
