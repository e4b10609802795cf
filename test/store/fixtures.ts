// Small stored values in the backend's shapes.
import type { JsonObject } from '../../src/models/json_reader';

/**
 * The default image, not the thumb, is what the session tests expect as imageUrl. The numeric id
 * matters too: replacing it with the text '12' makes the read fail.
 */
export const userJson: JsonObject = {
  id: 12,
  name: 'Asha Rao',
  email: 'asha@example.com',
  mediaurls: { images: [{ default: 'https://cdn.example.com/asha.png', thumb: 'https://cdn.example.com/t.png' }] },
  mobile_number: '+919876543210',
};

export function settingJson(key: string, value: string, id = 1): JsonObject {
  return { id, key, value, type: 'string' };
}

/**
 * A null isRead stands for unread, the state in which a chat arrives.
 */
export function chatJson(chatId: string, lastMessage: string, isRead: boolean | null = null): JsonObject {
  return {
    chatId,
    myId: '7provider',
    dateTimeStamp: '1700000000000',
    timeDiff: 'now',
    lastMessage,
    chatName: `Customer ${chatId}`,
    chatImage: '',
    chatStatus: 'Plumbing',
    isGroup: null,
    isRead,
  };
}
