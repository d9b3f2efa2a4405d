// What the test ad network draws: plain DOM, outside React, as a real network's views would be.
import type { AdSize, NativeAdAssets, NativeAdCustomOptions } from '@/platform/ads/adsSdk';
import { interceptBackPress } from '@/platform/backPress/backPressInterceptors';

const font = '"Roboto", system-ui, sans-serif';
/**
 * Both full-screen overlays share this z-index, so of two in the same stacking context the one
 * appended later covers the other. It sits just under 2147483647, the largest signed 32-bit value.
 */
const topmost = '2147483000';

/**
 * The styles are assigned through the element's CSSOM setters, so camelCase names work and the
 * browser ignores a value it cannot parse. Text goes in through `textContent`, so markup inside an
 * ad's assets is shown as plain characters and never becomes elements.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Builds a new node on each call, because a DOM node has one parent: appending a shared badge to a
 * second ad would take it out of the first.
 */
function badge(): HTMLElement {
  return el('span', { background: '#f2b705', color: '#1a1a1a', fontSize: '11px', fontWeight: '700', padding: '1px 5px', borderRadius: '3px', flex: 'none' }, 'Ad');
}

/**
 * The box comes back unattached, and the caller places it. With `border-box` the padding and
 * border count towards the size, so 320 by 50 takes up exactly 320 by 50 CSS pixels.
 */
export function drawBanner(adUnitId: string, size: AdSize): HTMLElement {
  const box = el('div', {
    width: `${size.width}px`,
    height: `${size.height}px`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: '10px',
    padding: '0 10px',
    background: 'linear-gradient(90deg, #ffffff, #eef3ff)',
    border: '1px solid #c9d4ea',
    fontFamily: font,
    color: '#1b2a4a',
    overflow: 'hidden',
  });
  // The `img` role makes assistive technology announce the banner as one labelled item instead of
  // reading its inner texts one by one.
  box.setAttribute('role', 'img');
  box.setAttribute('aria-label', 'Test banner ad');
  box.dataset.adUnit = adUnitId;
  // A flex item does not shrink below its content's minimum width by default. `minWidth: '0'`
  // lifts that, so in a narrow banner the text gives way before "Open" is pushed into the clipped
  // overflow.
  const text = el('div', { flex: '1', minWidth: '0', lineHeight: '1.2' });
  text.append(el('div', { fontSize: '14px', fontWeight: '700' }, 'Test banner ad'), el('div', { fontSize: '11px', color: '#51607d' }, 'Built-in test network'));
  box.append(badge(), text, el('span', { fontSize: '12px', fontWeight: '700', color: '#fff', background: '#2773ff', borderRadius: '14px', padding: '5px 12px' }, 'Open'));
  return box;
}

/** A full-screen overlay with a close button; `onClose` runs when the close button is pressed. */
export function drawInterstitial(root: HTMLElement, adUnitId: string, onClose: () => void): () => void {
  const overlay = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: topmost,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    background: 'linear-gradient(160deg, #0b1f4d, #2773ff)',
    color: '#fff',
    fontFamily: font,
    textAlign: 'center',
  });
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test interstitial ad');
  overlay.dataset.adUnit = adUnitId;
  // The safe-area inset is added to the top offset so that the button stays below a notch or
  // status bar; where the browser reports none, the offset is 12px.
  const close = el('button', {
    position: 'absolute',
    top: 'calc(12px + env(safe-area-inset-top, 0px))',
    right: '12px',
    width: '40px',
    height: '40px',
    borderRadius: '20px',
    border: 'none',
    background: 'rgba(0,0,0,0.45)',
    color: '#fff',
    fontSize: '22px',
    lineHeight: '40px',
    cursor: 'pointer',
  }, '✕');
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  // Pressing the button only reports the wish to close. The overlay stays until the caller runs
  // the function returned below, so `onClose` or whatever it triggers must do that.
  close.addEventListener('click', onClose);
  const heading = el('div', { display: 'flex', alignItems: 'center', gap: '8px', fontSize: '28px', fontWeight: '700' });
  heading.append(badge(), document.createTextNode('Test interstitial'));
  overlay.append(
    close,
    heading,
    el('div', { width: '220px', height: '220px', borderRadius: '24px', background: 'radial-gradient(circle at 30% 30%, #9cc0ff, #0b1f4d)' }),
    el('div', { fontSize: '16px', maxWidth: '300px', lineHeight: '1.4' }, 'A full-screen ad from the built-in test network. Close it to go on.'),
  );
  root.append(overlay);
  // Focus must come after the append, since an element outside the document cannot take it. From
  // here a keyboard user can close the ad at once.
  close.focus();
  // Like the platform's own ad screen, the back button closes it.
  const releaseBack = interceptBackPress(onClose);
  // Undoes both things set up above, so that the back press registration does not outlive the view
  // it belongs to.
  return () => {
    releaseBack();
    overlay.remove();
  };
}

/**
 * Turns one named entry of the options into CSS. A missing entry or a value of another type sets
 * nothing, so the element keeps its default look. Callers spread the result after their own
 * defaults, so that the given values win.
 */
function styleOf(options: NativeAdCustomOptions, name: string): Partial<CSSStyleDeclaration> {
  const o = options[name] ?? {};
  const style: Partial<CSSStyleDeclaration> = {};
  if (typeof o.fontSize === 'number') style.fontSize = `${o.fontSize}px`;
  if (typeof o.color === 'string') style.color = argbHexToCss(o.color);
  if (typeof o.backgroundColor === 'string') style.background = argbHexToCss(o.backgroundColor);
  return style;
}

/** "#aarrggbb" (leading zeros dropped) to CSS. */
function argbHexToCss(text: string): string {
  // `>>> 0` makes the number unsigned and turns the NaN of unparseable text into 0, which comes
  // out as fully transparent black. Channels are counted from the low end, so dropped leading
  // zeros do no harm: "#ff" is blue 255 with alpha 0.
  const v = Number.parseInt(text.replace('#', ''), 16) >>> 0;
  // The top byte is alpha, which CSS wants last and as a fraction: "#802773ff" becomes rgba(39,
  // 115, 255, 0.502).
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${(((v >>> 24) & 0xff) / 255).toFixed(3)})`;
}

/**
 * Weighs the channels by how bright the eye sees them, on a scale of 0 to 255, and ignores alpha.
 * White gives 255 and counts as light; "#ff2773ff" gives about 108 and does not. A missing colour
 * counts as not light.
 */
function isLight(text: string | number | undefined): boolean {
  if (typeof text !== 'string') return false;
  const v = Number.parseInt(text.replace('#', ''), 16) >>> 0;
  return 0.299 * ((v >>> 16) & 0xff) + 0.587 * ((v >>> 8) & 0xff) + 0.114 * (v & 0xff) > 150;
}

/** The host's native view factory "kelvoraNativeAd": lays the assets out with the given styles. */
export function drawNativeAd(assets: NativeAdAssets, options: NativeAdCustomOptions): HTMLElement {
  // The card's ground contrasts with the text colour it is given.
  const dark = isLight(options.headlineTextStyle?.color);
  const card = el('div', {
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    gap: '6px',
    padding: '10px',
    background: dark ? '#1d2230' : '#ffffff',
    fontFamily: font,
    overflow: 'hidden',
  });
  card.setAttribute('role', 'article');
  card.setAttribute('aria-label', 'Test native ad');
  const head = el('div', { display: 'flex', alignItems: 'center', gap: '6px' });
  head.append(badge(), el('span', { fontWeight: '700', ...styleOf(options, 'headlineTextStyle') }, assets.headline));
  const foot = el('div', { display: 'flex', alignItems: 'center', gap: '8px', marginTop: 'auto' });
  foot.append(
    el('span', styleOf(options, 'storeTextStyle'), assets.store),
    el('span', styleOf(options, 'priceTextStyle'), assets.price),
    el('span', { marginLeft: 'auto', padding: '6px 14px', borderRadius: '16px', fontWeight: '700', ...styleOf(options, 'callToActionStyle') }, assets.callToAction),
  );
  // The gradient block is the child that grows, so it takes the spare height and keeps at least
  // 24px when the texts leave little room.
  card.append(
    head,
    el('div', styleOf(options, 'advertiserTextStyle'), assets.advertiser),
    el('div', { flex: '1', minHeight: '24px', borderRadius: '8px', background: 'linear-gradient(135deg, #dfe8ff, #2773ff)' }),
    el('div', { lineHeight: '1.3', ...styleOf(options, 'bodyTextStyle') }, assets.body),
    foot,
  );
  return card;
}

/**
 * The consent platform's form; `onAnswer` runs when either button is pressed, `onBack` when the back
 * button closes it unanswered (as the platform's form does).
 */
export function drawConsentForm(root: HTMLElement, onAnswer: () => void, onBack: () => void): () => void {
  const overlay = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: topmost,
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    background: 'rgba(0,0,0,0.55)',
    fontFamily: font,
  });
  const dialog = el('div', {
    width: '100%',
    maxWidth: '480px',
    boxSizing: 'border-box',
    background: '#fff',
    color: '#1a1a1a',
    borderRadius: '16px 16px 0 0',
    padding: '24px 24px calc(24px + env(safe-area-inset-bottom, 0px))',
    display: 'flex',
    flexDirection: 'column',
    gap: '14px',
  });
  // The role belongs to the panel, not to the dimming layer around it, so that assistive
  // technology takes the panel as the dialog.
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', 'swp-consent-title');
  const title = el('h2', { margin: '0', fontSize: '20px', fontWeight: '700' }, 'This app asks for your consent to use your personal data');
  // Must match `aria-labelledby` above, or the dialog loses its accessible name. The id is fixed,
  // so only one form should be in the document at a time.
  title.id = 'swp-consent-title';
  // `primary` changes only the colours. Both buttons run the same `onAnswer`, whose signature
  // takes no choice.
  const button = (label: string, primary: boolean): HTMLButtonElement => {
    const b = el('button', {
      padding: '12px',
      borderRadius: '22px',
      fontSize: '15px',
      fontWeight: '700',
      cursor: 'pointer',
      border: primary ? 'none' : '1px solid #2773ff',
      background: primary ? '#2773ff' : '#fff',
      color: primary ? '#fff' : '#2773ff',
    }, label);
    b.type = 'button';
    b.addEventListener('click', onAnswer);
    return b;
  };
  dialog.append(
    title,
    el('p', { margin: '0', fontSize: '14px', lineHeight: '1.45', color: '#444' }, 'Ads in this app come from a built-in test network. Your choice is kept for this session; no data leaves the device.'),
    button('Consent', true),
    button('Do not consent', false),
  );
  overlay.append(dialog);
  root.append(overlay);
  const releaseBack = interceptBackPress(onBack);
  // As with the interstitial, neither callback removes the form; the caller does so by running
  // this function.
  return () => {
    releaseBack();
    overlay.remove();
  };
}
