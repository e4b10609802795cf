// Chat as the marketplace's customer side writes it: every message goes to the conversation
// and to both parties' inbox, in the record shape the provider app reads.
import type { RealtimeStore } from '../firebase/types.ts';
import { isObject } from '../http/http_kit.ts';
import { pushId } from './push_id.ts';

export interface ChatParty {
  /** Chat user key: the user id followed by the role word. */
  key: string;
  name: string;
  image: string;
  status: string;
}

export interface ChatAttachment {
  type: 'image' | 'video' | 'document';
  url: string;
}

export type Message = Record<string, unknown> & { id: string; senderId: string; chatId: string };

export function chatUserKey(userId: number, role: 'provider' | 'customer'): string {
  return `${userId}${role}`;
}

export function conversationKey(first: string, second: string): string {
  return [first, second].sort().join('-');
}

export function buildMessage(
  sender: ChatParty,
  recipient: ChatParty,
  payload: { body: string } | { attachment: ChatAttachment },
  at: number = Date.now(),
): Message {
  return {
    senderName: sender.name,
    senderImage: sender.image,
    senderStatus: sender.status,
    recipientName: recipient.name,
    recipientImage: recipient.image,
    recipientStatus: recipient.status,
    recipientId: recipient.key,
    senderId: sender.key,
    chatId: conversationKey(sender.key, recipient.key),
    id: pushId(at),
    dateTimeStamp: String(at),
    delivered: false,
    sent: true,
    ...payload,
  };
}

/** Writes one message where both apps look for it: the conversation first, then both inboxes. */
export async function writeMessage(realtime: RealtimeStore, message: Message): Promise<void> {
  const recipientId = String(message.recipientId);
  await realtime.set(`fire_app/chats/${message.chatId}/${message.id}`, message);
  await realtime.set(`fire_app/inbox/${recipientId}/${message.senderId}`, message);
  await realtime.set(`fire_app/inbox/${message.senderId}/${recipientId}`, message);
}

/** The messages of a conversation in key order, which is the order they were sent. */
export async function readConversation(realtime: RealtimeStore, chatId: string): Promise<Message[]> {
  const value = await realtime.get(`fire_app/chats/${chatId}`);
  if (!isObject(value)) return [];
  return Object.keys(value)
    .sort()
    .flatMap((key) => {
      const entry = value[key];
      return isObject(entry) ? [{ ...entry, id: key, senderId: String(entry.senderId), chatId }] : [];
    });
}

/** Marks as delivered every message of the conversation that `senderKey` sent; answers how many changed. */
export async function markDelivered(realtime: RealtimeStore, chatId: string, senderKey: string): Promise<number> {
  const value = await realtime.get(`fire_app/chats/${chatId}`);
  if (!isObject(value)) return 0;
  const keys = Object.keys(value).filter((key) => {
    const entry = value[key];
    return isObject(entry) && entry.senderId === senderKey && entry.delivered !== true;
  });
  for (const key of keys) await realtime.set(`fire_app/chats/${chatId}/${key}/delivered`, true);
  return keys.length;
}
