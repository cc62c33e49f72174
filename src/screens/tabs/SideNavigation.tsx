import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { CommonActions, useLinkBuilder } from 'expo-router/build/react-navigation/native';
import { Platform, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { usePreferences } from '../../app-shell/AppProvider';
import { rowDirectionFor, textAlignFor, writingDirectionFor } from '../../app-shell/i18n';
import type { Palette } from '../../app-shell/theme';
import { BrandIcon, type BrandIconName } from '../../ui/BrandIcon';
import { Logo } from '../../ui/Logo';
import { Text } from '../../ui/Text';
import { paletteSheet } from '../../ui/themedSheet';

export const SIDE_NAVIGATION_WIDTH = 248;

type Click = GestureResponderEvent & { metaKey?: boolean; ctrlKey?: boolean; shiftKey?: boolean; button?: number };

const sideSheet = paletteSheet((palette: Palette) => ({
  bar: { backgroundColor: palette.surface, borderColor: palette.border },
  focused: { backgroundColor: palette.orangeLight, borderColor: `${palette.primary}38` },
  hovered: { backgroundColor: palette.surfaceAlt },
  brand: { color: palette.heading },
}));

/**
 * The tabs of a wide window: a column on the reading side with the brand above it. The same tabs as
 * the phone's bar, in the same order, with the same names and selected state; each is a link, so the
 * keyboard reaches it with Tab and opens it with Enter, and the browser can open it in a new tab.
 */
export function SideNavigation({ state, descriptors, navigation, iconOf }: BottomTabBarProps & { iconOf: (route: string) => BrandIconName }) {
  const { palette, language } = usePreferences();
  const { buildHref } = useLinkBuilder();
  const rtl = rowDirectionFor(language) === 'row-reverse';
  const sheet = sideSheet(palette);
  const labelStyle = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) } as const;

  return (
    <View
      role="navigation"
      style={[styles.bar, sheet.bar, rtl ? styles.right : styles.left]}
    >
      <View style={[styles.brandRow, { flexDirection: rowDirectionFor(language) }]}>
        <View style={styles.logo}>
          <Logo size={40} />
        </View>
        {/* The brand is its own name in every language. */}
        <Text style={[styles.brand, sheet.brand]}>ZOR Idizive</Text>
      </View>
      <View role="tablist" aria-orientation="vertical" style={styles.items}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const title = descriptors[route.key].options.title ?? route.name;
          const open = (event: Click) => {
            // A modified click is the browser's: a new tab or window at the tab's own address.
            if (Platform.OS === 'web' && (event.metaKey || event.ctrlKey || event.shiftKey || (event.button ?? 0) !== 0)) return;
            event.preventDefault?.();
            const pressed = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !pressed.defaultPrevented) navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
          };
          return (
            <Pressable
              key={route.key}
              role="tab"
              aria-selected={focused}
              accessibilityState={{ selected: focused }}
              {...({ href: buildHref(route.name, route.params) } as object)}
              onPress={open}
              style={(pressable) => [
                styles.item,
                { flexDirection: rowDirectionFor(language) },
                // The web's pressable also says whether the pointer is over it.
                focused ? sheet.focused : (pressable as { hovered?: boolean }).hovered ? sheet.hovered : null,
              ]}
            >
              <BrandIcon
                name={iconOf(route.name)}
                size={21}
                color={focused ? palette.primary : palette.muted}
                strokeWidth={focused ? 2.15 : 1.8}
              />
              <Text style={[styles.label, labelStyle, { color: focused ? palette.primaryText : palette.text }]}>{title}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Beside the content, not in the row: the scenes leave its width free on the reading side.
  bar: { position: 'absolute', top: 0, bottom: 0, width: SIDE_NAVIGATION_WIDTH, paddingHorizontal: 16, paddingVertical: 24, gap: 28 },
  left: { left: 0, borderRightWidth: 1 },
  right: { right: 0, borderLeftWidth: 1 },
  brandRow: { alignItems: 'center', gap: 12, paddingHorizontal: 8 },
  logo: { width: 40, height: 40 },
  brand: { fontSize: 18, lineHeight: 26, fontWeight: '700', writingDirection: 'ltr' },
  items: { gap: 6 },
  item: { alignItems: 'center', gap: 12, minHeight: 46, paddingHorizontal: 14, borderRadius: 14, borderWidth: 1, borderColor: 'transparent' },
  label: { flex: 1, fontSize: 15, lineHeight: 22, fontWeight: '600' },
});
