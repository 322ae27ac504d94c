/*
 * Renders the phone player and both stream cards with the real link parsing and guard, and
 * replaces only the edges: the backend handles, the font check, the system opener and the alert.
 * Most checks read the address handed to the web view, since no page is loaded here. The guard is
 * tested by taking it from the rendered view's props and calling it directly. Spies are set inside
 * the tests that need them and undone after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Linking } from 'react-native';
import { getStreamConfig } from '@/services/media/streamConfig';
import { LightColors } from '@/theme/DesignSystem';
import { LiveStreamCard } from '@/features/stream/LiveStreamCard';
import { ReportStreamCard } from '@/features/stream/ReportStreamCard';
import { StreamPlayer } from '@/features/stream/StreamPlayer';

// The services' public entries load the backend handles; nothing here reaches the backend.
jest.mock('@/services/core/backendHandles', () => ({ auth: {}, db: {} }));
// Reporting the font as loaded lets the icons draw at once instead of after an asynchronous load;
// the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const ID = 'dQw4w9WgXcQ';
/**
 * Throws when no element carries the id, so it also proves that the player is there.
 */
const uri = (testID: string) => screen.getByTestId(testID).props.source.uri;

// The preset's Linking is already a mock: its calls are cleared too, not only restored.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('the phone player', () => {
  test('loads only embed pages; another page is refused and leaves the app only past the allowlist', () => {
    // It has to return a promise, because the player chains a catch on the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <StreamPlayer
        url={`https://www.youtube.com/embed/${ID}`}
        kind="player"
        title="t"
        testID="p"
      />
    );
    // The requests below leave isTopFrame out, so each is judged as a move of the player's own
    // view and not as a frame inside the page.
    const guard = screen.getByTestId('p').props.onShouldStartLoadWithRequest as (r: {
      url: string;
      isTopFrame?: boolean;
    }) => boolean;
    expect(guard({ url: `https://www.youtube.com/embed/${ID}?start=5` })).toBe(true);
    expect(guard({ url: 'https://tracker.example/pixel' })).toBe(false);
    expect(open).not.toHaveBeenCalled();
    // Refused in the view like the tracker page, but this host is on the stream allowlist, so the
    // same call also hands the link to the opener.
    expect(guard({ url: `https://www.youtube.com/watch?v=${ID}` })).toBe(false);
    expect(open).toHaveBeenCalledWith(`https://www.youtube.com/watch?v=${ID}`);
    // The origin list lets every https page reach the guard instead of the system opener.
    expect(screen.getByTestId('p').props.originWhitelist).toEqual(['https://*', 'about:*']);
  });

  test('a link that is not an embed page draws no player', () => {
    // The path has the shape of an embed page, so the refusal has to come from the host.
    render(<StreamPlayer url="https://evil.example/embed/x" kind="player" title="t" testID="p" />);
    expect(screen.queryByTestId('p')).toBeNull();
  });
});

describe('the live stream card', () => {
  test('video host: the player, and the chat toggled on and off', () => {
    // The short link carries the video id in its path, and that one id ends up in both the embed
    // link and the chat link.
    render(<LiveStreamCard streamUrl={`https://youtu.be/${ID}`} colors={LightColors} />);
    expect(uri('live-stream-player')).toBe(
      `https://www.youtube.com/embed/${ID}?autoplay=1&playsinline=1`
    );
    expect(screen.queryByTestId('live-stream-chat')).toBeNull();
    fireEvent.press(screen.getByTestId('live-stream-chat-toggle'));
    expect(uri('live-stream-chat')).toBe(
      `https://www.youtube.com/live_chat?v=${ID}&embed_domain=localhost`
    );
    expect(screen.getByText('Hide Live Chat')).toBeTruthy();
    fireEvent.press(screen.getByTestId('live-stream-chat-toggle'));
    expect(screen.getByText('Show YouTube Chat')).toBeTruthy();
    expect(screen.queryByTestId('live-stream-chat')).toBeNull();
  });

  test('a look-alike host plays from the embed origin but "Open App" is refused with the alert', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The player's link is rebuilt around the id on the embed origin, so the typed host is not
    // loaded. Opening outside uses the link as typed, and that host is not on the allowlist.
    render(
      <LiveStreamCard streamUrl={`https://notyoutube.com/watch?v=${ID}`} colors={LightColors} />
    );
    expect(uri('live-stream-player')).toBe(
      `https://www.youtube.com/embed/${ID}?autoplay=1&playsinline=1`
    );
    fireEvent.press(screen.getByTestId('live-stream-open'));
    expect(open).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      'Blocked URL',
      'This stream link is invalid or not from an allowed streaming host.'
    );
  });

  test('no card for an empty link or an unknown host', () => {
    for (const link of ['', 'https://vimeo.com/1', undefined]) {
      render(<LiveStreamCard streamUrl={link} colors={LightColors} />);
      expect(screen.queryByTestId('live-stream-card')).toBeNull();
      // Each link gets a fresh mount, so no result is carried over from the round before.
      screen.unmount();
    }
  });
});

describe('the report recording card', () => {
  test('plays the watch-at-time link when set, and a reload makes a new player for the same link', () => {
    const config = getStreamConfig(`https://youtu.be/${ID}`);
    const at = `https://www.youtube.com/embed/${ID}?start=80&autoplay=1`;
    const view = render(
      <ReportStreamCard
        config={config}
        colors={LightColors}
        watchUrl={null}
        reloadCount={0}
        onOpen={jest.fn()}
      />
    );
    // Without a watch link the card falls back to the configuration's own embed link.
    expect(uri('report-stream-player')).toBe(config?.embedUrl);
    view.rerender(
      <ReportStreamCard
        config={config}
        colors={LightColors}
        watchUrl={at}
        reloadCount={1}
        onOpen={jest.fn()}
      />
    );
    const first = screen.getByTestId('report-stream-player');
    expect(first.props.source.uri).toBe(at);
    view.rerender(
      <ReportStreamCard
        config={config}
        colors={LightColors}
        watchUrl={at}
        reloadCount={2}
        onOpen={jest.fn()}
      />
    );
    // Only reloadCount changed, from 1 to 2, so the key's ending goes from #1 to #2 and React
    // mounts a new player for an unchanged link. The check is by identity, because the address
    // alone could not show it.
    expect(screen.getByTestId('report-stream-player')).not.toBe(first);
    expect(uri('report-stream-player')).toBe(at);
  });
});
