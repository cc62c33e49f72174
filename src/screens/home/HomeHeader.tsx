import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShipmentStatus } from '../../api/records';
import { usePreferences, useSession } from '../../app-shell/AppProvider';
import { shipmentCountSentence } from '../../app-shell/catalogue/countSentences';
import { rowDirectionFor } from '../../app-shell/i18n';
import type { DashboardCounts, StatusFilter } from '../../domain/dashboard';
import { STATUS_TEXT_KEYS } from '../../domain/format';
import { greetingFor } from '../../domain/greeting';
import { AnimatedSlogan } from '../../ui/AnimatedSlogan';
import { AppButton } from '../../ui/AppButton';
import { AppHeader } from '../../ui/AppHeader';
import { LoadFailure } from '../../ui/LoadFailure';
import { SCREEN_FRAME } from '../../ui/Screen';
import { SectionTitle } from '../../ui/SectionTitle';
import { StatCard } from '../../ui/StatCard';
import { STATUS_COLORS } from '../../ui/statusColors';
import { homeStyles } from './homeStyles';
import { NotificationShortcut } from './NotificationShortcut';
import { RegisteredCodeNotice } from './RegisteredCodeNotice';
import { SearchCard } from './SearchCard';

/**
 * The two rows of cards under Total. The first status of each pair is also the row's React key, so
 * no two pairs may start with the same one.
 */
const STAT_ROWS: readonly (readonly [ShipmentStatus, ShipmentStatus])[] = [
  ['dubai', 'in_transit'],
  ['erbil', 'completed'],
];

interface HomeHeaderProps {
  unread: number;
  search: string;
  onSearch: (text: string) => void;
  filter: StatusFilter;
  onFilter: (filter: StatusFilter) => void;
  counts: DashboardCounts;
  /** The failed load in the customer's language, '' when none. */
  error: string;
  onRetry: () => void;
  retrying: boolean;
  /**
   * On a wide window the summary (greeting, shortcut, search, counts) stands in a column of its own
   * beside the list, and the list's title heads the list: each is drawn where it stands.
   */
  part?: 'summary' | 'list';
  /** Where there is no pull-to-refresh (the web): a button that loads the portal again. */
  onRefresh?: () => void;
  refreshBusy: boolean;
}

// Parts of the header that a filter tap leaves unchanged are memoised, so a tap redraws only the
// two stat cards whose choice changed and the section title.
const Greeting = memo(AppHeader);
const Slogan = memo(AnimatedSlogan);
const Stat = memo(StatCard);

/**
 * Everything above the list. Rendered as a stable element so the search field keeps its focus while
 * typing, and memoised so the list's loads and batches do not redraw it.
 */
export const HomeHeader = memo(function HomeHeader({
  unread,
  search,
  onSearch,
  filter,
  onFilter,
  counts,
  error,
  onRetry,
  retrying,
  part,
  onRefresh,
  refreshBusy,
}: HomeHeaderProps) {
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

  const listTitle = (
    <>
      <SectionTitle
        title={t(filter === 'all' ? 'allShipments' : STATUS_TEXT_KEYS[filter])}
        action={onRefresh ? <AppButton compact variant="ghost" title={t('refresh')} loading={refreshBusy} onPress={onRefresh} /> : null}
      />
      {error ? <LoadFailure message={error} onRetry={onRetry} retrying={retrying} /> : null}
    </>
  );
  if (part === 'list') return <View style={styles.header}>{listTitle}</View>;

  return (
    <View style={styles.header}>
      <Greeting compact title={greetingFor(t('hello'), customer?.full_name, language)} subtitle={t('dashboardSub')} />
      {/* Beside the list the counts come first: the slogan closes the column. */}
      {part === 'summary' ? null : <Slogan />}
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
              <View key={status} style={homeStyles.grow}>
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

      {part === 'summary' ? <Slogan /> : listTitle}
    </View>
  );
});

/**
 * The same gap separates the rows of the list (RowGap), so the header's cards and the shipments
 * below keep one rhythm.
 */
const styles = StyleSheet.create({
  header: { gap: SCREEN_FRAME.gap },
  stats: { gap: SCREEN_FRAME.gap },
  statRow: { gap: SCREEN_FRAME.gap },
});
