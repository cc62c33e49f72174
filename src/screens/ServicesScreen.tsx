/*
 * Lists the catalogue's services as cards and closes with a dark support card whose three buttons
 * open contact links. It holds no state: everything follows from the catalogue, the palette and
 * the current language. A card's position decides its icon, so the order of the catalogue and that
 * of the icon list belong together. The public variant passes the surrounding page's slots into
 * the same screen.
 */
import { StyleSheet, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { rowDirectionFor, textAlignFor, writingDirectionFor } from '../app-shell/i18n';
import { SERVICES } from '../domain/catalogue';
import { CONTACT } from '../domain/company';
import { openUrl } from '../platform/openUrl';
import { AppButton } from '../ui/AppButton';
import { AppHeader } from '../ui/AppHeader';
import { BrandIcon, type BrandIconName } from '../ui/BrandIcon';
import { Card } from '../ui/Card';
import { IconTile } from '../ui/IconTile';
import { Screen } from '../ui/Screen';
import { Text } from '../ui/Text';
import { PublicPage, type PageSlots } from './public/PublicPage';

// Icons follow the cards' order; a service added later gets the generic one.
const SERVICE_ICONS: readonly BrandIconName[] = ['route', 'truck', 'box', 'location', 'bag', 'home', 'services'];

/**
 * Takes a zero-based index. Index 3 gives `location`; index 7 lies past the end, reads as
 * undefined and falls back to `services`, the same icon the seventh card has by its own entry.
 */
export function serviceIcon(index: number): BrandIconName {
  return SERVICE_ICONS[index] ?? 'services';
}

export function ServicesScreen({ top, bottom }: PageSlots = {}) {
  const { palette, language, t } = usePreferences();
  // Row direction and text direction are set separately: the first orders icon and badge or icon
  // and title, the second aligns the words inside a text.
  const row = { flexDirection: rowDirectionFor(language) } as const;
  const textStyle = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) } as const;

  // The badge sits in the view that carries the `service-N` test ID, which the tests rely on to
  // tie it to its card. Two hex digits appended to a palette colour set its alpha, `24` being 36
  // of 255 or about 14 %, so those colours have to be six-digit hex. The buttons do not wait for
  // `openUrl`; its promise is dropped with `void`.
  return (
    <Screen>
      {top}
      <AppHeader compact title={t('servicesTitle')} subtitle={t('servicesSub')} />

      {SERVICES.map((service, index) => (
        <Card key={service.title.en}>
          <View testID={`service-${index + 1}`} style={[styles.topRow, row]}>
            <IconTile
              testID={`service-icon-${index + 1}`}
              name={serviceIcon(index)}
              color={palette.primary}
              background={palette.orangeLight}
              outline={`${palette.primary}24`}
            />
            {service.comingSoon ? (
              <View style={[styles.badge, { backgroundColor: `${palette.warning}16` }]}>
                <Text style={[styles.badgeText, { color: palette.warningText, writingDirection: writingDirectionFor(language) }]}>
                  {t('comingSoon')}
                </Text>
              </View>
            ) : null}
          </View>
          <View style={styles.texts}>
            <Text style={[styles.title, { color: palette.heading }, textStyle]}>{service.title[language]}</Text>
            <Text style={[styles.description, { color: palette.muted }, textStyle]}>{service.description[language]}</Text>
          </View>
        </Card>
      ))}

      <Card style={{ backgroundColor: palette.hero, borderColor: palette.hero }}>
        <View style={[styles.supportTitleRow, row]}>
          <BrandIcon name="support" size={22} color={palette.orange2} />
          <Text accessibilityRole="header" style={[styles.supportTitle, textStyle]}>
            {t('support')}
          </Text>
        </View>
        <AppButton title={t('requestPickup')} onPress={() => void openUrl(CONTACT.pickupUrl)} />
        <AppButton variant="secondary" title={t('buyForMe')} onPress={() => void openUrl(CONTACT.buyForMeUrl)} />
        <AppButton variant="ghost" onDark title={t('contactSupport')} onPress={() => void openUrl(CONTACT.whatsappUrl)} />
      </Card>
      {bottom}
    </Screen>
  );
}

export function PublicServicesScreen() {
  return <PublicPage page="services" render={(slots) => <ServicesScreen {...slots} />} />;
}

/**
 * `space-between` holds the icon at the start of the row with or without a badge, and the badge at
 * the far end. The support title has a fixed white because its card is painted in the hero colour,
 * not the usual card background. Row directions come inline from the language.
 */
const styles = StyleSheet.create({
  topRow: { alignItems: 'center', justifyContent: 'space-between' },
  badge: { borderRadius: 999, paddingHorizontal: 11, paddingVertical: 5 },
  badgeText: { fontSize: 12, lineHeight: 17, fontWeight: '700' },
  texts: { gap: 5 },
  title: { fontSize: 16.5, lineHeight: 24, fontWeight: '700' },
  description: { fontSize: 14, lineHeight: 21 },
  supportTitleRow: { alignItems: 'center', gap: 10 },
  supportTitle: { flex: 1, color: '#FFFFFF', fontSize: 18, lineHeight: 26, fontWeight: '700' },
});
