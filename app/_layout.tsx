// The backend client loads with the root layout, before anything is drawn.
import '@/backend';
import { Stack } from 'expo-router';

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
