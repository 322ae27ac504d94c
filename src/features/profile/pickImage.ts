// One picture from the phone's library, for the cropper: its address and size, or null when cancelled.
import * as ImagePicker from 'expo-image-picker';
import type { CropTarget } from '@/components/ImageCropperModal';

export const DEFAULT_PICKED_SIZE = 1000;

export async function pickImageForCrop(): Promise<CropTarget | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    quality: 1,
  });
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  if (!asset.uri) throw new Error('Image URI not available.');
  return {
    uri: asset.uri,
    width: asset.width || DEFAULT_PICKED_SIZE,
    height: asset.height || DEFAULT_PICKED_SIZE,
  };
}
