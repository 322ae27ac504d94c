// Domains this deployment trusts for outside links: bare, lower case, one per entry.

export const YOUTUBE_DOMAINS = ['youtube.com', 'youtu.be'] as const;
export const TWITCH_DOMAIN = 'twitch.tv';

export const SOCIAL_HOSTS = {
  x: ['x.com', 'twitter.com'],
  youtube: [...YOUTUBE_DOMAINS],
  facebook: ['facebook.com', 'fb.com'],
  instagram: ['instagram.com'],
  tiktok: ['tiktok.com'],
} as const;

export const IMAGE_HOSTS = ['imgur.com', 'cloudinary.com'] as const;

/** The web calendar whose event template the scheduled games open. */
export const WEB_CALENDAR_ORIGIN = 'https://calendar.google.com';
