/** One variant group of the dialog: its label and a chooser bound to the shared variant choices. */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Variant } from '../../models/variant';
import { VariantNotifier } from '../../state/variantNotifier';
import { useWatched } from '../../state/serviceScope';
import { lightCodeColors } from '../../theme/palette';
import { textTheme } from '../../theme/textStyles';
import { groupOptions } from './variantOptions';

/**
 * The index ties the group to its choice: it is the group's position in the product's variant list
 * and also the key under which the shared notifier holds the chosen value, so both must count from
 * zero in the same order.
 */
export interface VariantSelectorProps {
  index: number;
  variant: Variant;
  /** The chooser's hint, already in the current language. */
  hint: string;
}

/**
 * Whether the list is open is local state, while the choice is read from and written to the
 * watched notifier. The dialog watches the same notifier, so a pick here also redraws its line
 * price.
 */
export function VariantSelector({ index, variant, hint }: VariantSelectorProps): React.JSX.Element {
  const variants = useWatched(VariantNotifier);
  const [open, setOpen] = useState(false);
  const options = groupOptions(variant);
  // Only a value of this group counts as chosen.
  const stored = variants.getVariant(index);
  // A value stored under this index that the group doesn't offer, say "XL" in a group of colours,
  // becomes null, and the grey hint is shown instead.
  const current = stored !== null && options.includes(stored) ? stored : null;
  return (
    <View style={{ marginBottom: 8 }}>
      <Text style={[textTheme.titleSmall, { fontWeight: '700', marginBottom: 4 }]}>{variant.label}</Text>
      <Pressable
        testID={`variant-select-${index}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.anchor}
      >
        <Text
          numberOfLines={1}
          style={[textTheme.titleSmall, current === null && { color: lightCodeColors.gray500 }]}
        >
          {current ?? hint}
        </Text>
      </Pressable>
      {/* The options open in place, inside the dialog, under the chooser. */}
      {open && (
        <View style={styles.list} accessibilityRole="menu">
          {options.map((value, i) => (
            <Pressable
              key={i}
              testID={`variant-option-${index}-${i}`}
              accessibilityRole="menuitem"
              onPress={() => {
                setOpen(false);
                // The value's text is stored, not its position, because the check above looks it
                // up among the options by text.
                variants.updateVariant(index, value);
              }}
              style={({ pressed }) => [styles.item, (pressed || value === current) && styles.itemMarked]}
            >
              <Text style={textTheme.titleSmall}>{value}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The clipped overflow on the list keeps the background of a marked first or last option inside
 * the rounded corners.
 */
const styles = StyleSheet.create({
  anchor: {
    backgroundColor: lightCodeColors.gray20001,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 40,
    justifyContent: 'center',
  },
  list: {
    marginTop: 4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: lightCodeColors.gray30001,
    overflow: 'hidden',
  },
  item: { paddingHorizontal: 12, paddingVertical: 10, backgroundColor: '#FFFFFF' },
  itemMarked: { backgroundColor: lightCodeColors.gray20002 },
});
