/**
 * "Получатель": the customer's saved recipients above the recipient fields. Choosing one fills the
 * fields (still editable); the bin beside a recipient deletes it. Not shown while none is saved.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Recipient } from '../../services/orderHistory';
import { ImageConstant } from '../../theme/imageConstant';
import { lightCodeColors } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { CustomTextStyles, textTheme } from '../../theme/textStyles';
import { hitSlopFor } from '../../widgets/a11y';
import { ImageView } from '../../widgets/ImageView';

export interface RecipientChooserProps {
  recipients: readonly Recipient[];
  onChosen: (recipient: Recipient) => void;
  onDelete: (recipient: Recipient) => void;
  t: (text: string) => string;
}

const recipientLine = (r: Recipient, t: (text: string) => string): string =>
  `${r.name}, ${t('камера')} ${r.cameraNumber}`;

export function RecipientChooser({ recipients, onChosen, onDelete, t }: RecipientChooserProps) {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<Recipient | undefined>();
  if (recipients.length === 0) return null;
  return (
    <View style={{ marginTop: h(16) }} testID="recipient-chooser">
      <Text style={[textTheme.titleSmall, { marginBottom: h(8) }]}>{t('Получатель')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={[styles.field, { borderRadius: h(10) }]}
        testID="recipient-chooser-field"
      >
        <Text numberOfLines={1} style={[textTheme.titleSmall, styles.grow]}>
          {chosen ? recipientLine(chosen, t) : t('Выбрать из сохранённых')}
        </Text>
        <ImageView imagePath={ImageConstant.arrowDown} width={h(16)} height={h(16)} />
      </Pressable>
      {open ? (
        <View accessibilityRole="menu" style={[styles.list, { borderRadius: h(10) }]}>
          {recipients.map((r, i) => (
            <View key={`${r.name}|${r.cameraNumber}|${r.institution}`} style={styles.row}>
              <Pressable
                accessibilityRole="menuitem"
                onPress={() => {
                  setChosen(r);
                  setOpen(false);
                  onChosen(r);
                }}
                style={[styles.grow, styles.item]}
                testID={`recipient-item-${i}`}
              >
                <Text numberOfLines={1} style={textTheme.titleSmall}>
                  {recipientLine(r, t)}
                </Text>
                <Text numberOfLines={1} style={CustomTextStyles.titleSmallGray500}>
                  {r.institution}
                </Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('Удалить получателя')}
                onPress={() => {
                  if (chosen === r) setChosen(undefined);
                  onDelete(r);
                }}
                style={styles.bin}
                hitSlop={hitSlopFor(h(20) + 24)}
                testID={`recipient-delete-${i}`}
              >
                <ImageView imagePath={ImageConstant.trash} width={h(20)} height={h(20)} />
              </Pressable>
            </View>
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
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 40,
  },
  list: {
    marginTop: 4,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: lightCodeColors.blueGray100,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  item: { paddingHorizontal: 12, paddingVertical: 10 },
  bin: { padding: 12 },
  grow: { flex: 1 },
});
