// Keys in the realtime database's push format: 8 time characters, then 12 random ones, so keys
// sort in creation order; keys made within one millisecond count the random part up.
import crypto from 'node:crypto';

const alphabet = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

let lastTime = 0;
let lastRandom: number[] = [];

export function pushId(now: number = Date.now()): string {
  if (now === lastTime) {
    let i = 11;
    while (i >= 0 && lastRandom[i] === 63) {
      lastRandom[i] = 0;
      i -= 1;
    }
    if (i >= 0) lastRandom[i] += 1;
  } else {
    lastTime = now;
    lastRandom = [...crypto.randomBytes(12)].map((byte) => byte % 64);
  }
  let time = now;
  let prefix = '';
  for (let i = 0; i < 8; i += 1) {
    prefix = alphabet[time % 64] + prefix;
    time = Math.floor(time / 64);
  }
  return prefix + lastRandom.map((index) => alphabet[index]).join('');
}
