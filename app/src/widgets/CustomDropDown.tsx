/**
 * A drop-down chooser: the hint until an item is chosen, then the chosen text. The choice stays in
 * the control; nothing is reported to the screen that holds it.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { lightCodeColors } from '../theme/palette';
import { h } from '../theme/sizeUtils';
import { textTheme } from '../theme/textStyles';
import { paddingStyle, type Insets } from './insets';

export interface CustomDropDownProps {
  items?: readonly string[];
  icon?: ReactNode;
  hintText?: string;
  contentPadding?: Insets;
  testID?: string;
}

export function CustomDropDown({
  items = [],
  icon,
  hintText = 'Выбрать',
  contentPadding,
  testID,
}: CustomDropDownProps) {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<string | undefined>();
  const [width, setWidth] = useState<number | undefined>();
  const style = textTheme.titleSmall;
  return (
    <View style={{ alignSelf: 'stretch' }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={{ backgroundColor: '#FFFFFF', width }}
        anchor={
          <Pressable
            testID={testID}
            accessibilityRole="button"
            onPress={() => setOpen(true)}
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
        }
      >
        {items.map((item, index) => (
          <Menu.Item
            key={index}
            title={item}
            titleStyle={style}
            testID={testID ? `${testID}-item-${index}` : undefined}
            style={{ maxWidth: width }}
            onPress={() => {
              setChosen(item);
              setOpen(false);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}
