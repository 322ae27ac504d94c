import { StyleSheet, Text, View } from 'react-native';

// Stand-in for the sign-in screen until it lands.
export default function IndexScreen() {
  return (
    <View testID="index-screen" style={styles.root}>
      <Text accessibilityRole="header" style={styles.title}>
        Corvendaline
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: '700' },
});
