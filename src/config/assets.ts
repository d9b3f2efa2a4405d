import type { ValueRecord } from '@/config/valueEquals';

/** A glyph of an icon font. */
export class IconGlyph implements ValueRecord {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string | null;
  readonly mirrored: boolean;

  constructor(codePoint: number, fontFamily = 'FontAwesome5_Solid', fontPackage: string | null = 'fontawesome5', mirrored = false) {
    this.codePoint = codePoint;
    this.fontFamily = fontFamily;
    this.fontPackage = fontPackage;
    this.mirrored = mirrored;
  }

  props(): readonly unknown[] {
    return [this.codePoint, this.fontFamily, this.fontPackage, this.mirrored];
  }
}

/** A picture shipped with the app, by its asset path ("downloaded_assets/…"). */
export class ImageAssetRef implements ValueRecord {
  readonly assetPath: string;

  constructor(assetPath: string) {
    this.assetPath = assetPath;
  }

  props(): readonly unknown[] {
    return [this.assetPath];
  }
}

/** Native-ad network names allowed on a dashboard. Compared by identity. */
export class NativeAdNetworks {
  readonly names: readonly string[];

  constructor(names: readonly string[]) {
    this.names = names;
  }
}
