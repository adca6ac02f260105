/*
 * Checks that content codes survive encoding into topic names and back, and that other senders
 * give no code. The subscription test reads MemoryMessagingDriver's topics set, which holds names
 * exactly as the driver received them.
 */
import { FirebaseNotification } from './firebase_notification';
import { MemoryMessagingDriver } from './memory_messaging_driver';
import { contentCodeOfSender, contentTopic, decodeTopicName, encodeTopicName } from './push_topic';

const TOPIC_ALPHABET = /^[A-Za-z0-9\-_.~%]+$/;

describe('content push topics', () => {
  // encodeURIComponent leaves !'()* alone, so in the fourth row "(" becomes "%28" only through the
  // extra replace in encodeTopicName.
  it.each([
    ['Ab-3_x.~', 'quorvanta-Ab-3_x.~'],
    ['a b/c', 'quorvanta-a%20b%2Fc'],
    ['50%', 'quorvanta-50%25'],
    ["x&y=(1)!*'", 'quorvanta-x%26y%3D%281%29%21%2A%27'],
    ['café', 'quorvanta-caf%C3%A9'],
  ])('encodes the code %p into the topic alphabet and back', (code, wire) => {
    const encoded = encodeTopicName(contentTopic(code));
    expect(encoded).toBe(wire);
    expect(encoded).toMatch(TOPIC_ALPHABET);
    expect(decodeTopicName(encoded)).toBe(contentTopic(code));
    expect(contentCodeOfSender(`/topics/${encoded}`)).toBe(code);
  });

  it('reads no code from a sender that is not a content topic', () => {
    expect(contentCodeOfSender('/topics/news')).toBeUndefined();
    expect(contentCodeOfSender(undefined)).toBeUndefined();
  });

  it('subscribes and unsubscribes the encoded topic', async () => {
    const driver = new MemoryMessagingDriver();
    const notification = new FirebaseNotification(driver);
    await notification.subscribeToTopic(contentTopic('a b'));
    expect([...driver.topics]).toEqual(['quorvanta-a%20b']);
    // Takes the plain name again; removal works because encoding it yields the same
    // "quorvanta-a%20b".
    await notification.unsubscribeFromTopic(contentTopic('a b'));
    expect(driver.topics.size).toBe(0);
  });
});
