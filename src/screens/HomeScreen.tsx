import { useFocusEffect, useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Platform, Pressable, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { customerAppNotifications } from '../api/operations';
import type { Shipment, ShipmentStatus } from '../api/records';
import { usePreferences, useSession } from '../app-shell/AppProvider';
import { shipmentCountSentence } from '../app-shell/catalogue/countSentences';
import { errorText } from '../app-shell/errorText';
import { featureCopy, isRtlLanguage, joinTexts, rowDirectionFor, textAlignFor, writingDirectionFor, type Language } from '../app-shell/i18n';
import type { StatusFilter } from '../domain/dashboard';
import { STATUS_TEXT_KEYS } from '../domain/format';
import { normalizeTracking } from '../domain/normalize';
import { useDashboard } from '../domain/useDashboard';
import { copyText } from '../platform/clipboard';
import { AnimatedSlogan } from '../ui/AnimatedSlogan';
import { AppButton } from '../ui/AppButton';
import { AppHeader } from '../ui/AppHeader';
import { BrandIcon } from '../ui/BrandIcon';
import { Card } from '../ui/Card';
import { EmptyState } from '../ui/EmptyState';
import { TrackingSearchField } from '../ui/FormField';
import { LoadingBlock } from '../ui/LoadingBlock';
import { Notice } from '../ui/Notice';
import { SectionTitle } from '../ui/SectionTitle';
import { sameCardShipment, ShipmentCard } from '../ui/ShipmentCard';
import { StatCard } from '../ui/StatCard';
import { STATUS_COLORS } from '../ui/statusColors';
import { Text } from '../ui/Text';
import { COPIED_MS, useConfirmation } from '../ui/useConfirmation';
import { phoneOnlyLabel } from '../ui/webAria';

const STAT_ROWS: readonly (readonly [ShipmentStatus, ShipmentStatus])[] = [
  ['dubai', 'in_transit'],
  ['erbil', 'completed'],
];

const MAX_BADGE = 99;

// The frame of the kit's Screen, rebuilt around the list so the list itself scrolls.
const SCREEN_PADDING = 18;
const SCREEN_TOP = 12;
const SCREEN_GAP = 14;
const SCREEN_BOTTOM_SPACE = 104;

export function greetingFor(hello: string, fullName: string | undefined, language: Language): string {
  const first = (fullName ?? '').trim().split(/\s+/)[0];
  return first ? joinTexts(language, hello, first) : hello;
}

// A fresh portal brings fresh copies of unchanged shipments: those rows draw nothing new.
const ShipmentRow = memo(
  function ShipmentRow({ shipment, onOpen }: { shipment: Shipment; onOpen: (tracking: string) => void }) {
    const open = useCallback(() => onOpen(shipment.tracking_number), [onOpen, shipment.tracking_number]);
    return <ShipmentCard shipment={shipment} onPress={open} />;
  },
  (before, after) => before.onOpen === after.onOpen && sameCardShipment(before.shipment, after.shipment),
);

const keyOf = (shipment: Shipment, index: number) => shipment.tracking_number || String(index);

function RowGap() {
  return <View style={styles.rowGap} />;
}

/** Shown once after registration: the code is what the new customer signs in with. */
function RegisteredCodeNotice({ code }: { code: string }) {
  const { palette, language, t } = usePreferences();
  const { dismissRegisteredCode } = useSession();
  const [copied, confirmCopied] = useConfirmation();
  const align = textAlignFor(language);
  const writingDirection = writingDirectionFor(language);

  const copy = () => {
    copyText(code).then(
      () => confirmCopied('copied', COPIED_MS),
      () => {
        // The code stays on screen to be written down.
      },
    );
  };

  return (
    <Notice tone="success">
      <View style={styles.registered}>
        <Text style={[styles.registeredTitle, { color: palette.successText, textAlign: align, writingDirection }]}>
          {t('accountCreated')}
        </Text>
        <View style={[styles.registeredCodeRow, { flexDirection: rowDirectionFor(language) }]}>
          <Text style={[styles.registeredLabel, { color: palette.text, writingDirection }]}>{t('code2')}</Text>
          <Text selectable style={[styles.registeredCode, { color: palette.heading, writingDirection: 'ltr' }]}>
            {code}
          </Text>
        </View>
        <Text style={[styles.registeredHint, { color: palette.text, textAlign: align, writingDirection }]}>
          {t('keepCodeForSignIn')}
        </Text>
        <View style={[styles.registeredActions, { flexDirection: rowDirectionFor(language) }]}>
          <AppButton compact variant="secondary" title={copied ? t('copied') : t('copy')} onPress={copy} />
          <AppButton compact variant="ghost" title={t('dismiss')} onPress={dismissRegisteredCode} />
        </View>
      </View>
    </Notice>
  );
}

interface HomeHeaderProps {
  unread: number;
  search: string;
  onSearch: (text: string) => void;
  filter: StatusFilter;
  onFilter: (filter: StatusFilter) => void;
  counts: ReturnType<typeof useDashboard>['counts'];
  error: string;
}

// Parts of the header that a filter tap leaves unchanged are memoised, so a tap redraws only the
// two stat cards whose choice changed and the section title.
const Greeting = memo(AppHeader);
const Slogan = memo(AnimatedSlogan);
const Stat = memo(StatCard);

const NotificationShortcut = memo(function NotificationShortcut({ unread }: { unread: number }) {
  const { palette, language } = usePreferences();
  const router = useRouter();
  const align = textAlignFor(language);
  const writingDirection = writingDirectionFor(language);
  return (
    <Pressable
      accessibilityRole="button"
      // On the web the drawn texts name it, the unread count included.
      accessibilityLabel={phoneOnlyLabel(featureCopy(language, 'notificationCenter'))}
      onPress={() => router.push('/notifications')}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Card style={[styles.shortcut, { flexDirection: rowDirectionFor(language) }]}>
        <View style={[styles.iconTile, { backgroundColor: palette.orangeLight }]}>
          <BrandIcon name="bell" size={22} color={palette.primary} />
        </View>
        <View style={styles.grow}>
          <Text style={[styles.shortcutTitle, { color: palette.heading, textAlign: align, writingDirection }]}>
            {featureCopy(language, 'notificationCenter')}
          </Text>
          <Text style={[styles.shortcutSub, { color: palette.muted, textAlign: align, writingDirection }]}>
            {featureCopy(language, 'notificationCenterSub')}
          </Text>
        </View>
        {unread > 0 ? (
          <View testID="unread-badge" style={[styles.badge, { backgroundColor: palette.primaryFill }]}>
            <Text style={styles.badgeText}>{String(Math.min(unread, MAX_BADGE))}</Text>
          </View>
        ) : (
          <Text style={[styles.arrow, { color: palette.muted }]}>{isRtlLanguage(language) ? '‹' : '›'}</Text>
        )}
      </Card>
    </Pressable>
  );
});

const SearchCard = memo(function SearchCard({ search, onSearch }: { search: string; onSearch: (text: string) => void }) {
  const { palette, language } = usePreferences();
  return (
    <Card style={[styles.searchCard, { flexDirection: rowDirectionFor(language) }]}>
      <View style={[styles.iconTile, styles.searchTile, { backgroundColor: palette.orangeLight }]}>
        <BrandIcon name="search" size={22} color={palette.primary} />
      </View>
      <View style={styles.grow}>
        <TrackingSearchField value={search} onChangeText={onSearch} />
      </View>
    </Card>
  );
});

/**
 * Everything above the list. Rendered as a stable element so the search field keeps its focus while
 * typing, and memoised so the list's loads and batches do not redraw it.
 */
const HomeHeader = memo(function HomeHeader({ unread, search, onSearch, filter, onFilter, counts, error }: HomeHeaderProps) {
  const { palette, language, t } = usePreferences();
  const { customer, registeredCode } = useSession();
  const row = rowDirectionFor(language);
  const choose = useMemo(
    () => ({
      all: () => onFilter('all'),
      dubai: () => onFilter('dubai'),
      in_transit: () => onFilter('in_transit'),
      erbil: () => onFilter('erbil'),
      completed: () => onFilter('completed'),
    }),
    [onFilter],
  );

  return (
    <View style={styles.header}>
      <Greeting compact title={greetingFor(t('hello'), customer?.full_name, language)} subtitle={t('dashboardSub')} />
      <Slogan />
      {registeredCode ? <RegisteredCodeNotice code={registeredCode} /> : null}
      <NotificationShortcut unread={unread} />
      <SearchCard search={search} onSearch={onSearch} />

      {/* One filter of five is chosen: a radio group, Total first. */}
      <View accessibilityRole="radiogroup" accessibilityLabel={t('statusFilter')} style={styles.stats}>
        <Stat
          wide
          label={t('totalShipments')}
          value={counts.total}
          accent={palette.primary}
          selected={filter === 'all'}
          onPress={choose.all}
          accessibilityLabel={shipmentCountSentence(language, 'all', counts.total)}
        />
        {STAT_ROWS.map((pair) => (
          <View key={pair[0]} style={[styles.statRow, { flexDirection: row }]}>
            {pair.map((status) => (
              <View key={status} style={styles.grow}>
                <Stat
                  label={t(STATUS_TEXT_KEYS[status])}
                  value={counts[status]}
                  accent={STATUS_COLORS[status]}
                  selected={filter === status}
                  onPress={choose[status]}
                  accessibilityLabel={shipmentCountSentence(language, status, counts[status])}
                />
              </View>
            ))}
          </View>
        ))}
      </View>

      <SectionTitle title={t(filter === 'all' ? 'allShipments' : STATUS_TEXT_KEYS[filter])} />
      {error ? <Notice tone="danger">{error}</Notice> : null}
    </View>
  );
});

export function HomeScreen() {
  const { palette, language, t } = usePreferences();
  const { token, dismissRegisteredCode, takeFreshPortal } = useSession();
  const router = useRouter();
  const [filter, setFilter] = useState<StatusFilter>('all');
  const [search, setSearch] = useState('');
  const [unread, setUnread] = useState(0);
  const { counts, shipments, loading, error, refresh } = useDashboard(token, filter, normalizeTracking(search), takeFreshPortal);

  useFocusEffect(
    useCallback(() => {
      // Leaving the dashboard also retires the new customer's code notice: it is shown once.
      if (!token) {
        setUnread(0);
        return dismissRegisteredCode;
      }
      let focused = true;
      customerAppNotifications(token, 1).then(
        (inbox) => {
          if (focused) setUnread(inbox.unreadCount);
        },
        () => {
          // The badge is a hint: a failed count keeps the last one.
        },
      );
      return () => {
        focused = false;
        dismissRegisteredCode();
      };
    }, [token, dismissRegisteredCode]),
  );

  const openShipment = useCallback(
    (tracking: string) => router.push({ pathname: '/shipment/[tracking]', params: { tracking } }),
    [router],
  );
  const renderItem = useCallback<ListRenderItem<Shipment>>(
    ({ item }) => <ShipmentRow shipment={item} onOpen={openShipment} />,
    [openShipment],
  );
  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const clearSearch = useCallback(() => setSearch(''), []);

  const listEmpty = useMemo(
    () =>
      loading ? (
        <LoadingBlock />
      ) : (
        <EmptyState
          icon="box"
          // A customer with no shipment at all has nothing that a search or filter could hide.
          title={t(counts.total === 0 && !search && error === null ? 'noShipmentsYet' : 'noShipments')}
          actionTitle={search ? t('clear') : undefined}
          onAction={search ? clearSearch : undefined}
        />
      ),
    [loading, search, t, clearSearch, counts.total, error],
  );

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.frame, { backgroundColor: palette.background }]}>
      <FlatList
        // Rebuilt in a new language so the layout starts afresh in the new direction.
        key={language}
        data={shipments}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={
          <HomeHeader
            unread={unread}
            search={search}
            onSearch={setSearch}
            filter={filter}
            onFilter={setFilter}
            counts={counts}
            error={error === null ? '' : errorText(error, language)}
          />
        }
        ListHeaderComponentStyle={styles.headerSpace}
        ListEmptyComponent={listEmpty}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={loading && shipments.length > 0}
            onRefresh={onRefresh}
            tintColor={palette.primary}
            colors={[palette.primary]}
          />
        }
        // A long history must not draw every card: a few screens' worth at a time.
        // Small batches keep each task short, so a filter tap is not held up by cards below the fold.
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  registered: { gap: 8 },
  registeredTitle: { fontSize: 15, fontWeight: '700' },
  registeredCodeRow: { alignItems: 'baseline', gap: 10, flexWrap: 'wrap' },
  registeredLabel: { fontSize: 14, fontWeight: '600' },
  registeredCode: { fontSize: 24, fontWeight: '700', letterSpacing: 1 },
  registeredHint: { fontSize: 13.5, lineHeight: 20 },
  registeredActions: { gap: 10 },
  frame: { flex: 1 },
  content: {
    paddingHorizontal: SCREEN_PADDING,
    paddingTop: SCREEN_TOP,
    paddingBottom: SCREEN_BOTTOM_SPACE,
  },
  header: { gap: SCREEN_GAP },
  headerSpace: { marginBottom: SCREEN_GAP },
  rowGap: { height: SCREEN_GAP },
  pressed: { opacity: 0.8 },
  grow: { flex: 1 },
  shortcut: { alignItems: 'center', gap: 14 },
  searchCard: { alignItems: 'flex-end', gap: 14 },
  iconTile: {
    width: 46,
    height: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchTile: { marginBottom: 2 },
  shortcutTitle: { fontSize: 16, fontWeight: '700' },
  shortcutSub: { fontSize: 13, lineHeight: 19, marginTop: 2 },
  badge: {
    minWidth: 28,
    height: 28,
    paddingHorizontal: 8,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700', writingDirection: 'ltr' },
  arrow: { fontSize: 26, lineHeight: 28, paddingHorizontal: 4 },
  stats: { gap: SCREEN_GAP },
  statRow: { gap: SCREEN_GAP },
});
