import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { KColors } from '../colors';
import { Emphasis } from './emphasis';
import { bodyStyle, bodySmall, captionStyle, displayStyle } from './styles';
import { KText } from './text';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('KText', () => {
  it.each([
    ['body', undefined, KColors.text],
    ['body', Emphasis.normal, KColors.text],
    ['body', Emphasis.less, KColors.textLess],
    ['caption', undefined, KColors.text],
    ['caption', Emphasis.less, KColors.textLess],
  ] as const)('%s with emphasis %s draws in %s', (variant, emphasis, color) => {
    const Variant = KText[variant];
    render(<Variant text="Buka setiap hari" emphasis={emphasis} />);
    expect(styleOf('Buka setiap hari').color).toBe(color);
  });

  it.each([
    ['display', KText.display, 36, 44, '700'],
    ['titleMedium', KText.titleMedium, 16, 24, '600'],
    ['titleSmall', KText.titleSmall, 14, 20, '600'],
    ['highlightMedium', KText.highlightMedium, 16, 24, '700'],
    ['highlightSmall', KText.highlightSmall, 14, 20, '700'],
  ])(
    '%s keeps its white whatever else is asked',
    (_, Variant, fontSize, lineHeight, fontWeight) => {
      // A stray emphasis from an untyped caller must not recolour a heading.
      const Loose = Variant as React.ComponentType<{ text: string; emphasis?: Emphasis }>;
      render(<Loose text="Halo" emphasis={Emphasis.less} />);
      expect(styleOf('Halo')).toMatchObject({
        color: KColors.white,
        fontSize,
        lineHeight,
        fontWeight,
        textAlign: 'left',
      });
    },
  );

  it('limits lines with a trailing ellipsis, wraps freely without a limit, or shrinks to one line', () => {
    render(
      <>
        <KText.display text="Lima baris" maxLines={3} />
        <KText text="Bebas" />
        <KText text="Mengecil" shrinkToFit />
      </>,
    );
    expect(screen.getByText('Lima baris').props).toMatchObject({
      numberOfLines: 3,
      ellipsizeMode: 'tail',
    });
    expect(screen.getByText('Bebas').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Mengecil').props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
    });
  });

  it('aligns titleSmall as asked and body always to the left', () => {
    const LooseBody = KText.body as React.ComponentType<{ text: string; align?: string }>;
    render(
      <>
        <KText.titleSmall text="Judul" align="center" />
        <LooseBody text="Isi" align="center" />
      </>,
    );
    expect(styleOf('Judul').textAlign).toBe('center');
    expect(styleOf('Isi').textAlign).toBe('left');
  });

  it('draws the generic form in the style passed, on the kit base', () => {
    render(
      <>
        <KText text="Gagal" style={{ ...bodyStyle, color: KColors.error }} align="center" />
        <KText text="Tebal" style={{ fontSize: 12, fontWeight: '700' }} />
        <KText text="Dasar" />
      </>,
    );
    expect(styleOf('Gagal')).toMatchObject({
      color: KColors.error,
      fontSize: 14,
      textAlign: 'center',
    });
    expect(styleOf('Tebal')).toMatchObject({
      color: KColors.text,
      fontFamily: 'packages/koriva_ui/OpenSans-Bold',
    });
    expect(styleOf('Dasar')).toMatchObject({
      color: KColors.text,
      fontFamily: 'packages/koriva_ui/OpenSans',
    });
  });

  it.each([
    ['a kit style made semi-bold', { ...captionStyle, fontWeight: '600' }, 'OpenSans-SemiBold'],
    ['a bold kit style made regular', { ...displayStyle, fontWeight: '400' }, 'OpenSans'],
    ['a bold kit style', displayStyle, 'OpenSans-Bold'],
  ] as const)('draws %s from the file of that weight', (_, style, file) => {
    // Android cannot pick a weight inside a family loaded at run time.
    render(<KText text="Beranda" style={style} />);
    expect(styleOf('Beranda').fontFamily).toBe(`packages/koriva_ui/${file}`);
  });

  it("keeps a family that is not the kit's", () => {
    render(<KText text="Kode" style={{ fontFamily: 'monospace', fontWeight: '700' }} />);
    expect(styleOf('Kode').fontFamily).toBe('monospace');
  });

  it('copyWith changes only the line limit', () => {
    const original = <KText.caption text="Budi" emphasis={Emphasis.less} align="right" />;
    render(KText.copyWith(original, { maxLines: 2 }));
    expect(screen.getByText('Budi').props.numberOfLines).toBe(2);
    expect(styleOf('Budi')).toMatchObject({
      color: KColors.textLess,
      textAlign: 'right',
      fontSize: 11,
    });
  });

  it('has bodySmall at 12/16 in the base colour', () => {
    expect(bodySmall).toMatchObject({ fontSize: 12, lineHeight: 16, color: KColors.text });
  });
});
