import { forwardRef, useId } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { textAlignFor, writingDirectionFor } from '../app-shell/i18n';
import { fonts } from '../app-shell/theme';
import { TRACKING_MAX_LENGTH } from '../rules/normalize';
import { Text } from './Text';
import { webAria } from './webAria';

export interface FormFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  error?: string;
  hint?: string;
  /** Phone numbers and codes: written left to right in every language, still aligned by language. */
  forceLtr?: boolean;
  /** On the dark hero colour: light label and a translucent input. */
  onDark?: boolean;
  style?: StyleProp<TextStyle>;
}

// Fixed tints: the hero colour is the same navy in both palettes.
const DARK_INPUT = 'rgba(255,255,255,0.08)';
const DARK_OUTLINE = 'rgba(255,255,255,0.22)';
const DARK_PLACEHOLDER = 'rgba(255,255,255,0.5)';

export const FormField = forwardRef<TextInput, FormFieldProps>(function FormField(
  { label, error, hint, forceLtr = false, onDark = false, style, autoCapitalize = 'none', accessibilityLabel, ...inputProps },
  ref,
) {
  const { palette, language } = usePreferences();
  const align = textAlignFor(language);
  const direction = writingDirectionFor(language);
  const textStyle = { textAlign: align, writingDirection: direction } as const;
  const noteId = useId();
  const note = error || hint;

  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: onDark ? palette.white : palette.text }, textStyle]}>{label}</Text>
      <TextInput
        ref={ref}
        accessibilityLabel={accessibilityLabel ?? label}
        // A reader that lands on the field hears why it is at fault, not only its name.
        {...webAria({ 'aria-invalid': error ? true : undefined, 'aria-describedby': note ? noteId : undefined })}
        autoCapitalize={autoCapitalize}
        placeholderTextColor={onDark ? DARK_PLACEHOLDER : palette.muted}
        {...inputProps}
        style={[
          styles.input,
          {
            backgroundColor: onDark ? DARK_INPUT : palette.input,
            color: onDark ? palette.white : palette.text,
            borderColor: error ? palette.danger : onDark ? DARK_OUTLINE : palette.border,
            fontFamily: fonts.medium,
            textAlign: align,
            writingDirection: forceLtr ? 'ltr' : direction,
          },
          style,
        ]}
      />
      {error ? (
        <Text nativeID={noteId} accessibilityLiveRegion="polite" style={[styles.note, { color: palette.dangerText }, textStyle]}>
          {error}
        </Text>
      ) : hint ? (
        <Text nativeID={noteId} style={[styles.note, { color: palette.muted }, textStyle]}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // A web input is as wide as its size attribute unless told otherwise; wider than the column, it would
  // push the column wider than the screen or scroll inside it. The column sets the width instead.
  field: { gap: 7, minWidth: 0 },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
  input: { width: '100%', minWidth: 0, minHeight: 52, borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16 },
  note: { fontSize: 13, lineHeight: 19 },
});

/** The search by tracking number: numbers are Latin capitals, digits and dashes, read left to right. */
export function TrackingSearchField(props: Pick<FormFieldProps, 'value' | 'onChangeText' | 'onSubmitEditing'>) {
  const { t } = usePreferences();
  return (
    <FormField
      label={t('searchTracking')}
      placeholder={t('searchPlaceholder')}
      forceLtr
      autoCapitalize="characters"
      autoCorrect={false}
      maxLength={TRACKING_MAX_LENGTH}
      returnKeyType="search"
      {...props}
    />
  );
}
