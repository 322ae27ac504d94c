import Constants from 'expo-constants';
import { createBackendClient } from './client';
import { createAuthClient } from './createAuth';
import { firebaseDefaults } from './firebase.defaults';

// Settled once, on first import, before the root layout draws anything.
export const backendClient = createBackendClient(Constants, firebaseDefaults, createAuthClient);
