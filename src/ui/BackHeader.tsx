import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { rowDirectionFor, translate } from '../app-shell/i18n';
import { AppButton } from './AppButton';
import { AppHeader } from './AppHeader';

interface BackHeaderProps {
  title: string;
  subtitle?: string;
  /** The screen's way back (`useBackOr`). */
  onBack: () => void;
  backDisabled?: boolean;
  /** Drawn at the other end of the Back row. */
  end?: ReactNode;
}

/** The brand's header of a screen pushed over others, with Back right under it, before anything else. */
export function BackHeader({ title, subtitle, onBack, backDisabled = false, end }: BackHeaderProps) {
  const { language } = usePreferences();
  return (
    <>
      <AppHeader compact title={title} subtitle={subtitle} />
      <View style={[styles.backRow, { flexDirection: rowDirectionFor(language) }]}>
        <AppButton compact variant="ghost" title={translate(language, 'back')} onPress={onBack} disabled={backDisabled} />
        {end}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  backRow: { marginTop: -2, alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
});
