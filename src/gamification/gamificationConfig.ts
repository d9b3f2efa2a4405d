// The gamification document: a banner card or a floating icon over the activities it names.
// Records compare by value over their listed fields; an icon's link takes no part in its equality.
import type { ValueRecord } from '@/config/valueEquals';

/**
 * The parser accepts exactly these spellings, in lower case.
 */
export type GamificationType = 'banner' | 'icon';
export type IconLocation = 'left' | 'right';

type Json = Readonly<Record<string, unknown>>;

/**
 * A missing key and a null fail the same way, with the key in the message; an empty text passes.
 */
function text(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(v)}`);
  return v;
}

/**
 * Numeric strings are not converted, so "18" fails. The finite check matters even for parsed JSON,
 * where 1e999 becomes Infinity. Zero and negative sizes pass.
 */
function real(json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number: ${JSON.stringify(v)}`);
  return v;
}

function colour(json: Json, key: string): number {
  const v = json[key];
  // The loose comparison lets both null and undefined through, so an absent colour reaches the "is
  // missing" error below instead of the type error.
  if (v != null && typeof v !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(v)}`);
  const argb = parseHexColor(v ?? null);
  if (argb === null) throw new TypeError(`"${key}" is missing`);
  return argb;
}

/** "#RRGGBB", "RRGGBBAA", "RGB" or "RGBA" to a 32-bit ARGB value; none gives none, any other form fails. */
export function parseHexColor(value: string | null): number | null {
  if (value === null) return null;
  const hex = value.replace(/#/g, '');
  let argb: string;
  // Alpha comes last in the text but first in the result: AABBCCDD becomes DDAABBCC.
  if (hex.length === 8) argb = hex.slice(6) + hex.slice(0, 6);
  else if (hex.length === 6) argb = `FF${hex}`;
  else if (hex.length === 3) argb = `FF${[...hex].map((c) => c + c).join('')}`;
  else if (hex.length === 4) argb = [hex[3]!, hex[0]!, hex[1]!, hex[2]!].map((c) => c + c).join('');
  else argb = '';
  // This check must come before parseInt, which stops quietly at the first bad character: FF12345G
  // would be read as FF12345. It also rejects the empty result left by an unsupported length.
  if (!/^[0-9a-f]+$/i.test(argb)) throw new RangeError(`Invalid colour: ${JSON.stringify(value)}`);
  // The result stays an unsigned number from 0 to 0xFFFFFFFF. Opaque colours lie above the signed
  // 32-bit range and would turn negative if treated as signed.
  return Number.parseInt(argb, 16) >>> 0;
}

/**
 * Used for both the type and the location. It proves only that the value is a text; each caller
 * checks it against its own allowed words.
 */
function location(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

/**
 * The arguments are positional, with four texts and then five colour numbers in a row, so swapping
 * two neighbours of the same type would still compile.
 */
export class GamificationBannerContent implements ValueRecord {
  constructor(
    readonly title: string,
    readonly text: string,
    readonly url: string,
    readonly buttonText: string,
    readonly titleColor: number,
    readonly textColor: number,
    readonly themeColor: number,
    readonly buttonColor: number,
    readonly buttonTextColor: number,
    readonly titleFonts: string,
    readonly titleSize: number,
    readonly textFonts: string,
    readonly textSize: number,
  ) {}

  static fromJson(json: Json): GamificationBannerContent {
    const head = [text(json, 'title'), text(json, 'text'), text(json, 'url'), text(json, 'buttonText')] as const;
    // The order of these keys must match the constructor's colour parameters, because the results
    // are passed on by index. The texts above are read first, so a missing text is reported before
    // a bad colour.
    const colours = (['titleColor', 'textColor', 'themeColor', 'buttonColor', 'buttonTextColor'] as const).map((k) => colour(json, k));
    return new GamificationBannerContent(
      ...head,
      colours[0]!,
      colours[1]!,
      colours[2]!,
      colours[3]!,
      colours[4]!,
      text(json, 'titleFonts'),
      real(json, 'titleSize'),
      text(json, 'textFonts'),
      real(json, 'textSize'),
    );
  }

  /**
   * A field added to the class must be added here too, or two banners that differ only in it would
   * count as equal.
   */
  props(): readonly unknown[] {
    return [
      this.title,
      this.text,
      this.url,
      this.buttonText,
      this.titleColor,
      this.textColor,
      this.themeColor,
      this.buttonColor,
      this.buttonTextColor,
      this.titleFonts,
      this.titleSize,
      this.textFonts,
      this.textSize,
    ];
  }
}

export class GamificationIconContent implements ValueRecord {
  constructor(
    readonly title: string,
    readonly imageUrl: string,
    readonly url: string,
    readonly location: IconLocation,
    readonly titleColor: number,
    readonly iconColor: number,
    readonly themeColor: number,
    readonly titleFonts: string,
    readonly titleSize: number,
  ) {}

  static fromJson(json: Json): GamificationIconContent {
    const title = text(json, 'title');
    const url = text(json, 'url');
    const imageUrl = text(json, 'imageUrl');
    const where = location(json.location, 'location');
    // Besides rejecting other words, this narrows the plain string to IconLocation for the
    // constructor.
    if (where !== 'left' && where !== 'right') throw new RangeError(`${where} is not a valid Location`);
    return new GamificationIconContent(
      title,
      imageUrl,
      url,
      where,
      colour(json, 'titleColor'),
      colour(json, 'iconColor'),
      colour(json, 'themeColor'),
      text(json, 'titleFonts'),
      real(json, 'titleSize'),
    );
  }

  // WARNING: `url` is left out on purpose; a document that changes only the link passes no new state.
  props(): readonly unknown[] {
    return [this.title, this.imageUrl, this.location, this.titleColor, this.iconColor, this.themeColor, this.titleFonts, this.titleSize];
  }
}

export type GamificationContent = GamificationBannerContent | GamificationIconContent;

/**
 * Type and content agree when built through fromJson; the constructor itself accepts any pairing.
 */
export class GamificationConfig implements ValueRecord {
  constructor(
    readonly isEnabled: boolean,
    readonly type: GamificationType,
    readonly content: GamificationContent,
    readonly activityPaths: readonly string[],
  ) {}

  /**
   * A disabled document is still parsed in full, so a bad colour makes it throw as well. The
   * repository turns such an error into null, which the controller handles like a disabled config.
   */
  static fromJson(json: Json): GamificationConfig {
    const isEnabled = json.isEnabled;
    if (typeof isEnabled !== 'boolean') throw new TypeError(`"isEnabled" is not a bool: ${JSON.stringify(isEnabled)}`);
    const kind = location(json.type, 'type');
    if (kind !== 'banner' && kind !== 'icon') throw new RangeError(`${kind} is not a valid Location`);
    const content = kind === 'banner' ? GamificationBannerContent.fromJson(json) : GamificationIconContent.fromJson(json);
    const paths = json.activityPaths;
    if (!Array.isArray(paths)) throw new TypeError(`"activityPaths" is not a list: ${JSON.stringify(paths)}`);
    // Entries that are not texts are kept in JSON form rather than rejected: 5 becomes "5" and
    // null becomes "null".
    return new GamificationConfig(isEnabled, kind, content, paths.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))));
  }

  props(): readonly unknown[] {
    // The content is compared as a nested record, so two icon configs that differ only in their
    // link are equal as a whole.
    return [this.isEnabled, this.type, this.content, this.activityPaths];
  }
}
