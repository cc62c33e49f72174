import { BlurView } from 'expo-blur';
import { Tabs } from 'expo-router/js-tabs';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePreferences } from '../app-shell/AppProvider';
import { isRtlLanguage, writingDirectionFor, type TextKey } from '../app-shell/i18n';
import { fonts, type Palette } from '../app-shell/theme';
import { BrandIcon, type BrandIconName } from '../ui/BrandIcon';
import { SCREEN_FRAME } from '../ui/Screen';
import { paletteSheet } from '../ui/themedSheet';

interface TabEntry {
  name: string;
  title: TextKey;
  icon: BrandIconName;
}

const TAB_ENTRIES: readonly TabEntry[] = [
  { name: 'index', title: 'home', icon: 'home' },
  { name: 'rates', title: 'rates', icon: 'rates' },
  { name: 'services', title: 'services', icon: 'services' },
  { name: 'restrictions', title: 'restrictions', icon: 'restrictions' },
  { name: 'profile', title: 'profile', icon: 'profile' },
];

/**
 * The tabs are declared in reading order (Home first), so a screen reader and the keyboard meet
 * them in that order in every language; in Kurdish and Arabic the bar only draws them from the
 * right. The bar's row follows the layout direction, which the web takes from `writingDirection`
 * (written as CSS `direction`, inherited by the row) and the phone from `direction`.
 */
function barDirection(rtl: boolean): ViewStyle {
  const direction = rtl ? 'rtl' : 'ltr';
  return (Platform.OS === 'web' ? { writingDirection: direction } : { direction }) as ViewStyle;
}

const BAR_HEIGHT = 58;
const BAR_SIDE_GAP = 12;
const BAR_RADIUS = 24;

function iconOf(routeName: string): BrandIconName {
  return TAB_ENTRIES.find((tab) => tab.name === routeName)?.icon ?? 'home';
}

const tabSheet = paletteSheet((palette: Palette) => ({
  focusedTile: { backgroundColor: palette.orangeLight, borderColor: `${palette.primary}38` },
}));

function TabIcon({ name, focused, palette }: { name: BrandIconName; focused: boolean; palette: Palette }) {
  return (
    <View style={[styles.tile, focused && tabSheet(palette).focusedTile]}>
      <BrandIcon
        name={name}
        size={21}
        color={focused ? palette.primary : palette.muted}
        strokeWidth={focused ? 2.15 : 1.8}
      />
    </View>
  );
}

export function TabsLayout() {
  const { palette, language, t } = usePreferences();
  const insets = useSafeAreaInsets();

  const bottomInset = Math.max(insets.bottom, SCREEN_FRAME.barMinBottomInset);

  return (
    <Tabs
      // A new language rebuilds every tab from scratch, laid out in the new direction.
      key={language}
      initialRouteName="index"
      backBehavior="initialRoute"
      screenOptions={({ route, navigation }) => ({
        headerShown: false,
        tabBarHideOnKeyboard: true,
        // As the system's own tab bars: the labels keep their size at large text settings (a larger
        // one would not fit five tabs), while every screen above grows with the setting.
        tabBarAllowFontScaling: false,
        // The label is text: the orange's text shade keeps it readable on the light bar.
        tabBarActiveTintColor: palette.primaryText,
        tabBarInactiveTintColor: palette.muted,
        // The bar lays an active and an inactive icon over each other and hides one of them: only the
        // one on show is drawn, which halves the bar's icons at start and on every tab change.
        tabBarIcon: ({ focused }) =>
          focused === navigation.isFocused() ? <TabIcon name={iconOf(route.name)} focused={focused} palette={palette} /> : null,
        tabBarIconStyle: styles.iconSlot,
        tabBarLabelStyle: [styles.label, { writingDirection: writingDirectionFor(language) }],
        tabBarStyle: [
          styles.bar,
          barDirection(isRtlLanguage(language)),
          { height: BAR_HEIGHT + bottomInset, paddingBottom: bottomInset, boxShadow: `0 10px 28px ${palette.shadow}2E` },
        ],
        tabBarBackground: () => (
          <>
            {/* The page's own colour from the bar's top edge down and out to the sides: what scrolls under the
                floating bar is hidden there, not seen (nor pressed) in the gaps around it. */}
            <View testID="tab-bar-backdrop" style={[styles.backdrop, { backgroundColor: palette.background }]} />
            <BlurView
              tint={palette.dark ? 'dark' : 'light'}
              intensity={60}
              style={[StyleSheet.absoluteFill, styles.blur, { backgroundColor: palette.tabBar }]}
            />
          </>
        ),
        sceneStyle: { backgroundColor: palette.background },
      })}
    >
      {TAB_ENTRIES.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: t(tab.title) }} />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: BAR_SIDE_GAP,
    marginHorizontal: BAR_SIDE_GAP,
    borderRadius: BAR_RADIUS,
    borderTopWidth: 0,
    backgroundColor: 'transparent',
    // The shadow comes from boxShadow; Android's elevation would draw a second, square one.
    elevation: 0,
  },
  backdrop: {
    // The bar's background layer lets presses through; the gaps around the bar must not.
    pointerEvents: 'auto',
    position: 'absolute',
    top: 0,
    left: -BAR_SIDE_GAP,
    right: -BAR_SIDE_GAP,
    bottom: -BAR_SIDE_GAP,
  },
  blur: {
    borderRadius: BAR_RADIUS,
    overflow: 'hidden',
  },
  iconSlot: {
    width: 46,
    height: 28,
  },
  tile: {
    width: 46,
    height: 28,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontFamily: fonts.semibold,
    fontSize: 10,
    lineHeight: 16,
    textAlign: 'center',
    marginTop: 2,
    // Long Kurdish and Arabic titles ("Services", "Profile") need the tab's own side padding too.
    marginHorizontal: -5,
    maxWidth: 80,
  },
});
