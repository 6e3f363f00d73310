/**
 * The filled button. With `futureText` the label arrives later: a spinner while it is pending,
 * "Ошибка" as label when it comes without a text; when it fails the button stays, labelled `text`
 * (as a rule the Russian label) or "Ошибка".
 */
import React from 'react';
import { ActivityIndicator, Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { BUTTON_RADIUS, DISABLED_BUTTON_FILL, DISABLED_BUTTON_LABEL } from '../theme/buttonStyles';
import { lightCodeColorScheme } from '../theme/palette';
import { restyle, textTheme } from '../theme/textStyles';
import { BUTTON_DEFAULT_HEIGHT, type BaseButtonProps } from './BaseButton';
import { alignmentStyle, marginStyle } from './insets';
import { usePromiseState } from './usePromiseState';
import { FIXED_LAYOUT_FONT_SCALE } from './a11y';

export interface PrimaryButtonProps extends BaseButtonProps {
  decoration?: ViewStyle;
  /** Fill colour when no `buttonStyle` is given; the primary colour by default. */
  color?: string;
  futureText?: Promise<string | null | undefined>;
  /** An action of the button is running: a spinner stands in for the label and presses are ignored. */
  busy?: boolean;
}

/** The label in the app's typeface: white, 14 (scaled like all text), semi-bold. */
const defaultLabel = (): TextStyle => restyle(textTheme.titleSmall, { color: '#FFFFFF', weight: 600 });

export function PrimaryButton(props: PrimaryButtonProps): React.JSX.Element {
  const { height = BUTTON_DEFAULT_HEIGHT, width, margin, alignment, decoration, futureText, testID } = props;
  const outer: ViewStyle[] = [
    { height, justifyContent: 'center' },
    width !== undefined ? { width } : { alignSelf: 'stretch' },
    marginStyle(margin),
    alignmentStyle(alignment),
    decoration ?? {},
  ];
  return (
    <View style={outer} testID={testID}>
      {futureText ? (
        <FutureButton {...props} futureText={futureText} />
      ) : (
        <ButtonBody {...props} label={props.text ?? ''} />
      )}
    </View>
  );
}

function FutureButton(props: PrimaryButtonProps & { futureText: Promise<string | null | undefined> }) {
  const state = usePromiseState(props.futureText);
  if (state.status === 'pending') {
    return (
      <ActivityIndicator
        testID={props.testID && props.testID + '-pending'}
        color={lightCodeColorScheme.primary}
      />
    );
  }
  if (state.status === 'failed') return <ButtonBody {...props} label={props.text ?? 'Ошибка'} />;
  return <ButtonBody {...props} label={state.value ?? 'Ошибка'} />;
}

function ButtonBody({
  label,
  onPressed,
  buttonStyle,
  buttonTextStyle,
  color,
  busy = false,
}: PrimaryButtonProps & { label: string }): React.JSX.Element {
  const disabled = onPressed === undefined;
  const look = disabled
    ? { ...buttonStyle, backgroundColor: DISABLED_BUTTON_FILL, borderRadius: BUTTON_RADIUS }
    : {
        borderRadius: BUTTON_RADIUS,
        ...(buttonStyle ?? { backgroundColor: color ?? lightCodeColorScheme.primary }),
      };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={busy ? undefined : onPressed}
      style={({ pressed }) => [
        { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
        look,
        !disabled && pressed ? { opacity: 0.85 } : null,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={(buttonTextStyle?.color as string | undefined) ?? '#FFFFFF'} />
      ) : (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          maxFontSizeMultiplier={FIXED_LAYOUT_FONT_SCALE}
          style={[
            defaultLabel(),
            buttonTextStyle,
            disabled ? { color: DISABLED_BUTTON_LABEL } : null,
            { textAlign: 'center' },
          ]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}
