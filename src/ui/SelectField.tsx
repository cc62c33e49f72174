/*
 * A form field that shows the chosen option's label and opens a bottom sheet with the options to
 * change it. The parent owns the value: a press on an option calls onChange and closes the sheet,
 * and the field shows the choice once the parent passes it back. The only state kept here is
 * whether the sheet is open. A form can also hold a ref, through which it moves the focus to the
 * field. Field, sheet title and option rows share one row direction and one text style worked out
 * from the language.
 */
import { forwardRef, useId, useImperativeHandle, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { usePreferences } from '../app-shell/AppProvider';
import { joinTexts, rowDirectionFor, textAlignFor, writingDirectionFor } from '../app-shell/i18n';
import { BottomSheet } from './BottomSheet';
import { Text } from './Text';
import { webAria } from './webAria';

export interface SelectOption {
  /**
   * Must be unique within a list: it is the React key of the row, and each row whose value equals
   * the field's is marked as selected.
   */
  value: string;
  label: string;
}

interface SelectFieldProps {
  label: string;
  /**
   * A value that matches no option, such as an empty string, shows the placeholder.
   */
  value: string;
  placeholder: string;
  options: readonly SelectOption[];
  /**
   * Called on each press on an option, also when that option is already the selected one;
   * dismissing the sheet does not call it.
   */
  onChange: (value: string) => void;
  /**
   * Colours the outline and is drawn under the field; an empty string counts as no error.
   */
  error?: string;
}

/** What a form may do with the field: move the focus to it, as to a text field at fault. */
export interface SelectFieldHandle {
  /**
   * Does nothing while the field is not mounted.
   */
  focus(): void;
}

export const SelectField = forwardRef<SelectFieldHandle, SelectFieldProps>(function SelectField(
  { label, value, placeholder, options, onChange, error },
  ref,
) {
  // Points at the pressable control and not at the outer wrapper, so the focus lands on the
  // element that carries the name and the error description.
  const control = useRef<View>(null);
  // The parent's ref receives this small object instead of the view, so a form can do no more with
  // the field than focus it.
  useImperativeHandle(ref, () => ({
    focus() {
      if (!control.current) return;
      // The phone's focus() is a text-input command that a plain view has not got; its reader's focus moves instead.
      if (Platform.OS === 'web') control.current.focus();
      else AccessibilityInfo.sendAccessibilityEvent(control.current, 'focus');
    },
  }));
  const { palette, language, t } = usePreferences();
  const [open, setOpen] = useState(false);
  // Looked up again on each render, so the label follows a change of the options or of their
  // translation while the value stays the same.
  const selected = options.find((option) => option.value === value);
  // Used by the control and by the option rows, so the arrow and the tick change sides together
  // with the text.
  const row = { flexDirection: rowDirectionFor(language) } as const;
  const textStyle = { textAlign: textAlignFor(language), writingDirection: writingDirectionFor(language) } as const;
  const close = () => setOpen(false);
  // With the value "Basra" the field reads "Basra" and is named "Governorate, Basra"; with an
  // unmatched value both use the placeholder. If the placeholder equals the label, the name is the
  // label alone, so it is not read out twice.
  const shown = selected ? selected.label : placeholder;
  // Links the control to its error text for web readers. useId gives each field its own id, so
  // several fields on one form do not point at each other's messages; the link is set only while
  // the error text is drawn.
  const errorId = useId();

  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: palette.text }, textStyle]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        // The chosen value is part of the name: a button has no value on the web, and the phone's
        // reader says the name first anyway.
        accessibilityLabel={shown === label ? label : joinTexts(language, label, shown)}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        ref={control}
        {...webAria({ 'aria-haspopup': 'listbox', 'aria-invalid': error ? true : undefined, 'aria-describedby': error ? errorId : undefined })}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [
          styles.control,
          row,
          {
            backgroundColor: palette.input,
            borderColor: error ? palette.danger : palette.border,
            opacity: pressed ? 0.85 : 1,
          },
        ]}
      >
        <Text numberOfLines={1} style={[styles.value, { color: selected ? palette.text : palette.muted }, textStyle]}>
          {shown}
        </Text>
        <Text style={[styles.glyph, { color: palette.muted }]}>⌄</Text>
      </Pressable>
      {error ? (
        <Text nativeID={errorId} accessibilityLiveRegion="polite" style={[styles.error, { color: palette.dangerText }, textStyle]}>
          {error}
        </Text>
      ) : null}

      <BottomSheet
        testID="select-sheet"
        backdropTestID="select-backdrop"
        label={label}
        visible={open}
        onClose={close}
        closeLabel={t('cancel')}
        style={styles.sheet}
        handleGap={14}
      >
        <Text accessibilityRole="header" style={[styles.sheetTitle, { color: palette.heading }, textStyle]}>
          {label}
        </Text>
        <ScrollView
          key={language}
          accessibilityRole="list"
          {...webAria({ role: 'listbox' })}
          accessibilityLabel={label}
          style={styles.list}
          contentContainerStyle={styles.listContent}
        >
          {options.map((option) => {
            // Compared by value, the same test that picks the label above, so the tick and the
            // field's text agree. It drives the reader's state, the background, the weight and the
            // tick; a selected row keeps its own background while pressed.
            const isSelected = option.value === value;
            return (
              <Pressable
                key={option.value}
                role="option"
                accessibilityLabel={option.label}
                accessibilityState={{ selected: isSelected }}
                aria-selected={isSelected}
                onPress={() => {
                  // Reported before the sheet closes; both updates come from one press, so React
                  // draws them together when the parent sets its state at once.
                  onChange(option.value);
                  close();
                }}
                style={({ pressed }) => [
                  styles.option,
                  row,
                  {
                    backgroundColor: isSelected ? palette.orangeLight : pressed ? palette.soft : 'transparent',
                  },
                ]}
              >
                <Text
                  style={[
                    styles.optionLabel,
                    { color: palette.text, fontWeight: isSelected ? '700' : '500' },
                    textStyle,
                  ]}
                >
                  {option.label}
                </Text>
                {isSelected ? <Text style={[styles.check, { color: palette.primaryText }]}>✓</Text> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </BottomSheet>
    </View>
  );
});

/**
 * The sheet may take up to 78% of the height. The list's flexGrow of 0 overrides the growth a
 * ScrollView has by default, so a short list keeps the sheet low and a long one scrolls. In the
 * control, minWidth 0 with flex 1 lets a long label shrink and be cut to one line instead of
 * pushing the arrow out.
 */
const styles = StyleSheet.create({
  field: { gap: 7, minWidth: 0 },
  label: { fontSize: 14, lineHeight: 20, fontWeight: '600' },
  control: { minHeight: 52, borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, alignItems: 'center', gap: 10 },
  value: { flex: 1, minWidth: 0, fontSize: 16, lineHeight: 22, fontWeight: '500' },
  glyph: { fontSize: 18, lineHeight: 22, marginTop: -6 },
  error: { fontSize: 13, lineHeight: 19 },
  sheet: { maxHeight: '78%', paddingHorizontal: 16 },
  sheetTitle: { fontSize: 18, lineHeight: 26, fontWeight: '700', paddingHorizontal: 6, marginBottom: 8 },
  list: { flexGrow: 0 },
  listContent: { gap: 4 },
  option: { minHeight: 50, borderRadius: 14, paddingHorizontal: 14, alignItems: 'center', gap: 10 },
  optionLabel: { flex: 1, fontSize: 16, lineHeight: 22 },
  check: { fontSize: 18, lineHeight: 22, writingDirection: 'ltr' },
});
