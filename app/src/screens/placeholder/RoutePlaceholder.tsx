/** A plain frame showing the route it was opened with, for pages not built yet. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

export function RoutePlaceholder({ footer }: { footer?: React.ReactNode }): React.JSX.Element {
  const route = useRoute();
  const params = route.params as Record<string, unknown> | undefined;
  const label = params?.title ?? params?.productId ?? params?.id;
  return (
    <View style={styles.page} testID="route-placeholder">
      <View style={styles.body}>
        <Text style={styles.route}>{route.name}</Text>
        {label !== undefined ? <Text style={styles.label}>{String(label)}</Text> : null}
      </View>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  route: { fontSize: 18, color: '#000000' },
  label: { fontSize: 14, color: '#666666', marginTop: 8 },
});
