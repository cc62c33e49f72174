/*
 * Shows one legal document, terms or privacy, in the app's language, with a button for its web
 * version and a Back button at either end. The route parameter is turned into a page key first,
 * and that key then picks the title, the text and the link. Nothing is loaded: the texts come from
 * a table in the app, so there is no waiting or failed state to draw.
 */
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { textAlignFor, translate, writingDirectionFor } from '../app-shell/i18n';
import { useBackOr } from '../app-shell/useBackOr';
import { LEGAL_DOCUMENTS, LEGAL_URLS, legalPageFor } from '../domain/legal';
import { openUrl } from '../platform/openUrl';
import { AppButton } from '../ui/AppButton';
import { BackHeader } from '../ui/BackHeader';
import { Card } from '../ui/Card';
import { Screen } from '../ui/Screen';
import { SectionTitle } from '../ui/SectionTitle';
import { Text } from '../ui/Text';

export function LegalScreen() {
  const { palette, language, t } = usePreferences();
  const goBack = useBackOr();
  const { page: pageParam } = useLocalSearchParams<{ page?: string | string[] }>();
  // One choice decides the title, the text and the web link together.
  const page = legalPageFor(pageParam);
  // Indexed by page, then language: 'terms' in Arabic reads `LEGAL_DOCUMENTS.terms.ar`. Inside
  // this component the name hides the browser's global `document`.
  const document = LEGAL_DOCUMENTS[page][language];
  // Depends on the language, so it is built at render and put last in each style array, where it
  // wins over the fixed styles.
  const textStyle = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) } as const;

  return (
    <Screen>
      <BackHeader title={t('support')} onBack={goBack} />
      <SectionTitle title={t(page)} />
      <Card>
        <Text style={[styles.intro, { color: palette.text }, textStyle]}>{document.intro}</Text>
      </Card>
      {document.sections.map((section) => (
        <Card key={section.heading}>
          <Text accessibilityRole="header" style={[styles.heading, { color: palette.text }, textStyle]}>
            {section.heading}
          </Text>
          <Text style={[styles.body, { color: palette.muted }, textStyle]}>{section.body}</Text>
        </Card>
      ))}
      <AppButton variant="secondary" title={t('openWebPolicy')} onPress={() => void openUrl(LEGAL_URLS[page])} />
      <AppButton variant="ghost" title={translate(language, 'back')} onPress={goBack} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: 15, lineHeight: 24, fontWeight: '700' },
  heading: { fontSize: 17, lineHeight: 25, fontWeight: '700' },
  body: { fontSize: 14.5, lineHeight: 23, fontWeight: '600' },
});
