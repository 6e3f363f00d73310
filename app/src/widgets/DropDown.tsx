/**
 * A drop-down chooser: the hint until an item is chosen, then the chosen text. A tap opens the list
 * of items right under the field; the choice stays in the control and nothing is reported to the
 * screen that holds it.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSystemBack } from '../platform/systemBack';
import { lightCodeColors } from '../theme/palette';
import { h } from '../theme/sizeUtils';
import { textTheme } from '../theme/textStyles';
import { paddingStyle, type Insets } from './insets';

export interface DropDownProps {
  items?: readonly string[];
  icon?: ReactNode;
  hintText?: string;
  /** The item shown chosen from the start (the hint shows until a choice when absent). */
  initialItem?: string;
  contentPadding?: Insets;
  testID?: string;
}

export function DropDown({
  items = [],
  icon,
  hintText = 'Выбрать',
  initialItem,
  contentPadding,
  testID,
}: DropDownProps) {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<string | undefined>(initialItem);
  // The system back button closes an open list before it leaves the page.
  useSystemBack(() => {
    if (!open) return false;
    setOpen(false);
    return true;
  });
  const style = textTheme.titleSmall;
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={[
          {
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: lightCodeColors.gray20001,
            borderRadius: h(10),
            paddingHorizontal: 12,
            paddingVertical: 8,
            minHeight: 40,
          },
          paddingStyle(contentPadding),
        ]}
      >
        <Text numberOfLines={1} ellipsizeMode="tail" style={[style, { flex: 1 }]}>
          {chosen ?? hintText}
        </Text>
        {icon}
      </Pressable>
      {open && (
        <View
          accessibilityRole="menu"
          style={{
            marginTop: 4,
            backgroundColor: '#FFFFFF',
            borderRadius: h(10),
            borderWidth: 1,
            borderColor: lightCodeColors.blueGray100,
            overflow: 'hidden',
          }}
        >
          {items.map((item, index) => (
            <Pressable
              key={index}
              accessibilityRole="menuitem"
              testID={testID ? `${testID}-item-${index}` : undefined}
              onPress={() => {
                setChosen(item);
                setOpen(false);
              }}
              style={{ paddingHorizontal: 12, paddingVertical: 12 }}
            >
              <Text numberOfLines={1} ellipsizeMode="tail" style={style}>
                {item}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}
