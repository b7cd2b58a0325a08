/** Answers kept per key at most, in each store made here: a full store starts over. */
const rememberedAnswers = 5000;

/**
 * A store of answers worked out from a key alone (addresses checked, dates written): each is
 * worked out once while the store keeps it, as the same cards are drawn again and again.
 */
export function answerStore<Key, Answer>(): (key: Key, work: () => Answer) => Answer {
  const answers = new Map<Key, Answer>();
  return (key, work) => {
    if (answers.has(key)) return answers.get(key) as Answer;
    const answer = work();
    if (answers.size >= rememberedAnswers) answers.clear();
    answers.set(key, answer);
    return answer;
  };
}
