/**
 * The form text field: always filled, the same frame in every state, its text in the screen's
 * controller, its validator run when the surrounding form validates (the message in red under it).
 */
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { LanguageProvider } from '../state/languageProvider';
import { useWatchedIfScoped } from '../state/serviceScope';
import { lightCodeColorScheme } from '../theme/palette';
import { textTheme } from '../theme/textStyles';
import { useFormField } from './form/Form';
import type { Validator } from './form/formController';
import { MIN_TOUCH_DP } from './a11y';
import { paddingStyle, type Insets } from './insets';
import { useBlurOnTapOutside } from './tapOutside';
import { TextController, useControllerText, useTextController } from './textController';
import type { FieldBorder } from './FieldBorderStyles';

export type KeyboardKind =
  'text' | 'emailAddress' | 'phone' | 'number' | 'multiline' | 'visiblePassword' | 'url';

/**
 * On the web an `<input type="email">` drops blanks and turns a Cyrillic domain into punycode before
 * the app sees the text, so e-mail fields stay plain text inputs there and only hint the keyboard.
 */
const onWeb = Platform.OS === 'web';

const keyboardTypes: Record<KeyboardKind, KeyboardTypeOptions> = {
  text: 'default',
  emailAddress: onWeb ? 'default' : 'email-address',
  phone: 'phone-pad',
  number: 'numeric',
  multiline: 'default',
  visiblePassword: 'visible-password',
  url: 'url',
};

export interface SizeLimits {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface TextFieldProps {
  controller?: TextController;
  enabled?: boolean;
  obscureText?: boolean;
  textInputAction?: ReturnKeyTypeOptions;
  textInputType?: KeyboardKind;
  maxLines?: number;
  hintText?: string;
  hintStyle?: TextStyle;
  prefix?: ReactNode;
  suffix?: ReactNode;
  prefixConstraints?: SizeLimits;
  suffixConstraints?: SizeLimits;
  contentPadding?: Insets;
  borderDecoration?: FieldBorder;
  fillColor?: string;
  validator?: Validator;
  /** Lets the screen focus the field (the first one with a message, say). */
  inputRef?: React.RefObject<TextInput | null>;
  /** The field's spoken name: its visible label (already translated). */
  label?: string;
  /** The autofill hint ("username", "current-password", "new-password", "email", …). */
  autoComplete?: TextInputProps['autoComplete'];
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  testID?: string;
}

export function TextField(props: TextFieldProps): React.JSX.Element {
  const {
    enabled = true,
    obscureText = false,
    textInputAction = 'next',
    textInputType = 'text',
    maxLines = 1,
    hintText = '',
    hintStyle,
    prefix,
    suffix,
    prefixConstraints,
    suffixConstraints,
    contentPadding,
    borderDecoration,
    fillColor,
    validator,
    autoComplete,
    label,
    inputRef,
    onChanged,
    onSubmitted,
    testID,
  } = props;
  const own = useTextController();
  const controller = props.controller ?? own;
  const text = useControllerText(controller);
  const box = useRef<View>(null);
  const ownInput = useRef<TextInput>(null);
  const input = inputRef ?? ownInput;
  const tapOutside = useBlurOnTapOutside(box, input);
  const { message, edited } = useFormField(validator, () => controller.text);
  const [focused, setFocused] = useState(false);
  // A message is translated when it is shown, also when the form validated before its translation came.
  const language = useWatchedIfScoped(LanguageProvider);
  useEffect(() => {
    if (!onWeb || textInputType !== 'emailAddress') return;
    (input.current as unknown as { setAttribute?: (k: string, v: string) => void })?.setAttribute?.(
      'inputmode',
      'email',
    );
  }, [textInputType, input]);
  const hint = hintStyle ?? textTheme.titleSmall;
  const frame: ViewStyle = {
    flexDirection: 'row',
    alignItems: maxLines > 1 ? 'flex-start' : 'center',
    backgroundColor: fillColor,
    // As tall as a thumb; not clipped, so that a small button at its end (the password eye) keeps
    // its whole touch area.
    minHeight: MIN_TOUCH_DP,
    ...borderDecoration,
  };
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <View ref={box} style={[frame, focused ? focusMark : null]} onTouchStart={tapOutside.onTouchStart}>
        {prefix !== undefined && <View style={[limitStyle(prefixConstraints), center]}>{prefix}</View>}
        <TextInput
          ref={input}
          testID={testID}
          value={text}
          editable={enabled}
          secureTextEntry={obscureText}
          returnKeyType={textInputAction}
          keyboardType={keyboardTypes[textInputType]}
          autoComplete={autoComplete}
          autoCapitalize={
            textInputType === 'emailAddress' || autoComplete === 'username' ? 'none' : undefined
          }
          multiline={maxLines > 1 || textInputType === 'multiline'}
          numberOfLines={maxLines}
          placeholder={hintText}
          // The hint is lighter than typed text, so an empty field never looks filled.
          placeholderTextColor={HINT_COLOR}
          accessibilityLabel={label}
          aria-invalid={message !== undefined}
          onFocus={() => {
            setFocused(true);
            tapOutside.onFocus();
          }}
          onBlur={() => {
            setFocused(false);
            tapOutside.onBlur();
          }}
          onChangeText={(value) => {
            controller.text = value;
            edited(value);
            onChanged?.(value);
          }}
          onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
          style={[
            // The browser draws the hint in the input's font, so the typed text takes the hint's
            // style (the theme's small title by default): black, with the hint in that same style.
            hint,
            { flex: 1, minWidth: 0, paddingVertical: 8, paddingHorizontal: 12 },
            paddingStyle(contentPadding),
            maxLines > 1 ? { textAlignVertical: 'top', minHeight: maxLines * 20 } : null,
            !enabled ? { opacity: 0.7 } : null,
            webNoOutline,
          ]}
        />
        {suffix !== undefined && <View style={[limitStyle(suffixConstraints), center]}>{suffix}</View>}
      </View>
      {message !== undefined && (
        <Text
          style={[textTheme.labelMedium, { color: lightCodeColorScheme.error, marginTop: 4, marginLeft: 12 }]}
        >
          {language ? language.shownText(message) : message}
        </Text>
      )}
    </View>
  );
}

const center: ViewStyle = { alignItems: 'center', justifyContent: 'center' };

/** Hints in grey (4.5:1 on the field's fill), typed text in the field's own colour. */
export const HINT_COLOR = '#6B6B6B';

/** The focused field's mark: an outline around its frame, which leaves the layout as it is. */
const focusMark = {
  outlineWidth: 2,
  outlineStyle: 'solid',
  outlineColor: lightCodeColorScheme.primary,
  outlineOffset: 1,
} as unknown as ViewStyle;

// The browser's focus ring would change the frame on focus.
const webNoOutline = { outlineStyle: 'none' } as unknown as TextStyle;

function limitStyle(limits: SizeLimits | undefined): ViewStyle {
  return limits ? { ...limits } : {};
}
