import type { ArchiveProgramme } from '../core/answers';

/** A content address and its player type. */
export interface VideoSource {
  src: string;
  type: 'video/mp4' | 'video/youtube';
}

export type Random = () => number;

/** A whole number from 9 to 99999, so that every play's token differs. */
export function accessRandomNumber(random: Random = Math.random): number {
  return Math.floor(99991 * random() + 9);
}

/** Standard Base64 with padding. Texts beyond Latin-1 go in as UTF-8, which leaves ASCII unchanged. */
export function base64Text(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The token the video server checks before it streams an archive programme. */
export function archiveAccessToken(
  programme: ArchiveProgramme,
  random: Random = Math.random,
): string {
  const member = {
    archive_video_id: programme.key.archive_video_id,
    video_link: programme.data.video_link,
    x_access: 'mobile',
    randomNumber: accessRandomNumber(random),
  };
  return base64Text(JSON.stringify(member));
}

export function isYoutubeProgramme(programme: ArchiveProgramme): boolean {
  return programme.data.is_youtube === 'yes';
}

export function youtubeWatchUrl(videoId: string): string {
  // The id comes from the backend; encoded, it cannot add query members or change the path.
  return `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;
}

/** The content of one play: the YouTube video, or the stream under a freshly drawn token. */
export function buildArchiveSource(
  programme: ArchiveProgramme,
  vodEndpoint: string,
  random: Random = Math.random,
): VideoSource {
  if (isYoutubeProgramme(programme)) {
    return { src: youtubeWatchUrl(programme.data.video_link), type: 'video/youtube' };
  }
  // Base64 holds only letters, digits, "+", "/" and "=": nothing that changes the address's structure.
  return {
    src: `${vodEndpoint}/getArchiveStream?client_access=${archiveAccessToken(programme, random)}`,
    type: 'video/mp4',
  };
}
