/**
 * One variant group's chooser: the label, then a drop-down (opening in place, below the field) of
 * the group's shown values. Items show their value in the current language and report the
 * untranslated value.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Variant } from '../../../models/variant';
import { LanguageProvider } from '../../../state/languageProvider';
import { useService } from '../../../state/serviceScope';
import { ImageConstant } from '../../../theme/imageConstant';
import { lightCodeColors } from '../../../theme/palette';
import { h } from '../../../theme/sizeUtils';
import { textTheme } from '../../../theme/textStyles';
import { ImageView } from '../../../widgets/ImageView';
import { shownValues } from './variantPricing';

export interface VariantChooserProps {
  group: Variant;
  value: string | null;
  onChosen: (value: string) => void;
  testID: string;
}

export function VariantChooser({ group, value, onChosen, testID }: VariantChooserProps): React.JSX.Element {
  const language = useService(LanguageProvider);
  const [open, setOpen] = useState(false);
  const t = (text: string): string => language.translateSync(text);
  const values = shownValues(group.content);
  return (
    <View style={{ marginBottom: h(8) }}>
      <Text style={[textTheme.titleSmall, { fontWeight: '700', marginBottom: h(4) }]}>{t(group.label)}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.field}
      >
        <Text numberOfLines={1} style={[textTheme.titleSmall, { flex: 1 }]}>
          {value === null ? t('Выберите опцию') : t(value)}
        </Text>
        <ImageView imagePath={ImageConstant.arrowDown} width={h(16)} height={h(16)} />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="menu">
          {values.map((item, index) => (
            <Pressable
              key={index}
              accessibilityRole="menuitem"
              testID={`${testID}-item-${index}`}
              onPress={() => {
                setOpen(false);
                onChosen(item);
              }}
              style={({ pressed }) => [
                styles.item,
                pressed ? { backgroundColor: lightCodeColors.gray20002 } : null,
              ]}
            >
              <Text style={textTheme.titleSmall}>{t(item)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: lightCodeColors.gray20001,
    borderRadius: h(10),
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 40,
  },
  list: {
    marginTop: 4,
    backgroundColor: '#FFFFFF',
    borderRadius: h(10),
    borderWidth: 1,
    borderColor: lightCodeColors.blueGray100,
    overflow: 'hidden',
  },
  item: { paddingHorizontal: 12, paddingVertical: 10 },
});
