// Lists in status notes: "a", "a and b", "a, b and c".

export function wordList(words: string[]): string {
  return words.length < 2
    ? (words[0] ?? '')
    : `${words.slice(0, -1).join(', ')} and ${words.at(-1)}`;
}
