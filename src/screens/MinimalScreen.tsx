import { StyleSheet, Text, View } from 'react-native';

/** Stands for a screen whose own work is still to come: shows its route's title. */
export function MinimalScreen({ title }: { title: string }) {
  return (
    <View style={styles.container}>
      <Text accessibilityRole="header">{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
