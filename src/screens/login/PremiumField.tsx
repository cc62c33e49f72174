import type { Ref } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { usePreferences } from '../../app-shell/AppProvider';
import { rowDirectionFor, textAlignFor, writingDirectionFor } from '../../app-shell/i18n';
import { fonts } from '../../app-shell/theme';
import { BrandIcon, type BrandIconName } from '../../ui/BrandIcon';
import { Text } from '../../ui/Text';

interface PremiumFieldProps {
  label: string;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  icon: BrandIconName;
  keyboardType?: KeyboardTypeOptions;
  forceLtr?: boolean;
  maxLength?: number;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextInput>;
}

/** The welcome screen's own labelled input: an icon cell and the input in one rounded shell. */
export function PremiumField({
  label,
  value,
  placeholder,
  onChangeText,
  icon,
  keyboardType = 'default',
  forceLtr = false,
  maxLength,
  autoCapitalize = 'none',
  returnKeyType,
  onSubmitEditing,
  inputRef,
}: PremiumFieldProps) {
  const { palette, language } = usePreferences();
  const rtl = rowDirectionFor(language) === 'row-reverse';
  const align = textAlignFor(language);
  return (
    <View style={styles.field}>
      <Text
        style={[styles.fieldLabel, { color: palette.text, textAlign: align, writingDirection: writingDirectionFor(language) }]}
      >
        {label}
      </Text>
      <View
        style={[
          styles.shell,
          { flexDirection: rowDirectionFor(language), backgroundColor: palette.input, borderColor: palette.border },
        ]}
      >
        <View
          style={[
            styles.iconCell,
            rtl ? { borderLeftWidth: StyleSheet.hairlineWidth } : { borderRightWidth: StyleSheet.hairlineWidth },
            { borderColor: palette.border },
          ]}
        >
          <BrandIcon name={icon} size={21} strokeWidth={1.8} color={palette.primary} />
        </View>
        <TextInput
          ref={inputRef}
          accessibilityLabel={label}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={palette.muted}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          maxLength={maxLength}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          style={[
            styles.input,
            {
              color: palette.text,
              textAlign: align,
              // The placeholder is a sentence in the app language; only typed values are forced.
              writingDirection: forceLtr && value ? 'ltr' : writingDirectionFor(language),
            },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8 },
  fieldLabel: { fontSize: 14, fontWeight: '600' },
  shell: { borderWidth: 1, borderRadius: 18, minHeight: 56, alignItems: 'stretch', overflow: 'hidden' },
  iconCell: { width: 54, alignItems: 'center', justifyContent: 'center' },
  // A web input is as wide as its own size attribute (374 px) unless allowed to shrink: wider than its
  // shell, the shell scrolls on focus and the icon cell is pushed out of view.
  input: { flex: 1, minWidth: 0, width: 0, paddingHorizontal: 14, fontSize: 17, fontFamily: fonts.medium, minHeight: 54 },
});
