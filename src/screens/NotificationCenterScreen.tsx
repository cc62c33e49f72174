import { useFocusEffect } from 'expo-router';
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NotificationInbox } from '../api/operations';
import type { AppNotification } from '../api/records';
import { useApi, usePreferences, useSession } from '../app-shell/AppProvider';
import { errorText } from '../app-shell/errorText';
import { isRtlLanguage, rowDirectionFor, textAlignFor, translate } from '../app-shell/i18n';
import { ROUTES } from '../app-shell/routes';
import { useBackOr } from '../app-shell/useBackOr';
import { formatDate } from '../domain/format';
import { isUnread, markAllRead, markOneRead, NOTIFICATION_LIST_LIMIT, unreadSubtitle } from '../domain/notifications';
import { useLatestLoad } from '../domain/useLatestLoad';
import { openNotificationData } from '../push/notificationRoute';
import { setAppBadge } from '../push/pushNotifications';
import { AppButton } from '../ui/AppButton';
import { BackHeader } from '../ui/BackHeader';
import { Card } from '../ui/Card';
import { EmptyState } from '../ui/EmptyState';
import { IconTile } from '../ui/IconTile';
import { LoadFailure } from '../ui/LoadFailure';
import { LoadingBlock } from '../ui/LoadingBlock';
import { Notice } from '../ui/Notice';
import { Screen } from '../ui/Screen';
import { SectionTitle } from '../ui/SectionTitle';
import { Text } from '../ui/Text';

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
  const label = [unread ? translate(language, 'unread') : '', notification.title, notification.message, date]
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
          <IconTile testID="icon" name={icon} color={unread ? palette.primary : palette.muted} background={unread ? palette.orangeLight : palette.soft} />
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
  const { token } = useSession();
  const api = useApi();
  const goBack = useBackOr(ROUTES.tabs);
  // The failure of marking read; the load's own failure comes with the load.
  const [markError, setMarkError] = useState<unknown>(null);
  const focused = useRef(false);

  const loadInbox = useCallback(() => api.customerAppNotifications(token as string, NOTIFICATION_LIST_LIMIT), [api, token]);
  const landed = useCallback((loaded: NotificationInbox) => {
    setMarkError(null);
    void setAppBadge(loaded.unreadCount);
  }, []);
  // The list and its count are one value, so that marking an item read and lowering the count are one step.
  const inbox = useLatestLoad<NotificationInbox>(token ? loadInbox : null, { key: token, auto: false, onLanded: landed });
  const { reload, change } = inbox;

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      if (token) void reload();
      return () => {
        focused.current = false;
      };
    }, [token, reload]),
  );

  const openItem = useCallback(
    async (notification: AppNotification) => {
      if (!token) return;
      if (isUnread(notification)) {
        // Without an id the server would take the request for "mark all".
        if (notification.id) {
          await api.markCustomerAppNotificationRead(token, notification.id).catch(() => undefined);
        }
        const readAt = new Date().toISOString();
        // A list that was on its way meanwhile may still show it unread: it is dropped.
        change((current) => current && markOneRead(current, notification, readAt));
      }
      // Left meanwhile (Back, or an earlier press already opened a screen): no surprise navigation.
      if (!focused.current) return;
      openNotificationData({
        target: notification.target,
        ...(notification.tracking_number ? { tracking_number: notification.tracking_number } : {}),
      });
    },
    [api, token, change],
  );

  const markAll = useCallback(async () => {
    if (!token) return;
    try {
      await api.markCustomerAppNotificationRead(token);
    } catch (failure) {
      // Said, and shown read all the same until the next load tells the server's state.
      setMarkError(failure);
    }
    const readAt = new Date().toISOString();
    // Every list asked for before this answer is dropped: none may bring the unread ones back.
    change((current) => current && markAllRead(current, readAt));
    void setAppBadge(0);
  }, [api, token, change]);

  // Behind the sign-in guard: without a session this screen is not in the stack at all.
  if (!token) return null;

  const notifications = inbox.data?.notifications ?? [];
  const unread = inbox.data?.unreadCount ?? 0;
  const failed = inbox.error !== null;
  const title = translate(language, 'notificationCenter');

  return (
    <Screen refreshing={inbox.refreshing} onRefresh={() => void reload()}>
      <BackHeader title={title} subtitle={translate(language, 'notificationCenterSub')} onBack={goBack} />
      {/* The header already names the screen: the list's own title is what is unread, and only while something is. */}
      {unread > 0 ? (
        <SectionTitle
          title={unreadSubtitle(unread, translate(language, 'unread'))}
          action={
            // Room for the title: a long label wraps instead of breaking the title's words.
            <View style={styles.action}>
              <AppButton compact variant="ghost" title={translate(language, 'markAllRead')} onPress={() => void markAll()} />
            </View>
          }
        />
      ) : null}
      {markError !== null ? <Notice tone="danger">{errorText(markError, language)}</Notice> : null}
      {failed ? (
        <LoadFailure
          message={errorText(inbox.error, language)}
          onRetry={() => void reload()}
          retrying={inbox.loading || inbox.refreshing}
        />
      ) : null}
      {inbox.loading ? (
        <LoadingBlock />
      ) : notifications.length === 0 ? (
        // Only a list that loaded can be empty: under a failed load nothing is known.
        failed ? null : (
          <EmptyState title={translate(language, 'noNotifications')} />
        )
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
  action: { maxWidth: '46%' },
  item: { padding: 14 },
  itemRow: { alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 4 },
  titleRow: { alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontSize: 15.5, lineHeight: 22, fontWeight: '700' },
  dot: { width: 9, height: 9, borderRadius: 5 },
  message: { fontSize: 14, lineHeight: 21 },
  date: { fontSize: 12.5, lineHeight: 18 },
});
