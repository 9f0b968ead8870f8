/*
 * Checks the introduction twice, first as data and then as rendered.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from '../../common/theme';
import { numbered, partsOf, screenOutline, sectionOutline } from '../../testing/documents';
import JlProductPage from '.';
import { JL_PRODUCT } from './document';

/**
 * Each heading is paired with its blocks as partsOf names them; "circled×4" is a single list block
 * with four items.
 */
const SECTIONS: [string, string[]][] = [
  ['什么是分红锦鲤？', ['para', 'para', 'para']],
  ['如何获得分红锦鲤？', ['circled×4']],
  ['如何分红', ['para', 'red para']],
];

describe('the dividend-fish introduction', () => {
  it('holds three sections on white cards set apart by a thick light band', () => {
    expect(JL_PRODUCT.divider).toBe('band');
    expect(JL_PRODUCT.sections.map((s) => [s.heading, partsOf(s.blocks)])).toEqual(SECTIONS);
  });

  it('draws each section as a white card with a bold heading, the ways marked ① to ④', () => {
    render(<JlProductPage />);
    JL_PRODUCT.sections.forEach((section, i) => {
      const card = screen.getByTestId(`doc-section-${i}`);
      expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe(theme.colors.white);
      // The expected outline is derived from the same document, so rewording a paragraph does not
      // break this check.
      expect(screenOutline(card)).toEqual(sectionOutline(section));
    });
    // Spelled out by hand as well, to pin the marks themselves. The index picks one character, so
    // it must run from 0 to 3.
    expect(screenOutline(screen.getByTestId('doc-section-1'))).toEqual([
      '#如何获得分红锦鲤？',
      ...numbered(4, (i) => '①②③④'[i]!),
    ]);
    const heading = StyleSheet.flatten(screen.getByText('如何分红').props.style);
    expect(heading.fontWeight).toBe('bold');
    const page = StyleSheet.flatten(screen.getByTestId('jl-product').props.style);
    expect(page.backgroundColor).toBe(theme.colors.pageBg);
    // Anchored at the start because other paragraphs also mention 分红锦鲤; only the closing one
    // begins with these words.
    const closing = StyleSheet.flatten(screen.getByText(/^分红锦鲤限量/).props.style);
    expect(closing.color).toBe(theme.colors.danger);
  });
});
