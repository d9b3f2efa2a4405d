/*
 * Checks that glyphs, each a font family plus a code point, resolve to the intended MUI icons and
 * that GlyphIcon draws them with the right style and accessibility attributes. Table lookups are
 * compared by component identity, while rendered icons are recognised by the data-testid that MUI
 * puts on its svg.
 */
import { render, screen } from '@testing-library/react';
import { IconGlyph } from '@/config/assets';
import { GlyphIcon, fontAwesomeCodePoints, lookupGlyph, materialCodePoints, materialGlyph } from '@/modules/frame/iconGlyphs';

describe('icon glyphs', () => {
  it('maps every named code point of both fonts, each to an icon of its own', () => {
    // With 6 FontAwesome and 18 Material entries this holds 24 icons, of which 23 must differ. A
    // new code point that reuses an icon already in either table breaks the count.
    const icons = [
      ...Object.values(fontAwesomeCodePoints).map((code) => lookupGlyph(new IconGlyph(code))),
      ...Object.values(materialCodePoints).map((code) => lookupGlyph(materialGlyph(code))),
    ];
    expect(icons.every((icon) => icon !== undefined)).toBe(true);
    // Home is the one meaning both fonts have.
    expect(new Set(icons).size).toBe(icons.length - 1);
  });

  it.each([
    ['FontAwesome5_Solid', 0xf001, 'MusicNote'],
    ['MaterialIcons', 58727, 'Search'],
    ['MaterialIcons', 57706, 'Close'],
    ['MaterialIcons', 983202, 'PlayCircle'],
  ])('%s %i is the %s icon', (fontFamily, codePoint, name) => {
    render(<GlyphIcon glyph={{ fontFamily, codePoint }} title={name} />);
    // The title is an element inside the svg, so the test climbs to the svg to read its id.
    expect(screen.getByTitle(name).closest('svg')?.getAttribute('data-testid')).toBe(`${name}Icon`);
  });

  it('does not confuse the two fonts, and draws an unknown code point as a plain square', () => {
    expect(lookupGlyph({ fontFamily: 'MaterialIcons', codePoint: 0xf001 })).toBeUndefined();
    expect(lookupGlyph({ fontFamily: 'FontAwesome5_Solid', codePoint: 58727 })).toBeUndefined();
    const { container } = render(<GlyphIcon glyph={{ fontFamily: 'MaterialIcons', codePoint: 1 }} />);
    expect(container.querySelector('svg')?.getAttribute('data-testid')).toBe('CropSquareIcon');
  });

  it('applies size, colour and opacity of the icon style', () => {
    const { container } = render(<GlyphIcon glyph={new IconGlyph(0xf015)} style={{ size: 32, color: 0xff0161ec, opacity: 0.5 }} />);
    const svg = container.querySelector('svg')!;
    // The colour is ARGB: 01, 61 and ec are 1, 97 and 236.
    expect(getComputedStyle(svg)).toMatchObject({ fontSize: '32px', color: 'rgb(1, 97, 236)', opacity: '0.5' });
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
  });
});
