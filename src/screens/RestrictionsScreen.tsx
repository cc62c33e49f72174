/*
 * Shows the goods that may not be shipped, those shipped under conditions, or a compliance notice,
 * one view at a time. A single `view` state drives everything: pressing a chip sets it, and the
 * body below is drawn from the matching catalogue table or the notice block. Both tables go
 * through the same card renderer and differ only in data and tint. The public variant wraps the
 * same screen in a page frame that supplies content above and below it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { rowDirectionFor, textAlignFor, writingDirectionFor, type TextKey } from '../app-shell/i18n';
import { PROHIBITED_ITEMS, RESTRICTED_ITEMS, type GoodsCategory } from '../domain/catalogue';
import { CONTACT } from '../domain/company';
import { openUrl } from '../platform/openUrl';
import { AppButton } from '../ui/AppButton';
import { AppHeader } from '../ui/AppHeader';
import { type BrandIconName } from '../ui/BrandIcon';
import { Card } from '../ui/Card';
import { IconTile } from '../ui/IconTile';
import { Notice } from '../ui/Notice';
import { Pill } from '../ui/Pill';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { PublicPage, type PageSlots } from './public/PublicPage';

type RestrictionsView = 'prohibited' | 'restricted' | 'notice';

/**
 * Array order is the order of the chips on screen. The notice has no table behind it, so its count
 * stays undefined and the pill gets none.
 */
const CHIPS: readonly { view: RestrictionsView; label: TextKey; count?: number }[] = [
  { view: 'prohibited', label: 'prohibited', count: PROHIBITED_ITEMS.length },
  { view: 'restricted', label: 'restricted', count: RESTRICTED_ITEMS.length },
  { view: 'notice', label: 'importantNotice' },
];

/**
 * Cards take these in turn by position, so reordering this list or the catalogue changes which
 * icon a category gets. Index 9 gives 9 % 3 = 0, so the tenth card starts again at shield.
 */
const CATEGORY_ICONS: readonly BrandIconName[] = ['shield', 'box', 'restrictions'];

export function RestrictionsScreen({ top, bottom }: PageSlots = {}) {
  const { palette, language, t } = usePreferences();
  // Starts at the prohibited goods whenever the screen is made, a language change included.
  const [view, setView] = useState<RestrictionsView>('prohibited');
  const row = { flexDirection: rowDirectionFor(language) } as const;
  const textStyle = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) } as const;

  // Card keys use the English title, so they survive a language change and must be unique within a
  // table; item keys use the displayed text, so one category must not list the same item twice in
  // any language. The test ID includes `view`, which tells the two tables apart. Appending `12` to
  // the tint adds an alpha byte (18 of 255, about 7 %), which works only while palette colours are
  // six-digit hex.
  const renderCategories = (table: readonly GoodsCategory[], tint: string) =>
    table.map((category, index) => (
      <Card key={category.title.en}>
        <View testID={`category-${view}-${index + 1}`} style={[styles.titleRow, row]}>
          <IconTile
            testID={`category-icon-${index + 1}`}
            name={CATEGORY_ICONS[index % CATEGORY_ICONS.length]}
            color={tint}
            background={`${tint}12`}
            size={40}
          />
          <Text style={[styles.title, { color: palette.heading }, textStyle]}>{category.title[language]}</Text>
        </View>
        <View style={styles.items}>
          {category.items[language].map((item) => (
            <View key={item} style={[styles.itemRow, row]}>
              <View style={[styles.dot, { backgroundColor: tint }]} />
              <Text style={[styles.item, { color: palette.muted }, textStyle]}>{item}</Text>
            </View>
          ))}
        </View>
      </Card>
    ));

  // The slots sit outside the switch, so changing the view leaves them in place. `void` drops the
  // promise of `openUrl`: nothing here waits for the link or reacts to its result.
  return (
    <Screen>
      {top}
      <AppHeader compact title={t('restrictionsTitle')} subtitle={t('restrictionsSub')} />

      <View style={[styles.chips, row]}>
        {CHIPS.map((chip) => (
          <Pill key={chip.view} title={t(chip.label)} count={chip.count} selected={view === chip.view} onPress={() => setView(chip.view)} />
        ))}
      </View>

      {view === 'notice' ? (
        <>
          <Notice tone="warning">{t('restrictionNotice')}</Notice>
          <Card>
            <View style={styles.centre}>
              <IconTile testID="notice-icon" name="shield" color={palette.warning} background={`${palette.warning}14`} size={52} />
            </View>
            <Text style={[styles.policy, { color: palette.text }, textStyle]}>{t('compliancePolicy')}</Text>
          </Card>
          <AppButton title={t('contactSupport')} onPress={() => void openUrl(CONTACT.whatsappUrl)} />
        </>
      ) : view === 'prohibited' ? (
        renderCategories(PROHIBITED_ITEMS, palette.danger)
      ) : (
        renderCategories(RESTRICTED_ITEMS, palette.warning)
      )}
      {bottom}
    </Screen>
  );
}

export function PublicRestrictionsScreen() {
  return <PublicPage page="restrictions" render={(slots) => <RestrictionsScreen {...slots} />} />;
}

/**
 * The row styles leave out `flexDirection` because it depends on the language and is added inline;
 * without that, React Native would stack the children in a column. `flex: 1` on the texts makes
 * long titles and items wrap beside the icon or dot.
 */
const styles = StyleSheet.create({
  chips: { flexWrap: 'wrap', gap: 8 },
  titleRow: { alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 16.5, lineHeight: 24, fontWeight: '700' },
  items: { gap: 7 },
  itemRow: { alignItems: 'center', gap: 10 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  item: { flex: 1, fontSize: 14, lineHeight: 21 },
  centre: { alignItems: 'center' },
  policy: { fontSize: 14.5, lineHeight: 22, fontWeight: '600' },
});
