import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { idOf } from '@/components/test_id';
import { Spacing } from '@/theme/spacing';
import { AppColors, ColorsUtil } from '@/utils/colors_util';

import type { TextField } from './text_field_controller';

export interface TextFieldWidgetProps {
  label: string;
  hint: string;
  field: TextField;
  /** The error text shows only while this is false; the outline is then red. */
  valid: boolean;
  errorText: string;
  numeric?: boolean;
  obscured?: boolean;
  /** What is typed stays as typed: no autocorrection, spell check or suggestions (a WiFi name). */
  verbatim?: boolean;
  /** Laid over the top-right corner of the field's area (a send button). */
  button?: ReactNode;
}

/** An outlined field with a floating label and, while invalid, its error under it. */
export function TextFieldWidget({
  label,
  hint,
  field,
  valid,
  errorText,
  numeric = false,
  obscured = false,
  verbatim = false,
  button,
}: TextFieldWidgetProps) {
  const id = `text-field-${idOf(label)}`;
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        placeholder={hint}
        value={field.value}
        onChangeText={(text) => field.onChangeText(text)}
        error={!valid}
        keyboardType={numeric ? 'numeric' : 'default'}
        secureTextEntry={obscured}
        autoCapitalize="none"
        autoCorrect={!numeric && !obscured && !verbatim}
        spellCheck={verbatim ? false : undefined}
        autoComplete={verbatim ? 'off' : undefined}
        outlineColor={AppColors.outlineFaint}
        activeOutlineColor={ColorsUtil.accentColor}
        textColor={AppColors.white}
        outlineStyle={styles.outline}
        style={styles.input}
        contentStyle={button ? ROOM_FOR_BUTTON : undefined}
        testID={id}
      />
      {button ? <View style={styles.button}>{button}</View> : null}
      {valid ? null : (
        <HelperText type="error" visible style={styles.error} testID={`${id}-error`}>
          {errorText}
        </HelperText>
      )}
    </View>
  );
}

/**
 * Room for a 44-point button and its margin, so typed text never runs under it. A plain object,
 * not a sheet entry: on the web a sheet's class loses to the field's own inline horizontal
 * padding, and the text would run under the button.
 */
const ROOM_FOR_BUTTON = { paddingRight: 56 };

const styles = StyleSheet.create({
  field: {
    marginHorizontal: Spacing.lg,
    marginVertical: Spacing.sm,
  },
  input: {
    backgroundColor: AppColors.fieldBackground,
  },
  outline: {
    borderRadius: 12,
  },
  // The outline starts 6 points down (the floating label's room); the button sits inside its
  // top-right corner.
  button: {
    position: 'absolute',
    top: 6 + Spacing.xs,
    right: Spacing.xs,
  },
  error: {
    paddingHorizontal: Spacing.xs,
  },
});
