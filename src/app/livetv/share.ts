// What a share carries: the channel's plain text, its token, the website link and the three
// networks' share addresses.
import { idText, type Id } from '../core/answers';
import { encryptShareToken } from './share-cipher';

export type ShareNetwork = 'facebook' | 'whatsapp' | 'twitter';
export const shareNetworks: readonly ShareNetwork[] = ['facebook', 'whatsapp', 'twitter'];

export interface SharedChannel {
  /** The channel's `live_link`. */
  src: string;
  isYoutube: boolean;
  channelId: Id;
  description: string;
}

export interface Share {
  plainText: string;
  token: string;
  link: string;
  addresses: Record<ShareNetwork, string>;
}

/**
 * Percent-encoding of everything but letters, digits and - _ . ! ~ * ' ( ). Broken UTF-16
 * (a lone surrogate) is written as U+FFFD instead of failing.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(
    text.replace(
      /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g,
      '\ufffd',
    ),
  );
}

export function sharePlainText(channel: SharedChannel): string {
  return `${percentEncode(channel.src)}/${channel.isYoutube ? 'true' : 'false'}/${idText(channel.channelId)}`;
}

export function buildShare(channel: SharedChannel, websiteUrl: string, keyText: string): Share {
  const plainText = sharePlainText(channel);
  const token = encryptShareToken(plainText, keyText);
  const link = `${websiteUrl}liveplay/${percentEncode(token)}`;
  const text = `Watch${percentEncode(channel.description)} using Kestrel TV `;
  return {
    plainText,
    token,
    link,
    addresses: {
      facebook: `https://www.facebook.com/sharer/sharer.php?&text=${text}&u=${link}`,
      whatsapp: `https://api.whatsapp.com/send?phone=&text=${text}${link}`,
      twitter: `https://twitter.com/intent/tweet?source=tweetbutton&text=${text}&url=${link}`,
    },
  };
}
