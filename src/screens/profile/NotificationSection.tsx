/*
 * Draws the notification part of the profile: a link to the notification centre, a row for push on
 * this device, and two switches for the customer's choices. It keeps no state of its own.
 * useNotificationSettings supplies the values and the actions, and its results decide which of the
 * alternative texts, buttons or switches appear. A press goes to the hook, which reports failure
 * through error, shown above the card, and success through onConfirmation, passed in by the
 * parent.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { usePreferences } from '../../app-shell/AppProvider';
import { errorText } from '../../app-shell/errorText';
import { rowDirectionFor, textAlignFor, translate, writingDirectionFor, type TextKey } from '../../app-shell/i18n';
import { ROUTES } from '../../app-shell/routes';
import { AppButton } from '../../ui/AppButton';
import { Card } from '../../ui/Card';
import { Divider } from '../../ui/Divider';
import { IconTile } from '../../ui/IconTile';
import { LoadFailure } from '../../ui/LoadFailure';
import { MenuRow } from '../../ui/MenuRow';
import { Notice } from '../../ui/Notice';
import { PreferenceSwitch } from '../../ui/PreferenceSwitch';
import { SectionTitle } from '../../ui/SectionTitle';
import { Text } from '../../ui/Text';
import { useNotificationSettings } from './useNotificationSettings';

/** The notification centre's entry, this device's push and the customer's notification choices. */
export function NotificationSection({ onConfirmation }: { onConfirmation: (text: string) => void }) {
  const { language, palette, t } = usePreferences();
  const router = useRouter();
  // The hook picks its push texts as catalogue keys, not sentences. They are translated here at
  // each drawing, so the row follows a change of language.
  const feature = (key: TextKey) => translate(language, key);
  // One loading flag covers push and both choices, because the hook runs a single operation at a
  // time: while a switch is being saved, the push button shows loading and both switches are
  // disabled. preferencesUnknown is true only when a load failed and left no data; before the
  // first answer, shown holds the defaults.
  const { error, loading, texts, pushMissing, pushEnabled, enablePush, disablePush, preferences, shown, preferencesUnknown, changePreference } =
    useNotificationSettings(onConfirmation);

  const row = { flexDirection: rowDirectionFor(language) } as const;
  const textStyle = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) } as const;

  // The webOnly test comes first because texts.on and texts.off exist only in the other form of
  // texts. On the web the row therefore has a subtitle and no button; with pushMissing it says
  // push is not set up, again without a button. Otherwise pushEnabled picks both the subtitle and
  // the opposite action: when true, the text is texts.on and the button disables push.
  return (
    <>
      <SectionTitle title={feature('notificationPreferences')} />
      {error ? <Notice tone="danger">{error}</Notice> : null}
      <Card>
        <MenuRow title={feature('openNotifications')} subtitle={feature('notificationCenterSub')} onPress={() => router.push(ROUTES.notifications)} />

        <View testID="push-row" style={[styles.pushRow, row]}>
          <IconTile name="bell" color={palette.primary} background={palette.orangeLight} />
          <View style={styles.grow}>
            <Text style={[styles.pushTitle, { color: palette.text }, textStyle]}>{feature(texts.title)}</Text>
            <Text style={[styles.pushSub, { color: palette.muted }, textStyle]}>
              {'webOnly' in texts ? feature(texts.webOnly) : pushMissing ? t('pushNotSetUp') : feature(pushEnabled ? texts.on : texts.off)}
            </Text>
          </View>
          {'webOnly' in texts || pushMissing ? null : pushEnabled ? (
            <AppButton compact variant="ghost" title={feature('disablePush')} loading={loading} onPress={disablePush} />
          ) : (
            <AppButton compact variant="secondary" title={feature('enablePush')} loading={loading} onPress={enablePush} />
          )}
        </View>

        <Divider />
        {preferencesUnknown ? (
          <LoadFailure
            message={errorText(preferences.error, language)}
            onRetry={() => void preferences.reload()}
            retrying={preferences.loading}
          />
        ) : (
          <>
            <PreferenceSwitch
              title={feature('shipmentNotifications')}
              subtitle={feature('shipmentNotificationsSub')}
              value={shown.shipment_updates}
              disabled={loading}
              onValueChange={(value) => changePreference('shipment_updates', value)}
            />
            <Divider />
            <PreferenceSwitch
              title={feature('offersNotifications')}
              subtitle={feature('offersNotificationsSub')}
              value={shown.offers_updates}
              disabled={loading}
              onValueChange={(value) => changePreference('offers_updates', value)}
            />
          </>
        )}
      </Card>
    </>
  );
}

/**
 * The flex of grow gives the texts the width left between the icon and the button, so a long
 * subtitle wraps instead of pushing the button out.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  pushRow: { alignItems: 'center', gap: 12, paddingVertical: 4 },
  pushTitle: { fontSize: 15.5, lineHeight: 22, fontWeight: '700' },
  pushSub: { fontSize: 13, lineHeight: 19 },
});
