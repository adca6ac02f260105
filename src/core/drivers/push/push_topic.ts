/** A content's topic is this prefix followed by its short code. */
export const CONTENT_TOPIC_PREFIX = 'quorvanta-';
const SENDER_PREFIX = `/topics/${CONTENT_TOPIC_PREFIX}`;

export function contentTopic(code: string): string {
  return `${CONTENT_TOPIC_PREFIX}${code}`;
}

// Topic names may hold only letters, digits and "-_.~%". Every other
// character, and "%" itself, is percent-encoded as UTF-8, so the name can be
// read back into the code exactly.
export function encodeTopicName(topic: string): string {
  return encodeURIComponent(topic).replace(/[!'()*]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`);
}

export function decodeTopicName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    // Not written by encodeTopicName: keep it as it came.
    return name;
  }
}

/** The short code a push message names through its sender, or undefined for other senders. */
export function contentCodeOfSender(sender: string | undefined): string | undefined {
  if (!sender?.startsWith(SENDER_PREFIX)) return undefined;
  return decodeTopicName(sender.slice(SENDER_PREFIX.length));
}
