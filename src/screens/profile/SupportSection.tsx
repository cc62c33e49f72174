/*
 * Lists the legal pages and the contact rows in one card. The legal rows push a screen inside the
 * app through the router, while the contact rows hand their target to openUrl. Each contact row
 * shows a short value and carries the full target separately, as href and in its press handler.
 */
import { useRouter } from 'expo-router';

import { usePreferences } from '../../app-shell/AppProvider';
import { legalRoute } from '../../app-shell/routes';
import { CONTACT } from '../../domain/company';
import { openUrl } from '../../platform/openUrl';
import { Card } from '../../ui/Card';
import { ContactRow } from '../../ui/ContactRow';
import { MenuRow } from '../../ui/MenuRow';
import { SectionTitle } from '../../ui/SectionTitle';
import { profileStyles } from './profileStyles';

function websiteDomain(url: string): string {
  return url.replace(/^https?:\/\//, '').replace(/\/.*$/, '');
}

/** The legal pages and the ways to reach the company. */
export function SupportSection() {
  const { t } = usePreferences();
  const router = useRouter();
  return (
    <>
      <SectionTitle title={t('support')} />
      <Card style={profileStyles.listCard}>
        <MenuRow title={t('privacy')} onPress={() => router.push(legalRoute('privacy'))} />
        <MenuRow title={t('terms')} onPress={() => router.push(legalRoute('terms'))} />
        {/* WhatsApp and Instagram are names, the same in every language. */}
        <ContactRow icon="globe" title={t('website')} value={websiteDomain(CONTACT.website)} valueLtr href={CONTACT.website} onPress={() => void openUrl(CONTACT.website)} />
        <ContactRow icon="whatsapp" title="WhatsApp" value={CONTACT.iraqPhoneDisplay} valueLtr href={CONTACT.whatsappUrl} onPress={() => void openUrl(CONTACT.whatsappUrl)} />
        <ContactRow icon="instagram" title="Instagram" value={CONTACT.instagramHandle} valueLtr href={CONTACT.instagramUrl} onPress={() => void openUrl(CONTACT.instagramUrl)} />
        <ContactRow icon="email" title={t('email')} value={CONTACT.email} valueLtr last href={`mailto:${CONTACT.email}`} onPress={() => void openUrl(`mailto:${CONTACT.email}`)} />
      </Card>
    </>
  );
}
