import { backendClient } from './instance';

/** The push relay's base address; the send path is appended by the push service. */
export const pushRelayUrl = backendClient.pushRelayUrl;
