// How the parties and conversations are named in the chat nodes: a party is its user id
// followed by its role word ("12provider", "34customer"); a conversation is the two party
// keys in code-unit order joined by "-", so both sides compute the same node.

export type ChatRole = 'provider' | 'customer';

// Keys become database path segments. Letters and digits only, so that a key taken from
// a received message can neither reach another node ("/") nor make two different pairs
// share a conversation ("-").
const KEY_TEXT = /^[A-Za-z0-9]+$/;

export function chatUserKey(userId: number, role: ChatRole): string {
  return `${userId}${role}`;
}

/** The key itself, or a failure naming it when it cannot name a party. */
export function checkedChatUserKey(key: string | null | undefined, what: string): string {
  if (key == null || !KEY_TEXT.test(key)) throw new Error(`${what} ${JSON.stringify(key)} is not a chat user key`);
  return key;
}

export function conversationKey(firstKey: string, secondKey: string): string {
  return [firstKey, secondKey].sort().join('-');
}

/**
 * Who to notify for a recipient key: "provider" when the key names one, "customer"
 * otherwise, with the user id in front of the role word. Fails when that word is missing.
 */
export function notificationTarget(recipientKey: string): { role: ChatRole; userId: string } {
  const role: ChatRole = recipientKey.includes('provider') ? 'provider' : 'customer';
  const at = recipientKey.indexOf(role);
  if (at < 0) throw new Error(`recipient ${JSON.stringify(recipientKey)} names no role`);
  return { role, userId: recipientKey.slice(0, at) };
}
