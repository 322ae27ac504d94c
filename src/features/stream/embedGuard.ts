// How an embedded player answers its own page's requests: the hosts' embed pages load, any other
// page is kept out of the app's view and leaves the app only when the stream allowlist accepts it.
import { embedNavigation } from '@/services/media';
import { STREAM_HOST_ALLOWLIST, validateExternalUrl } from '@/services/teams';

export interface EmbedRequest {
  url: string;
  /** Only the top frame is the player's own view; frames inside the host's page are its content. */
  isTopFrame?: boolean;
}

export interface EmbedDecision {
  load: boolean;
  /** A refused page that may be opened outside the app instead. */
  openOutside: string | null;
}

export function decideEmbedRequest({ url, isTopFrame }: EmbedRequest): EmbedDecision {
  if (isTopFrame === false)
    return {
      load: /^https:\/\//i.test(url) || url === 'about:blank' || url === 'about:srcdoc',
      openOutside: null,
    };
  if (embedNavigation(url) === 'load') return { load: true, openOutside: null };
  const check = validateExternalUrl(url, STREAM_HOST_ALLOWLIST);
  return { load: false, openOutside: check.ok && /^https:/i.test(check.url) ? check.url : null };
}
