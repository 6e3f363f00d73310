/** A labelled checkout field; a validated one sits in a form of its own and is marked with a red "*". */
import React from 'react';
import { Text, View } from 'react-native';
import { appTheme } from '../../theme/colors';
import { lightCodeColorScheme } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { TextField } from '../../widgets/TextField';
import { Form } from '../../widgets/form/Form';
import type { FormController, Validator } from '../../widgets/form/formController';
import { FieldBorderStyles } from '../../widgets/FieldBorderStyles';
import type { TextController } from '../../widgets/textController';
import type { TextFieldProps, KeyboardKind } from '../../widgets/TextField';

export interface CheckoutFieldProps {
  label: React.ReactNode;
  controller: TextController;
  form?: FormController;
  validator?: Validator;
  maxLines?: number;
  keyboard?: KeyboardKind;
  /** The field's spoken name: the text of its visible label. */
  spokenLabel: string;
  /** The autofill hint ("name", "email", "tel", "street-address"; "off" for another person's data). */
  autoComplete?: TextFieldProps['autoComplete'];
  inputRef?: TextFieldProps['inputRef'];
  /** The field's place in the scrolled content (its top), on each layout. */
  onPlaced?: (y: number) => void;
  testID: string;
}

export function CheckoutField({
  label,
  controller,
  form,
  validator,
  maxLines,
  keyboard,
  spokenLabel,
  autoComplete,
  inputRef,
  onPlaced,
  testID,
}: CheckoutFieldProps) {
  const field = (
    <TextField
      controller={controller}
      validator={validator}
      maxLines={maxLines}
      textInputType={keyboard}
      label={spokenLabel}
      autoComplete={autoComplete}
      inputRef={inputRef}
      borderDecoration={FieldBorderStyles.fillGrayTL10}
      fillColor={appTheme.gray20001}
      contentPadding={{ left: h(12), top: h(12), bottom: h(12) }}
      testID={testID}
    />
  );
  return (
    <View style={{ marginTop: h(16) }} onLayout={(e) => onPlaced?.(e.nativeEvent.layout.y)}>
      <Text style={[textTheme.titleSmall, { marginBottom: h(8) }]} aria-hidden>
        {label}
        {form ? <Text style={{ color: lightCodeColorScheme.errorContainer }}> *</Text> : null}
      </Text>
      {form ? <Form controller={form}>{field}</Form> : field}
    </View>
  );
}
