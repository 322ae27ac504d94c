// One picture from the photo library, cropped to the image's aspect, as bytes; null when the user
// cancels or grants no access (the caller tells which).
import * as ImagePicker from 'expo-image-picker';
import type { TournamentImageKind } from '@/services/tournaments';

export type PickResult =
  | { kind: 'denied' }
  | { kind: 'cancelled' }
  | { kind: 'picked'; bytes: Blob };

export async function pickTournamentImage(kind: TournamentImageKind): Promise<PickResult> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (permission.status !== 'granted') return { kind: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: kind === 'logo' ? [1, 1] : [16, 9],
    quality: 0.7,
  });
  const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
  if (!uri) return { kind: 'cancelled' };
  const response = await fetch(uri);
  return { kind: 'picked', bytes: await response.blob() };
}
