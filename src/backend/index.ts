// The app's one backend client: sign-in, realtime database and file storage handles.
import { backendClient } from './instance';

export const auth = backendClient.auth;
export const db = backendClient.db;
export const storage = backendClient.storage;
