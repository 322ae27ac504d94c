// The app-wide backdrop picture, shared by the root layout and the scene shells.
import type { ImageSourcePropType } from 'react-native';

export const SCENE_BACKGROUND: ImageSourcePropType = require('../../assets/images/background.png');
