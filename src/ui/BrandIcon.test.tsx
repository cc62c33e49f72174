/*
 * Checks the icons at the level of the native SVG elements, where the path data, grid and stroke
 * settings can be read as props. The two helpers below search the whole rendered tree, because the
 * drawing carries no test ID and is hidden from accessibility queries.
 */
import { render, screen } from '@testing-library/react-native';

import { BRAND_ICON_NAMES, BrandIcon, type BrandIconName } from './BrandIcon';

/**
 * Reads `screen.container` at each call, so it searches the latest render.
 */
const byType = (type: string) => screen.container.queryAll((node) => node.type === type);
/**
 * The root SVG element has another host name on Android, so both are tried. Without a drawing the
 * result is undefined, which the unknown-name case relies on.
 */
const svgOf = () => byType('RNSVGSvgView')[0] ?? byType('RNSVGSvgAndroid')[0];

describe('BrandIcon', () => {
  it('has the 29 icons of the set', () => {
    // Counting distinct names means a duplicate cannot make up for a missing icon.
    expect(new Set(BRAND_ICON_NAMES).size).toBe(29);
  });

  it('draws 24 points square with 1.9 wide round lines by default, hidden from accessibility', async () => {
    await render(<BrandIcon name="home" testID="icon" />);
    // Hidden elements have to be asked for explicitly; the plain query further down finds nothing,
    // which proves the hiding works.
    const frame = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(frame).toHaveStyle({ width: 24, height: 24 });
    expect(frame).toHaveProp('accessibilityElementsHidden', true);
    expect(frame).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(screen.queryByTestId('icon')).toBeNull();
    const paths = byType('RNSVGPath');
    expect(paths.map((p) => p.props.d)).toEqual(['M3.5 10.7 12 3.8l8.5 6.9', 'M5.5 9.8V20h13V9.8M9.5 20v-6h5v6']);
    expect(svgOf().props).toMatchObject({ vbWidth: 24, vbHeight: 24, fill: 'none', stroke: 'currentColor' });
    // The shapes inherit the outline style from the one group around them.
    expect(byType('RNSVGGroup')[0].props).toMatchObject({ fill: null, strokeWidth: 1.9, strokeLinecap: 1, strokeLinejoin: 1 });
  });

  it('scales the 24-unit grid to the size, so the stroke thickens with it', async () => {
    // Size 48 over a 24-unit grid doubles each unit, so a stroke of 2.2 is drawn 4.4 points wide.
    // The props themselves stay in grid units, as the unchanged circle shows.
    await render(<BrandIcon name="profile" size={48} strokeWidth={2.2} color="#FF5A1F" testID="icon" />);
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveStyle({ width: 48, height: 48 });
    expect(svgOf().props).toMatchObject({ vbWidth: 24, vbHeight: 24 });
    expect(byType('RNSVGGroup')[0].props).toMatchObject({ strokeWidth: 2.2 });
    expect(byType('RNSVGCircle')[0].props).toMatchObject({ cx: 12, cy: 8, r: 4 });
    expect(byType('RNSVGPath')[0].props.d).toBe('M4.5 21c.7-4.1 3.2-6.2 7.5-6.2s6.8 2.1 7.5 6.2');
  });

  // Names match exactly, so "Home" is not "home", and "toString" must not be picked up from the
  // object prototype. The frame keeps its size so the layout around it does not move.
  it.each(['Home', 'parcel', 'toString', ''])('leaves an empty square for the name %j', async (name) => {
    await render(<BrandIcon name={name as BrandIconName} size={30} testID="icon" />);
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveStyle({ width: 30, height: 30 });
    expect(svgOf()).toBeUndefined();
  });

  it('fills only the dot of instagram', async () => {
    const filled: string[] = [];
    // Going through the whole set also catches a newly added icon that sets a fill.
    for (const name of BRAND_ICON_NAMES) {
      await render(<BrandIcon name={name} color="#123456" />);
      // A shape that sets its own fill lists it in propList; the others inherit the group's none.
      const ownFill = screen.container.queryAll(
        (node) => node.type !== 'RNSVGGroup' && Array.isArray(node.props.propList) && node.props.propList.includes('fill') && node.props.fill != null,
      );
      if (ownFill.length > 0) filled.push(name);
    }
    expect(filled).toEqual(['instagram']);
  });
});
