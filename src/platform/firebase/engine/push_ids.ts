/** Keys for pushed children: 8 characters of time then 12 random ones, so keys sort by creation. */
const alphabet = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

export type PushIdGenerator = () => string;

export function createPushIdGenerator(now: () => number = Date.now): PushIdGenerator {
  let lastTime = -1;
  const lastRandom: number[] = new Array<number>(12).fill(0);
  return () => {
    let time = Math.max(now(), lastTime);
    const isSameTime = time === lastTime;
    lastTime = time;
    const timeChars: string[] = new Array<string>(8);
    for (let i = 7; i >= 0; i -= 1) {
      timeChars[i] = alphabet.charAt(time % 64);
      time = Math.floor(time / 64);
    }
    if (isSameTime) {
      // Same millisecond: count the random part up by one so the order still holds.
      let i = 11;
      while (i >= 0 && lastRandom[i] === 63) {
        lastRandom[i] = 0;
        i -= 1;
      }
      if (i >= 0) lastRandom[i] = (lastRandom[i] ?? 0) + 1;
    } else {
      const bytes = new Uint8Array(12);
      globalThis.crypto.getRandomValues(bytes);
      for (let i = 0; i < 12; i += 1) lastRandom[i] = (bytes[i] ?? 0) % 64;
    }
    return timeChars.join('') + lastRandom.map((n) => alphabet.charAt(n)).join('');
  };
}
