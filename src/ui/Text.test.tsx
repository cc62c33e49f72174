/*
 * Checks that the text component turns a font weight into one of the custom font families,
 * whatever form the weight has and however deeply the styles are nested. It renders without the
 * app wrapper, as the component reads no preferences.
 */
import { render, screen } from '@testing-library/react-native';
import type { TextStyle } from 'react-native';

import { fonts } from '../app-shell/theme';
import { Text } from './Text';

describe('Text picks the family from the weight', () => {
  // Covers both sides of the thresholds 500, 600 and 700, with weights given as numbers, numeric
  // strings, keywords or not at all.
  it.each<[string, string, TextStyle['fontWeight'] | undefined]>([
    ['"bold"', fonts.bold, 'bold'],
    ['700', fonts.bold, 700],
    ['"700"', fonts.bold, '700'],
    ['"800"', fonts.bold, '800'],
    ['"900"', fonts.bold, '900'],
    ['"600"', fonts.semibold, '600'],
    ['"500"', fonts.medium, '500'],
    ['"normal"', fonts.regular, 'normal'],
    ['"300"', fonts.regular, '300'],
    ['no weight', fonts.regular, undefined],
  ])('weight %s uses %s', async (_case, family, fontWeight) => {
    await render(<Text style={{ fontWeight }}>Parcel</Text>);
    // Besides the family, the weight must still be there exactly as it was passed.
    expect(screen.getByText('Parcel')).toHaveStyle({ fontFamily: family, ...(fontWeight === undefined ? {} : { fontWeight }) });
  });

  it('reads a weight text from its start and counts one without a number as regular', async () => {
    // Not valid platform weights, but they arrive from untyped style objects.
    await render(
      <>
        <Text style={{ fontWeight: '650px' as TextStyle['fontWeight'] }}>leading digits</Text>
        <Text style={{ fontWeight: 'heavy' as TextStyle['fontWeight'] }}>no digits</Text>
        <Text style={{ fontWeight: '0' as TextStyle['fontWeight'] }}>zero</Text>
      </>,
    );
    // Parsing stops at the first non-digit, so "650px" counts as 650 and falls in the range from
    // 600 to 699.
    expect(screen.getByText('leading digits')).toHaveStyle({ fontFamily: fonts.semibold });
    expect(screen.getByText('no digits')).toHaveStyle({ fontFamily: fonts.regular });
    expect(screen.getByText('zero')).toHaveStyle({ fontFamily: fonts.regular });
  });

  it('merges a list of styles, the later weight winning, and lets an explicit family override', async () => {
    await render(
      <>
        <Text style={[{ fontWeight: '400' }, [{ fontWeight: '700' }]]}>nested</Text>
        <Text style={[{ fontWeight: '700' }, { fontFamily: 'Courier' }]}>explicit</Text>
      </>,
    );
    expect(screen.getByText('nested')).toHaveStyle({ fontFamily: fonts.bold });
    // The family picked for 700 is placed before the caller's style, so "Courier" replaces it.
    expect(screen.getByText('explicit')).toHaveStyle({ fontFamily: 'Courier', fontWeight: '700' });
  });
});
