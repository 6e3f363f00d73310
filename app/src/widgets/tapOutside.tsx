/**
 * A tap outside the focused text field takes the focus away, which closes the on-screen keyboard.
 *
 * Web: while a field is focused, a capturing pointer listener on the document blurs it when the
 * pointer goes down outside the field's box. Native: `TapOutsideArea` (around every page) sees each
 * touch after the views under the finger; a touch that did not start inside the focused field's
 * box blurs it.
 */
import React, { useCallback, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Platform, View, type TextInput } from 'react-native';

interface FocusedField {
  input: RefObject<TextInput | null>;
  touchedInside: boolean;
}

let focused: FocusedField | undefined;

export function TapOutsideArea({ children }: { children: ReactNode }): React.JSX.Element {
  return (
    <View
      style={{ flex: 1 }}
      onTouchStart={() => {
        const field = focused;
        if (!field) return;
        if (!field.touchedInside) field.input.current?.blur();
        field.touchedInside = false;
      }}
    >
      {children}
    </View>
  );
}

export interface TapOutsideHandlers {
  onFocus: () => void;
  onBlur: () => void;
  /** For the field's outer box. */
  onTouchStart: () => void;
}

/** Handlers for a field whose outer box is `box` and whose input is `input`. */
export function useBlurOnTapOutside(
  box: RefObject<View | null>,
  input: RefObject<TextInput | null>,
): TapOutsideHandlers {
  const self = useRef<FocusedField>({ input, touchedInside: false });
  const detach = useRef<(() => void) | undefined>(undefined);

  const onFocus = useCallback(() => {
    focused = self.current;
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const listener = (event: Event): void => {
      const node = box.current as unknown as { contains?: (n: unknown) => boolean } | null;
      if (node?.contains && !node.contains(event.target)) input.current?.blur();
    };
    document.addEventListener('pointerdown', listener, true);
    detach.current?.();
    detach.current = () => document.removeEventListener('pointerdown', listener, true);
  }, [box, input]);

  const onBlur = useCallback(() => {
    if (focused === self.current) focused = undefined;
    detach.current?.();
    detach.current = undefined;
  }, []);

  const onTouchStart = useCallback(() => {
    self.current.touchedInside = true;
  }, []);

  useEffect(() => onBlur, [onBlur]);
  return { onFocus, onBlur, onTouchStart };
}
