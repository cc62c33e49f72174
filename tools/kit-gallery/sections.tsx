/*
 * Shows the app's UI components in their variants and states, grouped into sections that a gallery
 * page can draw together or one at a time. Each section is a component without props that takes
 * its texts, language and palette from the app context, so one section serves all languages and
 * both themes. GALLERY_SECTIONS at the end ties them to the names a page is asked for. The
 * handlers mostly do nothing; a few sections keep local state so that their controls can really be
 * operated.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Shipment } from '../../src/api/records';
import { useApp } from '../../src/app-shell/AppProvider';
import { rowDirectionFor, textAlignFor, writingDirectionFor } from '../../src/app-shell/i18n';
import { AnimatedSlogan } from '../../src/ui/AnimatedSlogan';
import { AppButton } from '../../src/ui/AppButton';
import { AppHeader } from '../../src/ui/AppHeader';
import { BRAND_ICON_NAMES, BrandIcon } from '../../src/ui/BrandIcon';
import { Card } from '../../src/ui/Card';
import { CheckboxRow } from '../../src/ui/CheckboxRow';
import { Divider } from '../../src/ui/Divider';
import { EmptyState } from '../../src/ui/EmptyState';
import { FormField } from '../../src/ui/FormField';
import { LoadingBlock } from '../../src/ui/LoadingBlock';
import { Logo } from '../../src/ui/Logo';
import { MenuRow } from '../../src/ui/MenuRow';
import { Notice } from '../../src/ui/Notice';
import { Pill } from '../../src/ui/Pill';
import { Screen } from '../../src/ui/Screen';
import { SectionTitle } from '../../src/ui/SectionTitle';
import { SelectField } from '../../src/ui/SelectField';
import { ShipmentCard } from '../../src/ui/ShipmentCard';
import { StatCard } from '../../src/ui/StatCard';
import { STATUS_COLORS } from '../../src/ui/statusColors';
import { StatusTimeline } from '../../src/ui/StatusTimeline';
import { Text } from '../../src/ui/Text';

/**
 * Gives controls a press handler, so they are drawn as usable, without anything happening.
 */
const noop = () => undefined;

/**
 * The direction from the language comes after styles.row in the array and so replaces the "row"
 * set there.
 */
function Row({ children }: { children: ReactNode }) {
  const { language } = useApp();
  return <View style={[styles.row, { flexDirection: rowDirectionFor(language) }]}>{children}</View>;
}

/**
 * The caption above a group of samples. It names components, not app texts, and so is not
 * translated, but it is aligned to the side the language reads from.
 */
function Label({ children }: { children: ReactNode }) {
  const { palette, language } = useApp();
  return (
    <Text style={[styles.label, { color: palette.muted, textAlign: textAlignFor(language) }]}>{children}</Text>
  );
}

function TextSection() {
  const { palette, language, t } = useApp();
  // Without the const assertion these values could widen to plain strings, which the style types
  // do not accept. The object is shared by the four samples and comes last in their style arrays.
  const align = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) } as const;
  return (
    <>
      <Label>Text</Label>
      {(['400', '500', '600', '700'] as const).map((weight) => (
        <Text key={weight} style={[styles.sample, { color: palette.text, fontWeight: weight }, align]}>
          {weight} · {t('welcomeTitle')}
        </Text>
      ))}
    </>
  );
}

/**
 * Most buttons take a full line of their own; the compact pair shares a Row, which also shows
 * their order turning with the language. Disabled and loading repeat the sign-in title, so they
 * can be compared with the ordinary button at the top.
 */
function ButtonsSection() {
  const { palette, t } = useApp();
  return (
    <>
      <Label>AppButton</Label>
      <AppButton title={t('signIn')} onPress={noop} />
      <AppButton title={t('createAccount')} variant="secondary" onPress={noop} />
      <AppButton title={t('delete')} variant="danger" onPress={noop} />
      <AppButton title={t('cancel')} variant="ghost" onPress={noop} />
      <AppButton title={t('clear')} variant={'link' as 'ghost'} onPress={noop} />
      <AppButton title={t('signIn')} disabled onPress={noop} />
      <AppButton title={t('signIn')} loading onPress={noop} />
      <Row>
        <AppButton title={t('copy')} compact onPress={noop} />
        <AppButton title={t('share')} compact variant="secondary" onPress={noop} />
      </Row>
      <View style={[styles.hero, { backgroundColor: palette.hero }]}>
        <AppButton title={t('publicTrackingSub')} variant="ghost" onDark onPress={noop} />
      </View>
    </>
  );
}

/**
 * The first select and the first checkbox keep their state here and can be operated. The other
 * controls have fixed values and handlers that do nothing, so their error and unchecked states
 * stay put whatever is pressed.
 */
function FieldsSection() {
  const { t } = useApp();
  const [governorate, setGovernorate] = useState('erbil');
  const [checked, setChecked] = useState(true);
  // Built during render because the labels come from t and must follow the language; the values
  // stay the same, so the choice survives a change of language.
  const options = [
    { value: 'erbil', label: t('statusErbil') },
    { value: 'dubai', label: t('statusDubai') },
    { value: 'transit', label: t('statusTransit') },
  ];
  return (
    <>
      <Label>FormField · SelectField · CheckboxRow</Label>
      <FormField label={t('fullName')} placeholder={t('fullName')} hint={t('code2Placeholder')} />
      <FormField label={t('phone')} value="07501234567" forceLtr keyboardType="phone-pad" onChangeText={noop} />
      <FormField label={t('code2')} value="D99" error={t('invalidCode')} onChangeText={noop} />
      <View testID="gallery-select">
        <SelectField label={t('governorate')} placeholder={t('selectGovernorate')} value={governorate} options={options} onChange={setGovernorate} />
      </View>
      <SelectField label={t('category')} placeholder={t('selectGovernorate')} value="" options={options} onChange={noop} error={t('requiredField')} />
      <CheckboxRow checked={checked} onPress={() => setChecked((v) => !v)} title={t('whatsappOptIn')} subtitle={t('whatsappOptInSub')} />
      <CheckboxRow checked={false} onPress={noop} title={t('acceptTerms')} />
    </>
  );
}

/**
 * One notice without a tone shows the default, then come the three named tones. The last holds a
 * row of icon and text instead of a plain string, to show that a notice lays out elements too.
 */
function NoticesSection() {
  const { palette, t } = useApp();
  return (
    <>
      <Label>Notice</Label>
      <Notice>{t('publicTrackingPrivacy')}</Notice>
      <Notice tone="success">{t('accountCreated')}</Notice>
      <Notice tone="warning">{t('calculatorNote')}</Notice>
      <Notice tone="danger">{t('invalidLogin')}</Notice>
      <Notice tone="success">
        <Row>
          <BrandIcon name="shield" size={20} color={palette.success} />
          <Text style={{ color: palette.text, fontWeight: '600' }}>ZUD-2026-0042</Text>
        </Row>
      </Notice>
    </>
  );
}

/**
 * The first three pills share one selected value, so one of them is lit at a time: pressing the
 * Dubai pill sets "dubai", which lights it and turns "all" off. The fourth has neither count nor
 * handler and shows the plain, passive form.
 */
function ChipsSection() {
  const { language, t } = useApp();
  const [selected, setSelected] = useState('all');
  return (
    <>
      <Label>Pill · Divider</Label>
      <View style={[styles.wrap, { flexDirection: rowDirectionFor(language) }]}>
        <Pill title={t('allShipments')} count={12} selected={selected === 'all'} onPress={() => setSelected('all')} />
        <Pill title={t('statusDubai')} count={0} selected={selected === 'dubai'} onPress={() => setSelected('dubai')} />
        <Pill title={t('statusTransit')} count={3} selected={selected === 'transit'} onPress={() => setSelected('transit')} />
        <Pill title={t('transportAir')} selected={false} />
      </View>
      <Divider />
    </>
  );
}

/**
 * SectionTitle and EmptyState each appear with and without their optional parts, so the spacing
 * can be checked when a subtitle or an action is absent.
 */
function CardsSection() {
  const { palette, t } = useApp();
  return (
    <>
      <Label>Card · SectionTitle · EmptyState · LoadingBlock</Label>
      <Card>
        <SectionTitle title={t('allShipments')} subtitle={t('dashboardSub')} action={<AppButton title={t('search')} compact variant="secondary" onPress={noop} />} />
        <Text style={{ color: palette.text }}>{t('restrictionsSub')}</Text>
      </Card>
      <SectionTitle title={t('currentRates')} />
      <EmptyState title={t('noShipments')} actionTitle={t('clear')} onAction={noop} />
      <EmptyState title={t('noReceipt')} />
      <Card>
        <LoadingBlock />
      </Card>
    </>
  );
}

/**
 * The values run from 0 to 1200000 to show how short and long figures fit. Selection is fixed, not
 * exclusive: the wide card and the transit card are both selected, so each state can be seen at
 * the same time.
 */
function StatsSection() {
  const { language, t } = useApp();
  return (
    <>
      <Label>StatCard</Label>
      <View style={[styles.wrap, { flexDirection: rowDirectionFor(language) }]}>
        <StatCard wide label={t('totalShipments')} value={1200000} accent="#FF5A1F" selected onPress={noop} />
        <StatCard label={t('statusDubai')} value={4} accent={STATUS_COLORS.dubai} selected={false} onPress={noop} />
        <StatCard label={t('statusTransit')} value={1250} accent={STATUS_COLORS.in_transit} selected onPress={noop} />
        <StatCard label={t('statusErbil')} value={0} accent={STATUS_COLORS.erbil} selected={false} onPress={noop} />
        <StatCard label={t('statusCompleted')} value={38} accent={STATUS_COLORS.completed} selected={false} onPress={noop} />
      </View>
    </>
  );
}

/**
 * Rows with a handler alternate with rows that have none, and the last has only a title, the
 * barest case. The phone number is marked left to right so that its digits keep their order in a
 * right-to-left language, while the Arabic value is fixed and shows mixed scripts in the others.
 */
function MenuSection() {
  const { t } = useApp();
  return (
    <>
      <Label>MenuRow</Label>
      <Card style={styles.menuCard}>
        <MenuRow title={t('phone')} value="07501234567" valueLtr />
        <MenuRow title={t('language')} subtitle={t('preferences')} value="العربية" onPress={noop} />
        <MenuRow title={t('privacy')} onPress={noop} />
        <MenuRow title={t('whatsapp')} subtitle={t('sendWhatsApp')} onPress={noop} />
        <MenuRow title={t('deleteAccount')} subtitle={t('deleteSubShort')} danger onPress={noop} />
        <MenuRow title={t('city')} />
      </Card>
    </>
  );
}

/**
 * The icons come from BRAND_ICON_NAMES, so a name added there appears here without a change. The
 * extra cell draws one icon at 44 instead of 28, with the size as its caption, and the logos go
 * down from 96 to 32 to show what detail survives.
 */
function IconsSection() {
  const { palette } = useApp();
  return (
    <>
      <Label>BrandIcon · Logo</Label>
      <View style={styles.icons}>
        {BRAND_ICON_NAMES.map((name) => (
          <View key={name} style={[styles.iconCell, { borderColor: palette.border, backgroundColor: palette.card }]}>
            <BrandIcon name={name} size={28} color={palette.text} />
            <Text style={[styles.iconName, { color: palette.muted }]}>{name}</Text>
          </View>
        ))}
        <View style={[styles.iconCell, { borderColor: palette.border, backgroundColor: palette.card }]}>
          <BrandIcon name="spark" size={44} color={palette.primary} />
          <Text style={[styles.iconName, { color: palette.muted }]}>44</Text>
        </View>
      </View>
      <Row>
        <Logo size={96} />
        <Logo size={56} />
        <Logo size={32} />
      </Row>
    </>
  );
}

/**
 * The full header is followed by two compact ones, with and without a subtitle. The name in the
 * greeting is fixed, as the gallery has no signed-in customer to take it from.
 */
function HeaderSection() {
  const { t } = useApp();
  return (
    <>
      <Label>AppHeader · AnimatedSlogan</Label>
      <AppHeader title={t('ratesTitle')} subtitle={t('ratesSub')} />
      <AppHeader compact title={`${t('hello')}, Aram`} subtitle={t('dashboardSub')} />
      <AppHeader compact title={t('profileTitle')} />
      <AnimatedSlogan />
    </>
  );
}

/**
 * The first shipment has a long cargo text, a history and a receipt; the second lacks cargo type,
 * weight, history and receipt, to show what a card does without them. TimelineSection picks them
 * by position, so their order matters. The first one's 21:30 UTC is already 00:30 on 6 January in
 * Erbil, so the day shown depends on the time zone used.
 */
const GALLERY_SHIPMENTS: Shipment[] = [
  {
    tracking_number: 'ZUD-2026-0042',
    cargo_type: 'Electronics, phone accessories and a laptop stand',
    weight: 2.5,
    transport_type: 'air',
    created_at: '2026-01-05T21:30:00Z',
    status: 'in_transit',
    history: [
      { status: 'dubai', at: '2026-01-05T21:30:00Z', automatic: false },
      { status: 'in_transit', at: '2026-01-08T09:10:00Z', automatic: true },
    ],
    whatsapp: {},
    delay_notice_sent_at: null,
    receipt_available: true,
    receipt_endpoint: null,
    receipt_image: null,
  },
  {
    tracking_number: 'ZUD-SEA-1187',
    cargo_type: '',
    weight: null,
    transport_type: 'sea',
    created_at: '2026-02-11T06:05:00Z',
    status: 'dubai',
    history: [],
    whatsapp: {},
    delay_notice_sent_at: null,
    receipt_available: false,
    receipt_endpoint: null,
    receipt_image: null,
  },
];

/**
 * The tracking number is the key, so a shipment added to the list needs one of its own.
 */
function ShipmentSection() {
  return (
    <>
      <Label>ShipmentCard</Label>
      {GALLERY_SHIPMENTS.map((shipment) => (
        <ShipmentCard key={shipment.tracking_number} shipment={shipment} onPress={noop} />
      ))}
    </>
  );
}

function TimelineSection() {
  const { t } = useApp();
  // A copy with a new history array, so the shared record that ShipmentSection draws stays in
  // transit. Status and history move on together: the two earlier steps plus the Erbil one make
  // three, the last matching the status.
  const erbil: Shipment = {
    ...GALLERY_SHIPMENTS[0],
    status: 'erbil',
    history: [...GALLERY_SHIPMENTS[0].history, { status: 'erbil', at: '2026-01-14T16:45:00Z', automatic: false }],
  };
  return (
    <>
      <Label>StatusTimeline</Label>
      <Card>
        <SectionTitle title={t('timeline')} />
        <StatusTimeline shipment={erbil} />
      </Card>
      <Card>
        <StatusTimeline shipment={{ ...GALLERY_SHIPMENTS[1], status: 'completed' }} />
      </Card>
    </>
  );
}

/**
 * Screen is made to fill a whole page, so here it gets a frame 520 high that clips what goes past
 * its rounded corners. Without a fixed height it would have no bounds of its own inside the
 * scrolling gallery.
 */
function ScreenSection() {
  const { palette, t } = useApp();
  return (
    <>
      <Label>Screen</Label>
      <View style={[styles.screenBox, { borderColor: palette.border }]}>
        <Screen onRefresh={noop}>
          <AppHeader compact title={t('servicesTitle')} subtitle={t('servicesSub')} />
          <SectionTitle title={t('services')} subtitle={t('servicesSub')} />
          <Notice>{t('importantNotice')}</Notice>
        </Screen>
      </View>
    </>
  );
}

/**
 * The keys do three jobs: the gallery page draws the sections in this order, compares the section
 * asked for in the address with them, and builds test ids such as "section-buttons" from them.
 * Renaming a key therefore changes its address and its test id.
 */
export const GALLERY_SECTIONS = {
  text: TextSection,
  buttons: ButtonsSection,
  fields: FieldsSection,
  notices: NoticesSection,
  chips: ChipsSection,
  cards: CardsSection,
  stats: StatsSection,
  menu: MenuSection,
  icons: IconsSection,
  header: HeaderSection,
  shipment: ShipmentSection,
  timeline: TimelineSection,
  screen: ScreenSection,
};

/**
 * Derived from the object, so a section added there is a valid name at once.
 */
export type SectionName = keyof typeof GALLERY_SECTIONS;

/**
 * The wrap style sets no direction, because the sections that use it add the language's own. The
 * icons style is a fixed row, as the order of the icons carries no meaning.
 */
const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase' },
  sample: { fontSize: 17, lineHeight: 26 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  wrap: { flexWrap: 'wrap', gap: 10 },
  hero: { borderRadius: 20, padding: 16 },
  menuCard: { paddingVertical: 4, gap: 0 },
  icons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  iconCell: { width: 88, height: 78, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  iconName: { fontSize: 10.5 },
  screenBox: { height: 520, borderWidth: 1, borderRadius: 24, overflow: 'hidden' },
});
