/*
 * Checks that the tag filter glyph really draws in the requested colour and that the colour
 * follows the filter flag. The drawing test renders the icon, walks its JSON tree and gathers the
 * paint values, since a missing glyph would not throw by itself.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { KarvoIcon, KarvoIconCodes } from '../../widgets/icons';
import { TAG_FILTER_GLYPH, tagFilterColour, UNFILTERED_COLOUR } from '../tagFilterIcon';

type Node = ReturnType<ReturnType<typeof render>['toJSON']>;

/** Every colour the svg elements under the frame paint with, as 0xAARRGGBB numbers. */
function paints(glyph: number, color: string): number[] {
  const view = render(<KarvoIcon glyph={glyph} size={42} color={color} testID="icon" />);
  const found: number[] = [];
  // `frame` is true for the root alone, whose own paint is skipped; its descendants are walked
  // with false.
  const walk = (node: Node, frame: boolean) => {
    if (!node || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach((n) => walk(n, frame));
    if (!frame) {
      for (const key of ['fill', 'stroke'] as const) {
        const paint = node.props[key] as { payload?: number } | null | undefined;
        // The shift by zero turns a signed 32-bit colour into an unsigned one: -15584170 becomes
        // 0xff123456, which the expectations can compare.
        if (paint?.payload != null) found.push(paint.payload >>> 0);
      }
    }
    (node.children ?? []).forEach((child) => walk(child as Node, false));
  };
  walk(view.toJSON(), true);
  return found;
}

describe('the tag filter glyph', () => {
  test('is drawn: the glyph has shapes in the colour it is given, where an unknown code point draws none', () => {
    expect(TAG_FILTER_GLYPH).toBe(KarvoIconCodes.tagFilter);
    const drawn = paints(TAG_FILTER_GLYPH, '#123456');
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn).toContain(0xff123456);
    // The counter-check: were the colour found for this code point too, finding it above would
    // prove nothing about the glyph.
    expect(paints(0xe8ff, '#123456')).not.toContain(0xff123456);
  });

  // Just an explicit false selects the secondary colour; undefined has to behave like true.
  test.each([
    ['no filter value yet', undefined, UNFILTERED_COLOUR],
    ['no tag filter applied', true, UNFILTERED_COLOUR],
    ['a tag filter applied', false, '#C2185B'],
  ])('its colour with %s', (_name, filter, colour) => {
    expect(tagFilterColour(filter, '#C2185B')).toBe(colour);
  });
});
