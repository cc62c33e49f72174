import { Redirect, useFocusEffect, useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { customerAppNotifications, markCustomerAppNotificationRead, type NotificationInbox } from '../api/operations';
import type { AppNotification } from '../api/records';
import { usePreferences, useSession } from '../app-shell/AppProvider';
import { errorText } from '../app-shell/errorText';
import { featureCopy, isRtlLanguage, rowDirectionFor, textAlignFor } from '../app-shell/i18n';
import { formatDate } from '../domain/format';
import { openNotificationData } from '../push/notificationRoute';
import { setAppBadge } from '../push/pushNotifications';
import { AppButton } from '../ui/AppButton';
import { AppHeader } from '../ui/AppHeader';
import { BrandIcon } from '../ui/BrandIcon';
import { Card } from '../ui/Card';
import { EmptyState } from '../ui/EmptyState';
import { LoadingBlock } from '../ui/LoadingBlock';
import { Notice } from '../ui/Notice';
import { Screen } from '../ui/Screen';
import { SectionTitle } from '../ui/SectionTitle';
import { Text } from '../ui/Text';

export const NOTIFICATION_LIST_LIMIT = 150;

const COUNT_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** "1,234 Unread": the server's count with US grouping, then the word. */
export function unreadSubtitle(count: number, unreadWord: string): string {
  return `${COUNT_FORMAT.format(count)} ${unreadWord}`;
}

const isUnread = (notification: AppNotification) => !notification.read_at;
const sameId = (a: AppNotification, b: AppNotification) => a.id !== '' && a.id === b.id;

const NotificationItem = memo(function NotificationItem({
  notification,
  onOpen,
}: {
  notification: AppNotification;
  onOpen: (notification: AppNotification) => void;
}) {
  const { palette, language } = usePreferences();
  const unread = isUnread(notification);
  const icon = notification.type === 'shipment' ? 'box' : 'bell';
  const align = textAlignFor(language);
  const date = formatDate(notification.created_at, language, true);
  const separator = isRtlLanguage(language) ? '، ' : ', ';
  const label = [unread ? featureCopy(language, 'unread') : '', notification.title, notification.message, date]
    .filter(Boolean)
    .join(separator);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(notification)}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Card style={[styles.item, unread && { borderColor: `${palette.primary}88` }]}>
        <View style={[styles.itemRow, { flexDirection: rowDirectionFor(language) }]}>
          <View style={[styles.tile, { backgroundColor: unread ? palette.orangeLight : palette.soft }]}>
            <BrandIcon
              name={icon}
              testID={`icon-${icon}`}
              size={22}
              color={unread ? palette.primary : palette.muted}
            />
          </View>
          {/* The server writes titles and messages in any language: each takes the direction of its own text.
              Each text ends in a space, which draws nothing: read one after the other (as an accessibility
              checker reads what is drawn) they stay separate words and match the row's name. */}
          <View style={styles.texts}>
            <View style={[styles.titleRow, { flexDirection: rowDirectionFor(language) }]}>
              <Text style={[styles.title, { color: palette.text, textAlign: align }]}>
                {notification.title}{' '}
              </Text>
              {unread ? <View testID="unread-dot" style={[styles.dot, { backgroundColor: palette.primary }]} /> : null}
            </View>
            {notification.message ? (
              <Text style={[styles.message, { color: palette.muted, textAlign: align }]}>
                {notification.message}{' '}
              </Text>
            ) : null}
            <Text style={[styles.date, { color: palette.muted, textAlign: align, writingDirection: 'ltr' }]}>{date}</Text>
          </View>
        </View>
      </Card>
    </Pressable>
  );
});

export function NotificationCenterScreen() {
  const { language } = usePreferences();
  const { token, isAuthenticated } = useSession();
  const router = useRouter();
  // One state, so that marking an item read and lowering the count are one step.
  const [inbox, setInbox] = useState<NotificationInbox>({ notifications: [], unreadCount: 0 });
  const [loadsRunning, setLoadsRunning] = useState(0);
  const [settledOnce, setSettledOnce] = useState(false);
  const [error, setError] = useState('');

  // What a late answer checks before it lands: the screen is still here, with the same session.
  const live = useRef({ mounted: false, focused: false, token, language });
  useEffect(() => {
    live.current.token = token;
    live.current.language = language;
  }, [token, language]);
  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);
  const stillFor = useCallback((sessionToken: string) => live.current.mounted && live.current.token === sessionToken, []);

  // Loads are not serialised: the one that finishes last sets the list, the count and the badge.
  const load = useCallback(async () => {
    const sessionToken = token;
    if (!sessionToken) return;
    setLoadsRunning((running) => running + 1);
    setError('');
    try {
      const loaded = await customerAppNotifications(sessionToken, NOTIFICATION_LIST_LIMIT);
      if (!stillFor(sessionToken)) return;
      setInbox(loaded);
      void setAppBadge(loaded.unreadCount);
    } catch (failure) {
      if (stillFor(sessionToken)) setError(errorText(failure, live.current.language));
    } finally {
      if (live.current.mounted) {
        setLoadsRunning((running) => running - 1);
        setSettledOnce(true);
      }
    }
  }, [token, stillFor]);

  useFocusEffect(
    useCallback(() => {
      const state = live.current;
      state.focused = true;
      void load();
      return () => {
        state.focused = false;
      };
    }, [load]),
  );

  const openItem = useCallback(
    async (notification: AppNotification) => {
      const sessionToken = live.current.token;
      if (!sessionToken) return;
      if (isUnread(notification)) {
        // Without an id the server would take the request for "mark all".
        if (notification.id) {
          await markCustomerAppNotificationRead(sessionToken, notification.id).catch(() => undefined);
        }
        if (stillFor(sessionToken)) {
          const readAt = new Date().toISOString();
          setInbox((current) => {
            const index = current.notifications.findIndex((item) => item === notification || sameId(item, notification));
            // A second press of the same item, or a list reloaded meanwhile, must not count it twice.
            if (index < 0 || !isUnread(current.notifications[index])) return current;
            const list = current.notifications.slice();
            list[index] = { ...list[index], read_at: readAt };
            return { notifications: list, unreadCount: Math.max(0, current.unreadCount - 1) };
          });
        }
      }
      // Left meanwhile (Back, or an earlier press already opened a screen): no surprise navigation.
      if (!live.current.focused) return;
      openNotificationData({
        target: notification.target,
        ...(notification.tracking_number ? { tracking_number: notification.tracking_number } : {}),
      });
    },
    [stillFor],
  );

  const markAll = useCallback(async () => {
    const sessionToken = live.current.token;
    if (!sessionToken) return;
    try {
      await markCustomerAppNotificationRead(sessionToken);
    } catch (failure) {
      if (stillFor(sessionToken)) setError(errorText(failure, live.current.language));
    }
    if (!stillFor(sessionToken)) return;
    const readAt = new Date().toISOString();
    setInbox((current) => ({
      notifications: current.notifications.map((item) => (isUnread(item) ? { ...item, read_at: readAt } : item)),
      unreadCount: 0,
    }));
    void setAppBadge(0);
  }, [stillFor]);

  const goBack = () => {
    // A page opened directly on the web has no history to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };

  if (!isAuthenticated || !token) return <Redirect href="/" />;

  const { notifications, unreadCount } = inbox;
  const loading = loadsRunning > 0 || !settledOnce;
  const title = featureCopy(language, 'notificationCenter');

  return (
    <Screen refreshing={loading && notifications.length > 0} onRefresh={() => void load()}>
      <AppHeader compact title={title} subtitle={featureCopy(language, 'notificationCenterSub')} />
      <View style={[styles.backRow, { alignItems: isRtlLanguage(language) ? 'flex-end' : 'flex-start' }]}>
        <AppButton compact variant="ghost" title={featureCopy(language, 'back')} onPress={goBack} />
      </View>
      <SectionTitle
        title={title}
        subtitle={unreadCount > 0 ? unreadSubtitle(unreadCount, featureCopy(language, 'unread')) : undefined}
        action={
          unreadCount > 0 ? (
            // Room for the title: a long label wraps instead of breaking the title's words.
            <View style={styles.action}>
              <AppButton compact variant="ghost" title={featureCopy(language, 'markAllRead')} onPress={() => void markAll()} />
            </View>
          ) : undefined
        }
      />
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {loading && notifications.length === 0 ? (
        <LoadingBlock />
      ) : notifications.length === 0 ? (
        <EmptyState title={featureCopy(language, 'noNotifications')} />
      ) : (
        notifications.map((notification, index) => (
          <NotificationItem
            key={notification.id || `at-${index}`}
            notification={notification}
            onOpen={(item) => void openItem(item)}
          />
        ))
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.78 },
  backRow: { marginTop: -2 },
  action: { maxWidth: '46%' },
  item: { padding: 14 },
  itemRow: { alignItems: 'flex-start', gap: 12 },
  tile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  titleRow: { alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontSize: 15.5, lineHeight: 22, fontWeight: '700' },
  dot: { width: 9, height: 9, borderRadius: 5 },
  message: { fontSize: 14, lineHeight: 21 },
  date: { fontSize: 12.5, lineHeight: 18 },
});
