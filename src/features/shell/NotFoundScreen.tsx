// Any path outside the route table. Fixed colours, whatever the theme.
import { Link, Stack } from 'expo-router';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NotFoundColors } from '@/features/shell/shellColors';

/**
 * The title goes to the surrounding stack's header through Stack.Screen, so no bar is drawn here.
 * The link leads to the root path, which isPublicRoute leaves open, so it also works for someone
 * who is not signed in.
 */
export function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Oops! Not Found' }} />
      <View style={styles.container} testID="not-found-screen">
        <Link href="/" style={styles.link} testID="not-found-home">
          Go back to Home screen!
        </Link>
      </View>
    </>
  );
}

export default NotFoundScreen;

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: NotFoundColors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: { fontSize: 20, textDecorationLine: 'underline', color: NotFoundColors.link },
});
