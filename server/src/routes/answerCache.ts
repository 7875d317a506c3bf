// The latest answers of the order lists by their validator: the same list asked again before the
// shop's orders changed (the app's poll every second, from a client that keeps no copy) is sent as
// it was, without the list query or serializing it again.

export interface AnswerCache {
  get(key: string): string | undefined;
  set(key: string, answer: string): void;
}

export function createAnswerCache(limit: number): AnswerCache {
  const answers = new Map<string, string>();
  return {
    get(key) {
      const answer = answers.get(key);
      if (answer !== undefined) {
        // The most recently asked stays longest.
        answers.delete(key);
        answers.set(key, answer);
      }
      return answer;
    },
    set(key, answer) {
      answers.delete(key);
      answers.set(key, answer);
      if (answers.size > limit) answers.delete(answers.keys().next().value as string);
    },
  };
}
